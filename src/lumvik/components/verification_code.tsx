import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '../../platform/screen';

export const CODE_LENGTH = 6;
const LAST = CODE_LENGTH - 1;

const chars = (t: string): string[] => Array.from(t);

/** The cells after cell `index` changed to `text`, and where the focus goes. Pure, so it is tested directly. */
export interface CellChange {
  cells: string[];
  /** The cell that gets the focus afterwards. */
  current: number;
  /** The code, when the change completed it. */
  completed?: string;
  /** Whether the editing flag reported first is "still editing". */
  editing: boolean;
}

export function applyCellChange(cells: readonly string[], current: number, index: number, text: string): CellChange {
  const next = [...cells];
  // A cell takes at most as many characters as there are cells from it to the end.
  let rest = chars(text).slice(0, CODE_LENGTH - index);
  const editing = !(current === LAST && rest.length > 0);
  if (rest.length === 0) {
    next[index] = '';
    return { cells: next, current: index > 0 ? index - 1 : index, editing };
  }
  let focus = current;
  for (let d = index; rest.length > 0 && d <= LAST; d++) {
    next[d] = rest[0];
    if (d < LAST) focus = d + 1;
    rest = rest.slice(1);
  }
  const joined = next.join('');
  const complete = chars(next[LAST]).length === 1 && chars(joined).length === CODE_LENGTH;
  return { cells: next, current: focus, editing, completed: complete ? joined : undefined };
}

/**
 * A delete in an empty cell (where the focus waits after a digit): the digit before it goes, and
 * the focus waits in the emptied cell, so that each Backspace takes exactly one digit.
 */
export function applyDeleteBefore(cells: readonly string[], index: number): { cells: string[]; current: number } | null {
  if (index === 0 || cells[index] !== '') return null;
  const next = [...cells];
  next[index - 1] = '';
  return { cells: next, current: index - 1 };
}

export interface VerificationCodeProps {
  onCompleted: (code: string) => void;
  /** True while the code is being changed, false once it is complete or cleared. */
  onEditing?: (editing: boolean) => void;
  /** Side of a cell in width units. */
  itemSize?: number;
  textStyle?: CSSProperties;
  /** Drawn below the cells; tapping it clears them. */
  clearWidget?: ReactNode;
  /** Called once when the cells are set up, with the operation that clears them. */
  onRegister?: (clearAll: () => void) => void;
}

/** Six one-character cells that take a six-digit SMS code, typed, deleted or pasted. */
export function VerificationCode({
  onCompleted,
  onEditing,
  itemSize = 40,
  textStyle,
  clearWidget,
  onRegister,
}: VerificationCodeProps) {
  const [cells, setCells] = useState<string[]>(() => Array(CODE_LENGTH).fill(''));
  const cellsRef = useRef(cells);
  const current = useRef(0);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const callbacks = useRef({ onCompleted, onEditing });
  useEffect(() => {
    callbacks.current = { onCompleted, onEditing };
  });

  const focusCell = (i: number) => {
    const el = inputs.current[i];
    if (!el) return;
    el.focus();
    const end = el.value.length;
    el.setSelectionRange?.(end, end);
  };

  const setAll = (next: string[]) => {
    cellsRef.current = next;
    setCells(next);
  };

  const moveTo = (i: number) => {
    if (i === current.current) return;
    inputs.current[current.current]?.blur();
    current.current = i;
    focusCell(i);
  };

  const clearAll = useCallback(() => {
    callbacks.current.onEditing?.(true);
    setAll(Array(CODE_LENGTH).fill(''));
    current.current = 0;
    focusCell(0);
    callbacks.current.onEditing?.(false);
  }, []);

  const registered = useRef(false);
  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    onRegister?.(clearAll);
    focusCell(0);
  }, [clearAll, onRegister]);

  const changed = (index: number, text: string) => {
    const result = applyCellChange(cellsRef.current, current.current, index, text);
    callbacks.current.onEditing?.(result.editing);
    setAll(result.cells);
    moveTo(result.current);
    // The value of the focused input must be in the DOM before the caret is put after it; unless
    // the focus has left the cells meanwhile (a complete code closes the keyboard).
    queueMicrotask(() => {
      if (inputs.current.includes(document.activeElement as HTMLInputElement)) focusCell(current.current);
    });
    if (result.completed !== undefined) {
      callbacks.current.onEditing?.(false);
      callbacks.current.onCompleted(result.completed);
    }
  };

  // Android keyboards send no key codes, so deletes are seen through the value (onChange) and, in an
  // empty cell whose value cannot change, through the delete request itself.
  useEffect(() => {
    const cleanups = inputs.current.map((el, i) => {
      if (!el) return () => undefined;
      const onBeforeInput = (e: InputEvent) => {
        if (!e.inputType.startsWith('deleteContent') || cellsRef.current[i] !== '') return;
        e.preventDefault();
        const result = applyDeleteBefore(cellsRef.current, i);
        if (!result) return;
        callbacks.current.onEditing?.(true);
        setAll(result.cells);
        moveTo(result.current);
      };
      el.addEventListener('beforeinput', onBeforeInput);
      return () => el.removeEventListener('beforeinput', onBeforeInput);
    });
    return () => cleanups.forEach((c) => c());
  });

  const keyUp = (index: number, key: string) => {
    if (key === 'ArrowLeft' && index > 0) moveTo(index - 1);
    else if (key === 'ArrowRight' && index < LAST) moveTo(index + 1);
  };

  const s = itemSize;
  return (
    <div className="q-verification-code" style={{ overflowX: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {cells.map((value, i) => (
          <input
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            aria-label={`验证码第${i + 1}位`}
            value={value}
            maxLength={CODE_LENGTH - i}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onFocus={() => {
              current.current = i;
            }}
            onChange={(e) => changed(i, e.target.value)}
            onKeyUp={(e) => keyUp(i, e.key)}
            style={{
              boxSizing: 'border-box',
              width: w(s),
              height: w(s),
              marginLeft: i === 0 ? 0 : w(s / 10),
              padding: w((2 * s) / 10),
              border: 'none',
              outline: 'none',
              borderRadius: 0,
              // 0xF1F6FAFF: a very light blue at 94 % opacity.
              background: '#f6fafff1',
              textAlign: 'center',
              caretColor: '#2f99ee',
              fontFamily: 'inherit',
              ...textStyle,
            }}
          />
        ))}
      </div>
      {clearWidget !== undefined && (
        <div role="button" className="q-verification-clear" onClick={clearAll} style={{ cursor: 'pointer' }}>
          {clearWidget}
        </div>
      )}
    </div>
  );
}
