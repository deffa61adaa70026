/*
 * Opens the settings page above a base page and works its tiles against a development backend,
 * checking what the user sees, what is stored and what leaves the app. openSettings signs in a
 * fresh account for each opening and returns the harness with that account's token. Confirmation
 * dialogs are answered from a queue, so a test adds its answers before it taps a tile. Queries go
 * through top(), which looks only at the uppermost page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentServices } from '../../services/current_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { nav } from '../../platform/navigator';
import { settingPage } from '../../routes/pages/setting_page';
import { dev, mountPage, ownDevBackend, until, type MountedPage } from '../../testing/app_harness';
import { version } from '../../../package.json';
import { settings } from '../../config/settings';
import { footerText } from './setting_page';

const backendUrl = ownDevBackend();
/**
 * Counts up with each opening, so an account deleted or changed by one test is not met again by
 * the next.
 */
let account = 13600000700;

// Pages, recorded outside links and spies outlive a test unless removed; a leftover link, for
// instance, would satisfy the next wait for one link at once.
afterEach(() => {
  nav.reset();
  window.__outsideLinks = undefined;
  vi.restoreAllMocks();
});

/**
 * Stored preferences have to be given here, before the page reads them. The token is captured now
 * because signing out removes it, while the deletion test still needs it afterwards.
 */
async function openSettings(prefs: Record<string, unknown> = {}): Promise<MountedPage & { token: string }> {
  const h = await mountPage(<div>我的</div>, { backend: backendUrl(), prefs, user: { account: String(account++), province: '北京', rank: 900 } });
  await dev(h.backend, '/__dev/fault/clear', {});
  await act(async () => {
    void settingPage.open();
    await until(() => nav.pages.length === 2);
  });
  await screen.findByText('个性化推荐');
  return { ...h, token: currentServices().users.getToken()! };
}

/**
 * Looks the page up again on each call, since the top page changes. The scope matters when a
 * document opens: its title has the same text as the tile on the settings page below.
 */
const top = () => within(document.querySelector<HTMLElement>('.q-page[data-top="true"]')!);
const tap = (text: string) => act(() => void fireEvent.click(top().getByText(text)));
/**
 * Yields the attribute's text, so compare with 'true' or 'false', not with booleans.
 */
const switchOn = () => top().getByRole('switch', { name: '个性化推荐' }).getAttribute('aria-checked');

describe('footerText', () => {
  it.each([
    [undefined, 'Qelvo'],
    ['2.1.0', 'Qelvov2.1.0'],
  ])('version %j reads %j', (v, text) => expect(footerText(v)).toBe(text));
});

