/*
 * Tests the code input at two levels. The pure functions applyCellChange and applyDeleteBefore are
 * run over tables of cell states, then the rendered component is driven through DOM events to
 * check values, focus and the order of callback reports. Rendered tests mostly start from setup,
 * which fills cells and then forgets the calls that filling caused, so each assertion sees only
 * the calls of its own action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { applyCellChange, applyDeleteBefore, VerificationCode } from './verification_code';

const cellsOf = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const values = () => cellsOf().map((c) => c.value);

/**
 * Renders the component and fills it through real change events, so focus and the current cell end
 * where typing would leave them. The clear operation is caught from onRegister, which runs in an
 * effect during render, so it is set by the time the returned clear is called.
 */
function setup(initial: string[] = []) {
  const onCompleted = vi.fn();
  const onEditing = vi.fn();
  let clear: (() => void) | undefined;
  render(
    <VerificationCode
      onCompleted={onCompleted}
      onEditing={onEditing}
      clearWidget={<span>清空输入</span>}
      onRegister={(c) => (clear = c)}
    />,
  );
  initial.forEach((ch, i) => {
    // An empty entry is skipped rather than sent, because an empty change counts as a delete and
    // would move the focus back. This is how a gap such as 1, 2, blank, 4, 5 is built.
    if (ch) fireEvent.change(cellsOf()[i], { target: { value: ch } });
  });
  // Filling has already reported editing, so the mocks are reset here to let tests compare exact
  // call lists.
  onCompleted.mockClear();
  onEditing.mockClear();
  return { onCompleted, onEditing, clear: () => clear!() };
}

describe('applyCellChange', () => {
  const empty = ['', '', '', '', '', ''];
  // Columns after the name are the cells, the focused cell, the changed cell, its new text, then
  // the expected cells, focus and completed code. For example, 98765 into cell index 4 is cut to
  // 98 because two cells remain, and nothing completes since the first four are empty. The shared
  // empty array can serve several rows because the function works on a copy.
  it.each([
    ['paste of a whole code into the first cell', empty, 0, 0, '123456', ['1', '2', '3', '4', '5', '6'], 5, '123456'],
    ['paste into the third cell with the first two filled', ['7', '8', '', '', '', ''], 2, 2, '1234', ['7', '8', '1', '2', '3', '4'], 5, '781234'],
    ['paste into the third cell with a gap before it', ['7', '', '', '', '', ''], 2, 2, '1234', ['7', '', '1', '2', '3', '4'], 5, undefined],
    ['too long a paste is cut to the cells left', empty, 4, 4, '98765', ['', '', '', '', '9', '8'], 5, undefined],
    ['typing the last digit with the others full', ['1', '2', '3', '4', '5', ''], 5, 5, '6', ['1', '2', '3', '4', '5', '6'], 5, '123456'],
    ['deleting in the fourth cell', ['1', '2', '3', '4', '', ''], 3, 3, '', ['1', '2', '3', '', '', ''], 2, undefined],
    ['deleting in the first cell', ['1', '', '', '', '', ''], 0, 0, '', empty, 0, undefined],
    ['a second digit typed after the first spills over', ['1', '', '', '', '', ''], 0, 0, '12', ['1', '2', '', '', '', ''], 2, undefined],
  ])('%s', (_name, cells, current, index, text, expected, focus, completed) => {
    const r = applyCellChange(cells, current, index, text);
    expect(r.cells).toEqual(expected);
    expect(r.current).toBe(focus);
    expect(r.completed).toBe(completed);
  });
});

describe('applyDeleteBefore', () => {
  // The null rows are the two cases with nothing to take: index 0 has no cell before it, and a
  // cell holding a digit is handled by its own change event instead.
  it.each([
    ['in the empty cell after two digits', ['1', '2', '', '', '', ''], 2, { cells: ['1', '', '', '', '', ''], current: 1 }],
    ['in the empty last cell', ['1', '2', '3', '4', '5', ''], 5, { cells: ['1', '2', '3', '4', '', ''], current: 4 }],
    ['in the first cell', ['', '', '', '', '', ''], 0, null],
    ['in a cell holding a digit (the value itself changes)', ['1', '2', '', '', '', ''], 1, null],
  ])('%s', (_name, cells, index, expected) => {
    expect(applyDeleteBefore(cells, index)).toEqual(expected);
  });
});

