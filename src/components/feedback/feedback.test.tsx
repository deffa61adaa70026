/*
 * Tests the app's feedback dialogs by drawing the navigator host and comparing what is on screen
 * with the navigator's own stacks. Each case starts from one pushed page, opens dialogs through
 * the shared feedback object, closes them by a button or a handle, then checks the promise result
 * or the remaining overlays.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { feedback } from './feedback';

describe('the kit dialogs', () => {
  beforeEach(() => {
    nav.reset();
    nav.setRouteGenerator(() => null);
    void nav.push(<div>page</div>);
  });

  it.each([
    ['the single-button dialog', () => void feedback.showAlert('微信登录失败', '授权码无效', '确定'), ['确定']],
    ['the confirm dialog', () => void feedback.confirm('您还未安装微信', '请确保手机安装微信，然后尝试重试支付'), ['取消', '确定']],
  ])('%s shows its texts and closes from its button', async (_name, open, buttons) => {
    render(<NavigatorHost />);
    act(() => open());
    for (const b of buttons) expect(await screen.findByText(b)).toBeTruthy();
    // The last label is the one clicked: "确定" in both rows, though the confirm dialog lists "取消"
    // before it.
    await userEvent.click(screen.getByText(buttons[buttons.length - 1]));
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(1);
  });

  it('confirm settles with the button pressed, and with false for a back press', async () => {
    render(<NavigatorHost />);
    let answer!: Promise<boolean>;
    act(() => void (answer = feedback.confirm('提示', '确定删除吗？')));
    await userEvent.click(await screen.findByText('确定'));
    expect(await answer).toBe(true);
    act(() => void (answer = feedback.confirm('提示', '确定删除吗？')));
    // The dialog is drawn lazily, so its button is awaited before the overlay is closed.
    await screen.findByText('取消');
    // Closing without a value settles with undefined, which confirm's `=== true` turns into false.
    act(() => nav.topOverlay()!.handle.close());
    expect(await answer).toBe(false);
  });

  it('closeLoading closes the loading dialog and never a page or another dialog', () => {
    // With no loading overlay open this does nothing, so the page stays.
    feedback.closeLoading();
    expect(nav.pages).toHaveLength(1);
    void feedback.showAlert('t', 'm');
    const loading = feedback.showLoading();
    feedback.closeLoading();
    expect(loading.isOpen).toBe(false);
    expect(nav.overlays.map((o) => o.kind)).toEqual(['dialog']);
    expect(nav.pages).toHaveLength(1);
  });
});