describe('SettingPage', () => {
  it('shows the sections and the build version in the footer', async () => {
    await openSettings();
    for (const text of ['个性化设置', '帐户设置', '更多', '退出后，将清空本地登录状态', '⚠️：该操作不可逆', '检查更新', '隐私政策']) {
      expect(top().getByText(text)).toBeTruthy();
    }
    // The version arrives through a promise after the first drawing, and until then the footer
    // shows the product name alone.
    await act(async () => until(() => top().queryByText(`Qelvov${version}`) !== null));
  });

  it('the switch writes "personal" and shows what was stored; a failed write leaves it on', async () => {
    const h = await openSettings();
    expect(switchOn()).toBe('true');
    h.prefs.failing.add(SpKeys.personal);
    // After a failed write the switch looks the same as before the click, so the settled write
    // itself is what the test waits for.
    const writes = vi.spyOn(h.prefs, 'set');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      fireEvent.click(top().getByRole('switch'));
      await until(() => writes.mock.settledResults.length === 1);
    });
    // Nothing is stored, yet the switch is on: a missing value counts as on.
    expect([switchOn(), SpUtil.getBool(SpKeys.personal)]).toEqual(['true', undefined]);
    h.prefs.failing.clear();
    await act(async () => {
      fireEvent.click(top().getByRole('switch'));
      await until(() => switchOn() === 'false');
    });
    // The preferences hold text, hence the string 'false' here, although openSettings takes a
    // boolean.
    expect(h.prefs.data.get(SpKeys.personal)).toBe('false');
  });

  it('a stored "off" shows off', async () => {
    await openSettings({ personal: false });
    expect(switchOn()).toBe('false');
  });

  it('"退出登录" asks, then signs out', async () => {
    const h = await openSettings();
    h.feedback.confirmAnswers.push(true);
    tap('退出登录');
    await act(async () => until(() => h.routes.length === 1, 3000));
    expect(h.confirms).toEqual([{ title: '即将注销', message: '再次打开需要重新登录。' }]);
    expect([h.routes, h.toasts, currentServices().users.getToken()]).toEqual([['/login'], ['已退出登录'], undefined]);
  });

  it('"注销账户" confirmed deletes the account and signs out', async () => {
    const h = await openSettings();
    h.feedback.confirmAnswers.push(true);
    tap('注销账户');
    await act(async () => until(() => h.routes.length === 1, 3000));
    expect(h.confirms[0]).toEqual({ title: '即将注销', message: '注销后，账户信息所有内容将丢失，请确定是否继续？' });
    expect(h.toasts).toEqual(['删除账号成功']);
    // Asks the backend with the old token: being signed out locally would not prove that the
    // account is gone there.
    const after = await fetch(`${h.backend}/User/getUser`, { headers: { token: h.token } }).then((r) => r.json());
    expect(after.code).not.toBe(200);
  });

  it.each([
    ['refuse', { message: '存在未完成的订单' }, '存在未完成的订单'],
    ['status500', {}, ''],
    ['malformed', {}, ''],
  ])('a %s deletion shows "注销失败" with the message, over no loading dialog', async (kind, extra, message) => {
    const h = await openSettings();
    await dev(h.backend, '/__dev/fault', { path: '/User/deleteUser', kind, times: 1, ...extra });
    // Two answers, one for the question and one for the failure dialog that follows. Only a
    // refusal carries a text for that dialog; the other two failures leave its message empty.
    h.feedback.confirmAnswers.push(true, true);
    tap('注销账户');
    await act(async () => until(() => h.confirms.length === 2, 3000));
    expect(h.confirms[1]).toEqual({ title: '注销失败', message });
    // In order: no loading dialog open, no overlay left, no navigation, and the user still signed
    // in with the same token.
    expect([h.loading.open, nav.overlays.length, h.routes.length, currentServices().users.getToken()]).toEqual([0, 0, 0, h.token]);
  });

  // The dialler is opened even without a number: callService starts from an empty string and goes
  // on after a failed request, which gives a bare tel: address.
  it.each([
    ['the number', undefined, 'tel:400-820-1234'],
    ['an empty answer', 'empty', 'tel:'],
    ['a refusal', 'refuse', 'tel:'],
  ])('"联系客服" with %s dials %j', async (_name, kind, address) => {
    const h = await openSettings();
    if (kind) await dev(h.backend, '/__dev/fault', { path: '/User/getServiceNumber', kind, times: 1 });
    tap('联系客服');
    await act(async () => until(() => (window.__outsideLinks ?? []).length === 1));
    expect(window.__outsideLinks).toEqual([address]);
    expect(nav.overlays).toHaveLength(0);
  });

  it('"检查更新" opens the product\u2019s web site outside the app', async () => {
    await openSettings();
    // The stub keeps the test from opening a window and counts the calls.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    tap('检查更新');
    await act(async () => until(() => opened.mock.calls.length === 1));
    // Passing the setting through URL gives the normalised form, for example with a slash after a
    // bare host name.
    expect(window.__outsideLinks).toEqual([new URL(settings.docs.productSite).href]);
    expect(nav.pages).toHaveLength(2);
  });

  it.each([
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私政策'],
  ])('"%s" opens its document', async (tile, title) => {
    await openSettings();
    tap(tile);
    // Three pages: the base page, the settings and the document above them.
    await act(async () => until(() => nav.pages.length === 3));
    expect(nav.top?.name).toBe('DocumentPage');
    expect(top().getByText(title)).toBeTruthy();
  });
});