describe('VerificationCode', () => {
  it('a pasted code fills every cell and completes exactly once', () => {
    const { onCompleted, onEditing } = setup();
    fireEvent.change(cellsOf()[0], { target: { value: '123456' } });
    expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // Only the last report is checked: the paste first reports true, since the focus was in the
    // first cell, and then false on completion.
    expect(onEditing.mock.calls.at(-1)).toEqual([false]);
    expect(document.activeElement).toBe(cellsOf()[5]);
  });

  it('deleting moves the focus back one cell, but not before the first', () => {
    setup(['1', '2', '3', '4']);
    fireEvent.change(cellsOf()[3], { target: { value: '' } });
    expect(values()).toEqual(['1', '2', '3', '', '', '']);
    expect(document.activeElement).toBe(cellsOf()[2]);

    // Focusing sets the component's current cell to 0 through onFocus. The delete then asks for
    // cell 0 again, so the move does nothing and the focus stays.
    cellsOf()[0].focus();
    fireEvent.change(cellsOf()[0], { target: { value: '' } });
    expect(document.activeElement).toBe(cellsOf()[0]);
  });

  it('each Backspace takes one digit, also from the empty cell where the focus waits', () => {
    const { onEditing } = setup(['1', '2', '3']);
    // After three digits the focus waits in the empty fourth cell, whose value a delete cannot
    // change: the keyboard's delete request itself is seen.
    expect(document.activeElement).toBe(cellsOf()[3]);
    const backspace = () => {
      // The component listens for the native beforeinput event, so one is built by hand. It must
      // be cancelable, or defaultPrevented would stay false even after preventDefault.
      const del = new InputEvent('beforeinput', { inputType: 'deleteContentBackward', cancelable: true, bubbles: true });
      // A raw dispatch bypasses the library's fireEvent, so act is needed to flush the state
      // update before the values are read.
      act(() => {
        (document.activeElement as HTMLElement).dispatchEvent(del);
      });
      return del;
    };
    expect(backspace().defaultPrevented).toBe(true);
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(document.activeElement).toBe(cellsOf()[2]);
    // One delete request gives one report of true and no false, as the code is still being edited.
    expect(onEditing.mock.calls).toEqual([[true]]);
    backspace();
    backspace();
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(cellsOf()[0]);
    // Nothing before the first cell.
    backspace();
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(cellsOf()[0]);
  });

  it('completing the code lets the owner close the keyboard: the focus is not taken back', async () => {
    // The callback blurs the focused input, standing for an owner that closes the keyboard on
    // completion.
    const onCompleted = vi.fn(() => (document.activeElement as HTMLElement | null)?.blur());
    render(<VerificationCode onCompleted={onCompleted} />);
    fireEvent.change(cellsOf()[0], { target: { value: '12345' } });
    // Each change queues a microtask that puts the caret back into the current cell. Awaiting lets
    // it run, so the next check sees the settled focus.
    await Promise.resolve();
    expect(document.activeElement).toBe(cellsOf()[5]);
    fireEvent.change(cellsOf()[5], { target: { value: '6' } });
    await Promise.resolve();
    await Promise.resolve();
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // The queued step finds the focus outside the cells and leaves it there. If it refocused
    // unconditionally, the last input would be active again here.
    expect(document.activeElement).toBe(document.body);
  });

  it('typing into the last cell completes only when no other cell is empty', () => {
    const a = setup(['1', '2', '', '4', '5']);
    // Moves the current cell to the last one, because the first editing report depends on the
    // current cell: a character entered while it is the last reports false.
    cellsOf()[5].focus();
    fireEvent.change(cellsOf()[5], { target: { value: '6' } });
    expect(a.onCompleted).not.toHaveBeenCalled();
    // Only the report of a change in the last cell; no completion follows while a cell before is empty.
    expect(a.onEditing.mock.calls).toEqual([[false]]);
  });

  it('clearAll empties the cells, focuses the first and reports editing true then false', () => {
    const { clear, onEditing } = setup(['1', '2', '3']);
    act(() => clear());
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(cellsOf()[0]);
    expect(onEditing.mock.calls).toEqual([[true], [false]]);
    // Tapping the widget runs the same clear operation, adding another true and false to the two
    // calls already recorded.
    fireEvent.click(screen.getByText('清空输入'));
    expect(onEditing).toHaveBeenCalledTimes(4);
  });

  it('the arrow keys move between cells', () => {
    setup();
    // The focus handler records cell 2 as current, which the arrow moves start from.
    cellsOf()[2].focus();
    fireEvent.keyUp(cellsOf()[2], { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(cellsOf()[1]);
    fireEvent.keyUp(cellsOf()[1], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(cellsOf()[2]);
  });
});
