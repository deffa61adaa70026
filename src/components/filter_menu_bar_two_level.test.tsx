/*
 * Tests the two-level form of the filter bar, first through the pure helpers that build its report
 * and starting choices, then through the drawn bar. The drawn case needs the navigator host beside
 * the bar, because panels open as overlays. Its steps build on one another: each choice stays in
 * the bar's state and shows up in the next report.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { FilterMenuBar, initialChoices, selectionsOf, type FilterMenu } from './filter_menu_bar';

/**
 * The initial choice names an entry without a child, so `selectionsOf` reports the missing child
 * as an empty string.
 */
const twoLevel: FilterMenu = {
  title: '学科选择',
  key: 'disciplineName',
  childKey: 'subjectName',
  choice: 'single',
  entries: [
    { title: '哲学', value: '哲学', children: [{ title: '不限专业(哲学)', value: '' }, { title: '哲学', value: '哲学' }] },
    { title: '工学', value: '工学', children: [{ title: '不限专业(工学)', value: '' }, { title: '力学', value: '力学' }] },
  ],
  initial: ['哲学'],
};
const plain: FilterMenu = { title: '学科大类', key: 'type', choice: 'single', entries: [{ title: '不限', value: '' }, { title: '工学', value: '工学' }] };

// The bar opens its panels on the shared navigator, so overlays left by one case would otherwise
// reach the next.
afterEach(() => nav.reset());

describe('a two-level menu', () => {
  it.each([
    ['an entry alone, as it starts', { disciplineName: ['哲学'] }, { disciplineName: '哲学', subjectName: '' }],
    ['an entry and a child', { disciplineName: ['工学', '力学'] }, { disciplineName: '工学', subjectName: '力学' }],
    ['the whole of an entry', { disciplineName: ['工学', ''] }, { disciplineName: '工学', subjectName: '' }],
    ['nothing', {}, {}],
  ])('reports %s under both keys', (_name, chosen, report) => {
    expect(selectionsOf([twoLevel], chosen)).toEqual(report);
  });

  it('starts with its initial choice; menus without one start with none', () => {
    expect(initialChoices([twoLevel, plain])).toEqual({ disciplineName: ['哲学'] });
  });

  function show() {
    const onSelectionChanged = vi.fn();
    render(
      <>
        <NavigatorHost />
        <FilterMenuBar menus={[twoLevel, plain]} onSelectionChanged={onSelectionChanged} />
      </>,
    );
    // Names match by prefix because a button's label gains the choice, as in "学科选择 哲学". Searching
    // inside the toolbar keeps panel entries out.
    const title = (name: RegExp) => within(screen.getByRole('toolbar', { name: '筛选' })).getByRole('button', { name });
    return { onSelectionChanged, title };
  }

  it('shows the chosen entry, opens on it, and a child chooses both; the plain menu still works', async () => {
    const { onSelectionChanged, title } = show();
    expect(title(/^学科选择/).textContent).toBe('哲学');

    fireEvent.click(title(/^学科选择/));
    const menu = screen.getByRole('menu', { name: '学科选择' });
    expect(within(menu).getByRole('menuitem', { name: '哲学' }).getAttribute('aria-current')).toBe('true');
    // No child was chosen yet; the panel treats that as the empty value, so the "不限专业" child is
    // checked.
    expect(within(menu).getByRole('menuitemradio', { name: '不限专业(哲学)' }).getAttribute('aria-checked')).toBe('true');
    // Tapping an entry on the left only switches the children in view; nothing is reported until a
    // child is tapped.
    fireEvent.click(within(menu).getByRole('menuitem', { name: '工学' }));
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: '力学' }));
    // The report is sent once the panel's `closed` promise settles, hence the wait.
    await waitFor(() => expect(onSelectionChanged).toHaveBeenLastCalledWith({ disciplineName: '工学', subjectName: '力学' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(title(/^学科选择/).textContent).toBe('力学');

    fireEvent.click(title(/^学科大类/));
    fireEvent.click(within(screen.getByRole('menu', { name: '学科大类' })).getByRole('menuitemradio', { name: '工学' }));
    // The report covers every menu with a choice, so the earlier pair comes along with `type`.
    await waitFor(() => expect(onSelectionChanged).toHaveBeenLastCalledWith({ disciplineName: '工学', subjectName: '力学', type: '工学' }));

    fireEvent.click(title(/^学科选择/));
    // The panel reopens on "工学", the chosen entry, so its children are there without tapping the
    // left column.
    fireEvent.click(within(screen.getByRole('menu', { name: '学科选择' })).getByRole('menuitemradio', { name: '不限专业(工学)' }));
    await waitFor(() => expect(onSelectionChanged).toHaveBeenLastCalledWith({ disciplineName: '工学', subjectName: '', type: '工学' }));
    // An empty child value names no child, so the bar falls back to the entry's title.
    expect(title(/^学科选择/).textContent).toBe('工学');
  });
});
