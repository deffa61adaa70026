import { DownFill } from 'antd-mobile-icons';
import { useRef } from 'react';
import { nav, type OverlayHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DropdownButtonProps<T> {
  items: readonly DropdownItem<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Text size of the button and its entries, in font units; 16 by default. */
  fontSize?: number;
  /** The button fills the width it is given, and both it and the entries centre their text. */
  centred?: boolean;
}

const ROW_HEIGHT = 40;
const DENSE_ROW_HEIGHT = 32;

function Menu<T>({ items, value, anchor, handle, fontSize, centred }: {
  items: readonly DropdownItem<T>[];
  value: T;
  anchor: DOMRect;
  handle: OverlayHandle<{ value: T }>;
  fontSize: number;
  centred: boolean;
}) {
  // Small entries sit closer together.
  const rowHeight = fontSize < 16 ? DENSE_ROW_HEIGHT : ROW_HEIGHT;
  const height = items.length * rowHeight + 8;
  // Below the button when it fits, else above it; right edges aligned.
  const frame = document.querySelector('.q-stack')?.getBoundingClientRect();
  const top0 = frame?.top ?? 0;
  const frameHeight = frame?.height ?? window.innerHeight;
  const below = anchor.bottom - top0;
  const top = below + height <= frameHeight ? below : Math.max(0, anchor.top - top0 - height);
  const left0 = frame?.left ?? 0;
  const frameRight = frame?.right ?? window.innerWidth;
  // Right edges aligned; a button in the left half opens its list from its left edge instead,
  // so that the list never runs off the frame.
  const fromLeft = anchor.left + anchor.width / 2 < (left0 + frameRight) / 2;
  const right = frameRight - anchor.right;
  return (
    <div className="q-dropdown-mask" onClick={() => handle.close()} style={{ position: 'absolute', inset: 0, zIndex: 1000 }}>
      <div
        role="listbox"
        className="q-dropdown-menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top,
          ...(fromLeft ? { left: Math.max(0, anchor.left - left0) } : { right: Math.max(0, right) }),
          minWidth: Math.max(anchor.width, 120),
          padding: '4px 0',
          background: tokens.white,
          borderRadius: tokens.radius4px,
          boxShadow: `0 4px 16px ${tokens.black18}`,
          // A long list scrolls inside the frame rather than running off it.
          maxHeight: frameHeight,
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {items.map((item, index) => (
          <div
            key={`${index}:${String(item.value)}`}
            role="option"
            aria-selected={item.value === value}
            onClick={() => handle.close({ value: item.value })}
            style={{
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: centred ? 'center' : undefined,
              padding: `0 ${w(16)}`,
              fontSize: sp(fontSize),
              color: item.value === value ? tokens.primary : tokens.text,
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
export function DropdownButton<T>({ items, value, onChange, fontSize = 16, centred = false }: DropdownButtonProps<T>) {
  const ref = useRef<HTMLButtonElement>(null);
  const current = items.find((i) => i.value === value);
  const open = () => {
    const anchor = ref.current?.getBoundingClientRect();
    if (!anchor) return;
    const handle = nav.showOverlay<{ value: T }>((hd) => <Menu items={items} value={value} anchor={anchor} handle={hd} fontSize={fontSize} centred={centred} />, {
      kind: 'other',
    });
    // Taking the entry already shown is a choice too: what a choice resets (folded classes, a
    // batch's first option) is reset again.
    void handle.closed.then((chosen) => {
      if (chosen) onChange(chosen.value);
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
        justifyContent: centred ? 'center' : undefined,
        gap: w(4),
        flex: 'none',
        width: centred ? '100%' : undefined,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        padding: `${w(4)} 0`,
        fontSize: sp(fontSize),
        color: tokens.text,
        cursor: 'pointer',
      }}
    >
      <span>{current?.label ?? ''}</span>
      <DownFill fontSize={sp(10)} color={tokens.grey117} />
    </button>
  );
}
