import { DownFill } from 'antd-mobile-icons';
import { useRef } from 'react';
import { nav, type OverlayHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownButtonProps<T> {
  items: readonly DropdownItem<T>[];
  value: T;
  onChange: (value: T) => void;
}

const ROW_HEIGHT = 40;

function Menu<T>({ items, value, anchor, handle }: {
  items: readonly DropdownItem<T>[];
  value: T;
  anchor: DOMRect;
  handle: OverlayHandle<{ value: T }>;
}) {
  const height = items.length * ROW_HEIGHT + 8;
  // Below the button when it fits, else above it; right edges aligned.
  const frame = document.querySelector('.q-stack')?.getBoundingClientRect();
  const top0 = frame?.top ?? 0;
  const frameHeight = frame?.height ?? window.innerHeight;
  const below = anchor.bottom - top0;
  const top = below + height <= frameHeight ? below : Math.max(0, anchor.top - top0 - height);
  const right = (frame?.right ?? window.innerWidth) - anchor.right;
  return (
    <div className="q-dropdown-mask" onClick={() => handle.close()} style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
      <div
        role="listbox"
        className="q-dropdown-menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top,
          right: Math.max(0, right),
          minWidth: Math.max(anchor.width, 120),
          padding: '4px 0',
          background: '#ffffff',
          borderRadius: 4,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
        }}
      >
        {items.map((item) => (
          <div
            key={String(item.value)}
            role="option"
            aria-selected={item.value === value}
            onClick={() => handle.close({ value: item.value })}
            style={{
              height: ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(16)}`,
              fontSize: sp(16),
              color: item.value === value ? 'var(--q-primary)' : 'var(--q-text)',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {item.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A compact drop-down: the chosen entry's name with an arrow; a tap opens the list of entries
 * next to it, on the overlay stack (Back closes it without a choice).
 */
export function DropdownButton<T>({ items, value, onChange }: DropdownButtonProps<T>) {
  const ref = useRef<HTMLButtonElement>(null);
  const current = items.find((i) => i.value === value);
  const open = () => {
    const anchor = ref.current?.getBoundingClientRect();
    if (!anchor) return;
    const handle = nav.showOverlay<{ value: T }>((hd) => <Menu items={items} value={value} anchor={anchor} handle={hd} />, {
      kind: 'other',
    });
    void handle.closed.then((chosen) => {
      if (chosen && chosen.value !== value) onChange(chosen.value);
    });
  };
  return (
    <button
      ref={ref}
      type="button"
      className="q-dropdown-button"
      aria-haspopup="listbox"
      onClick={open}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        flex: 'none',
        border: 'none',
        background: 'transparent',
        padding: `${w(4)} 0`,
        fontSize: sp(16),
        color: 'var(--q-text)',
        cursor: 'pointer',
      }}
    >
      <span>{current?.label ?? ''}</span>
      <DownFill fontSize={sp(10)} color="#757575" />
    </button>
  );
}
