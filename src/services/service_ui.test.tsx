/*
 * Opens the service dialogs on the shared navigator and reads the result from its overlay and page
 * stacks. One page is pushed beforehand, so a close that hit a page instead of a dialog would show
 * in the page count.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { serviceUi } from './service_ui';

describe('service dialogs', () => {
  beforeEach(() => {
    nav.reset();
    nav.setRouteGenerator(() => null);
    void nav.push(<div>page</div>);
  });

  it.each([
    ['the single-button dialog', () => serviceUi.showAlert('微信登录失败', '授权码无效', '确定'), ['确定']],
    ['the notice', () => serviceUi.showNotice('您还未安装微信', '请确保手机安装微信，然后尝试重试支付'), ['取消', '确定']],
  ])('%s shows its texts and closes from its button', async (_name, open, buttons) => {
    render(<NavigatorHost />);
    act(() => open());
    // The lookup has to wait: the dialogs are lazy and draw nothing until their import resolves.
    for (const b of buttons) expect(await screen.findByText(b)).toBeTruthy();
    await userEvent.click(screen.getByText(buttons[buttons.length - 1]));
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(1);
  });

  it('closeLoading closes the loading dialog and never a page', () => {
    // With no loading dialog open there is no handle to close, so the page stays.
    serviceUi.closeLoading();
    expect(nav.pages).toHaveLength(1);
    serviceUi.showAlert('t', 'm');
    serviceUi.showLoading();
    serviceUi.closeLoading();
    // The loading dialog lay above the alert; the alert is what remains.
    expect(nav.overlays.map((o) => o.kind)).toEqual(['dialog']);
    expect(nav.pages).toHaveLength(1);
  });
});
