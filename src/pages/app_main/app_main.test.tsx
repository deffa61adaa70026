/*
 * Checks the tab table, the choice of the first tab and the switch between tab pages. The first
 * two groups feed tables of inputs straight to the plain functions. The last one renders the frame
 * on a reset shared backend and reads the strip's inline transform and the aria-hidden marks,
 * which both follow from the current index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppMain, appTabs, checkTab, initialTabIndex } from './app_main';
import { resetApp, sharedBackend } from '../../testing/app_harness';

describe('initialTabIndex', () => {
  // With two tabs, 7 is a whole number past the table and is cut to the last index, 1. The values
  // -1, 0.5 and the string '1' fail the number test and fall back to 0.
  it.each([
    { params: undefined, tab: 0 },
    { params: null, tab: 0 },
    { params: {}, tab: 0 },
    { params: { pageId: 0 }, tab: 0 },
    { params: { pageId: 1 }, tab: 1 },
    { params: { pageId: 7 }, tab: 1 },
    { params: { pageId: -1 }, tab: 0 },
    { params: { pageId: 0.5 }, tab: 0 },
    { params: { pageId: '1' }, tab: 0 },
  ])('$params opens tab $tab', ({ params, tab }) => {
    expect(initialTabIndex(params)).toBe(tab);
  });
});

describe('checkTab', () => {
  it('accepts the fixed table', () => {
    expect(appTabs.map(checkTab).map((t) => t.title)).toEqual(['首页', '我的']);
  });
  // toThrow with a string looks for a substring, so the cause appended after "errorMsg:" is left
  // unchecked.
  it.each([
    { entry: { icon: () => null, page: () => null }, message: 'appBottomBar数据缺少参数、或字段类型不匹配, errorMsg:' },
    { entry: { title: 1, icon: () => null, page: () => null }, message: 'appBottomBar数据缺少参数、或字段类型不匹配, errorMsg:' },
    { entry: { title: '首页', page: () => null }, message: 'appBottomBar数据缺少参数、或字段类型不匹配, errorMsg:' },
    { entry: { title: '首页', icon: () => null }, message: 'appBottomBar变量缺少body参数，errorMsg:' },
  ])('rejects $entry', ({ entry, message }) => {
    expect(() => checkTab(entry)).toThrow(message);
  });
});

describe('AppMain', () => {
  it('keeps both tab pages and shows the tapped one', async () => {
    await resetApp(sharedBackend());
    const { container } = render(<AppMain params={{ pageId: 1 }} />);
    const strip = container.querySelector<HTMLElement>('.q-tab-pages')!;
    const pages = () => [...container.querySelectorAll('.q-tab-page')].map((s) => s.getAttribute('aria-hidden'));
    // The strip is two pages wide, so index 1 shifts it by -100 * 1 / 2 = -50% of its own width.
    expect(strip.style.transform).toBe('translateX(-50%)');
    expect(pages()).toEqual(['true', null]);
    act(() => void fireEvent.click(screen.getAllByText('首页').find((el) => el.closest('.adm-tab-bar'))!));
    expect(strip.style.transform).toBe('translateX(0%)');
    expect(strip.style.transition).toContain('500ms');
    expect(pages()).toEqual([null, 'true']);
  });
});
