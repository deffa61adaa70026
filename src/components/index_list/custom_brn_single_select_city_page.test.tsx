/*
 * Tests the A-Z list page: grouping, taps, the side index bar, scaling, and how a changed list of
 * items is treated. The mock context tells the virtual list its viewport and row heights, because
 * the test DOM does no layout to measure. The pinyin converter is loaded once beforehand, so each
 * page groups its items in the first render and the checks can follow at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyScreenMetrics } from '../../platform/screen';
import { CustomBrnSelectCityModel } from './custom_brn_select_city_model';
import { CustomBrnSingleSelectCityPage } from './custom_brn_single_select_city_page';
import { loadPinyin } from '../../platform/pinyin';

// Without this the page would first draw its loading state, and the checks that run straight after
// rendering would find no rows.
beforeAll(async () => {
  await loadPinyin();
});

function show(names: string[], onValueChanged = vi.fn()) {
  const items = names.map((name) => new CustomBrnSelectCityModel({ name, value: name }));
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <div style={{ height: 800 }}>
        <CustomBrnSingleSelectCityPage items={items} onValueChanged={onValueChanged} itemHeight={60} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  return { ...view, items, onValueChanged };
}

describe('CustomBrnSingleSelectCityPage', () => {
  it('an empty list says there is no result', () => {
    show([]);
    expect(screen.getByText('无搜索结果')).toBeTruthy();
  });

  it('draws one strip per letter and reports a tap on a plain row', () => {
    // The input starts with a B name, so the strips prove that letters are sorted; the two B names
    // share one strip.
    const { onValueChanged, container } = show(['北京大学', '安徽大学', '北京师范大学']);
    const strips = Array.from(container.querySelectorAll('.q-index-strip'), (s) => s.textContent);
    expect(strips).toEqual(['A', 'B']);
    fireEvent.click(screen.getByText('北京师范大学'));
    expect(onValueChanged).toHaveBeenCalledTimes(1);
    expect(onValueChanged.mock.calls[0][0].name).toBe('北京师范大学');
  });

  it('shows the index bar and the hint bubble while a letter is touched', () => {
    const { container } = show(['北京大学', '安徽大学', '985高校']);
    const bar = screen.getByRole('navigation', { name: '索引' });
    // The bar has a leading "#" of its own ahead of the letters, so A is child 1 and B is child 2.
    // The last "#" is the group that holds 985高校.
    expect(Array.from(bar.children, (c) => c.textContent)).toEqual(['#', 'A', 'B', '#']);
    act(() => {
      // With no layout the bar's height is 0, so the page reads the entry's `data-bar-index`
      // instead of the pointer's position: 2 here, which is B.
      fireEvent.pointerDown(bar.children[2], { pointerId: 1 });
    });
    expect(screen.getByRole('status').textContent).toBe('B');
    act(() => {
      fireEvent.pointerUp(bar, { pointerId: 1 });
    });
    expect(screen.queryByRole('status')).toBeNull();
    // The sticky letter follows scroll events and not the touch itself, so it is still that of the
    // first item.
    expect(container.querySelector('[data-sticky]')!.getAttribute('data-sticky')).toBe('A');
  });

  describe('on a screen wider than the design', () => {
    // Screen metrics outlive a test, so the design size of 375 by 812 is put back for those that
    // follow.
    afterEach(() => applyScreenMetrics(document.documentElement, 375, 812));

    it('scales its rows, strips and letters with the screen, as every design size', () => {
      // 450 wide: 1.2 pixels per width unit.
      applyScreenMetrics(document.documentElement, 450, 974.4);
      // Rendered after the metrics change, because pixel sizes are worked out during render.
      const { container } = show(['北京大学', '安徽大学']);
      const row = container.querySelector<HTMLElement>('.q-index-row')!;
      const strip = container.querySelector<HTMLElement>('.q-index-strip')!;
      // 60 units × 1.2 = 72 pixels, and the strip's 40 × 1.2 = 48. The font size stays 14 in the
      // style and is scaled by the CSS variable instead.
      expect(row.style.height).toBe('72px');
      expect(strip.style.height).toBe('48px');
      expect(strip.style.fontSize).toBe('calc(14 * var(--qs, 1px))');
    });
  });

  it('keeps the items it was first shown with', () => {
    const items = [new CustomBrnSelectCityModel({ name: '安徽大学' })];
    const { rerender } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <CustomBrnSingleSelectCityPage items={items} itemHeight={60} />
      </VirtuosoMockContext.Provider>,
    );
    // The same component instance gets an empty list. Without `followItems` the items grouped at
    // first render stay in state, so the new prop is ignored.
    rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <CustomBrnSingleSelectCityPage items={[]} itemHeight={60} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByText('安徽大学')).toBeTruthy();
  });

  it('with followItems shows each new list as a new page would: grouped afresh, on its first letter', () => {
    // Each call builds a new array, and it is the array's identity that `followItems` compares.
    const page = (names: string[]) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <CustomBrnSingleSelectCityPage items={names.map((name) => new CustomBrnSelectCityModel({ name }))} itemHeight={60} followItems />
      </VirtuosoMockContext.Provider>
    );
    const { container, rerender } = render(page(['北京大学', '安徽大学']));
    const rows = () => Array.from(container.querySelectorAll('.q-index-plain-row'), (r) => r.textContent);
    expect(rows()).toEqual(['安徽大学', '北京大学']);
    rerender(page(['重庆大学', '北京师范大学']));
    expect(rows()).toEqual(['北京师范大学', '重庆大学']);
    expect(Array.from(container.querySelectorAll('.q-index-strip'), (s) => s.textContent)).toEqual(['B', 'C']);
    // The new list has no A, so the sticky letter has to be reset along with the rows.
    expect(container.querySelector('[data-sticky]')!.getAttribute('data-sticky')).toBe('B');
    // An empty list swaps the index list for the empty page, even in a view that already showed
    // rows.
    rerender(page([]));
    expect(screen.getByText('无搜索结果')).toBeTruthy();
  });
});
