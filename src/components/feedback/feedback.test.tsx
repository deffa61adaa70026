/*
 * Exercises the dialogs and bottom sheets through the one shared `nav`, whose overlay stack is the
 * state most assertions read. Opening a dialog or sheet puts an overlay on that stack,
 * `NavigatorHost` draws it, and closing its handle settles the `closed` promise that the caller
 * awaits. Each test begins from a reset navigator holding one page, so a page count of 1 at the
 * end shows that only overlays were closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack } from '../../platform/back_button';
import { nav } from '../../platform/navigator';
import { tokens } from '../../provider/tokens';
import { NavigatorHost } from '../../platform/navigator_host';
import { feedback, showBottomSheet } from './feedback';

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
    // The dialog's code is a lazy import with an empty fallback, so nothing is drawn at first;
    // `findByText` waits for it where `getByText` would fail at once.
    for (const b of buttons) expect(await screen.findByText(b)).toBeTruthy();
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
    await screen.findByText('取消');
    // Closing the handle with no value resolves `closed` to undefined, and `confirm` compares that
    // with `=== true`, so the caller gets false rather than undefined.
    act(() => nav.topOverlay()!.handle.close());
    expect(await answer).toBe(false);
  });

  it('closeLoading closes the loading dialog and never a page or another dialog', () => {
    // With no loading dialog open, `topOverlay('loading')` finds nothing and the call does
    // nothing; the page must survive it.
    feedback.closeLoading();
    expect(nav.pages).toHaveLength(1);
    void feedback.showAlert('t', 'm');
    const loading = feedback.showLoading();
    // No handle is passed, so the overlay is looked up by its kind, and the alert opened before it
    // stays. No host is rendered here because only the navigator's stack is checked.
    feedback.closeLoading();
    expect(loading.isOpen).toBe(false);
    expect(nav.overlays.map((o) => o.kind)).toEqual(['dialog']);
    expect(nav.pages).toHaveLength(1);
  });
});

describe('the bottom sheet', () => {
  beforeEach(() => {
    nav.reset();
    nav.setRouteGenerator(() => null);
    void nav.push(<div>page</div>);
  });

  // A function, since the sheet's element exists only once the lazy content has been drawn.
  const body = () => document.querySelector<HTMLElement>('.q-bottom-sheet .adm-popup-body')!;

  it.each([
    ['the default look', {}, { height: '56.25vh', borderTopLeftRadius: '', overflow: 'hidden' }],
    ['a sheet that scrolls', { height: '80vh', radius: tokens.radius12px, scroll: true }, { height: '80vh', borderTopLeftRadius: tokens.radius12px, borderTopRightRadius: tokens.radius12px, overflowY: 'auto' }],
    ['a transparent sheet', { transparent: true }, { height: '56.25vh', background: 'transparent', overflow: '' }],
  ])('draws what it holds in %s', async (_name, look, style) => {
    render(<NavigatorHost />);
    act(() => void showBottomSheet(() => <p>内容</p>, look));
    await screen.findByText('内容');
    // `toMatchObject` compares just the listed properties, so each row names only the styles its
    // look affects.
    expect(body().style).toMatchObject(style);
    expect(nav.overlays.map((o) => o.kind)).toEqual(['sheet']);
  });

  it('closes with the value its content gives', async () => {
    render(<NavigatorHost />);
    let sheet!: ReturnType<typeof showBottomSheet<string>>;
    act(() => void (sheet = showBottomSheet<string>((close) => <button onClick={() => close('北京')}>北京</button>)));
    const button = await screen.findByRole('button', { name: '北京' });
    act(() => void fireEvent.click(button));
    expect(nav.overlays).toHaveLength(0);
    expect(await sheet.closed).toBe('北京');
  });

  it.each([
    ['a tap on the mask', () => fireEvent.click(document.querySelector('.q-bottom-sheet .adm-mask')!)],
    ['Back', () => expect(dispatchBack(nav)).toBe('overlay')],
  ])('%s closes it with nothing and leaves the page', async (_name, dismiss) => {
    render(<NavigatorHost />);
    let sheet!: ReturnType<typeof showBottomSheet<string>>;
    act(() => void (sheet = showBottomSheet<string>(() => <p>内容</p>)));
    await screen.findByText('内容');
    act(() => dismiss());
    expect(nav.overlays).toHaveLength(0);
    // Both ways out close the handle without a value, which callers can tell apart from a chosen
    // one.
    expect(await sheet.closed).toBeUndefined();
    expect(nav.pages).toHaveLength(1);
    // The stack is empty straight away, but the text may stay in the DOM a little longer, so its
    // removal is polled.
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull());
  });
});
