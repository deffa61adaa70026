/*
 * Tests the sign-in page, first its phone check as a plain function, then the mounted page against
 * a development backend. Each page test starts with openLogin, which resets the backend and
 * replaces the harness handle, so toasts and requests are read only after it. The exit handler is
 * a mock, and both it and the navigator are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { setExitHandler } from '../../platform/back_button';
import { Get } from '../../platform/locator';
import { nav } from '../../platform/navigator';
import { loginPage } from '../../routes/pages/login';
import { dev, mountPage, ownDevBackend, tick, until, type AppHarness } from '../../testing/app_harness';
import {
  phoneProblem,
  TIP_CODE_SENT,
  TIP_EMPTY_PHONE,
  TIP_NO_CONSENT,
  TIP_PHONE_LENGTH,
  TIP_WECHAT_NO_CONSENT,
} from './login';
import { TIP_SMS_FAILED } from './login_widgets';
import { ProfileSelectionController } from './profile_selection_controller';

describe('phoneProblem', () => {
  // The order of the checks shows here: an empty text gets its own tip whether or not consent is
  // given. A space and ten digits pass, since they make eleven characters.
  it.each([
    { text: '', consent: true, tip: TIP_EMPTY_PHONE },
    { text: '', consent: false, tip: TIP_EMPTY_PHONE },
    { text: '1380000000', consent: true, tip: TIP_PHONE_LENGTH },
    { text: '138000000001', consent: true, tip: TIP_PHONE_LENGTH },
    { text: ' 1380000000', consent: true, tip: undefined },
    { text: '13800000000', consent: false, tip: TIP_NO_CONSENT },
    { text: '13800000000', consent: true, tip: undefined },
    { text: 'abcdefghijk', consent: true, tip: undefined },
  ])('$text (consent $consent)', ({ text, consent, tip }) => {
    expect(phoneProblem(text, consent)).toBe(tip);
  });
});

const backendUrl = ownDevBackend();
let h: AppHarness;

/**
 * By default the stored flag says the consent was given, which keeps the dialog out of the way.
 * Tests about the consent pass an empty object, and the missing flag then counts as a first start.
 */
async function openLogin(stored: Record<string, unknown> = { isFirst: false }) {
  await dev(backendUrl(), '/__dev/reset', {});
  h = await mountPage({ factory: loginPage, props: {} }, { backend: backendUrl(), prefs: stored });
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const type = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
const agree = () => fireEvent.click(screen.getByRole('checkbox'));
const next = () => fireEvent.click(screen.getByText('下一步'));

describe('Login', () => {
  const exit = vi.fn();
  beforeEach(() => {
    exit.mockClear();
    setExitHandler(exit);
  });
  afterEach(() => {
    setExitHandler(undefined);
    nav.reset();
  });

  it('asks for consent on the first start; "同意" is remembered', async () => {
    await openLogin({});
    await screen.findByText('服务协议与隐私政策');
    expect(nav.topOverlay()?.dismissible).toBe(false);
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(screen.queryByText('服务协议与隐私政策')).toBeNull());
    // The fallback is true, so reading false proves that the answer was really stored.
    expect(SpUtil.getBool(SpKeys.isFirst, true)).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });

  it('a document opened from the consent shows above it, and the consent comes back after it', async () => {
    await openLogin({});
    await screen.findByText('服务协议与隐私政策');
    // The same link text also stands on the page behind, so the one inside the dialog is picked.
    fireEvent.click(screen.getAllByText('《用户协议》').find((el) => el.closest('.adm-dialog'))!);
    await until(() => nav.pages.length === 2);
    // The consent must be gone while the document is open, as dialogs lie above all pages and
    // would cover it.
    expect(nav.overlays).toHaveLength(0);
    act(() => void nav.back());
    await screen.findByText('服务协议与隐私政策');
    expect(nav.overlays).toHaveLength(1);
  });

  it('a device that agreed once is not asked again', async () => {
    await openLogin({ isFirst: false });
    // The dialog is opened from a timer, so its absence means something only after a short wait.
    await tick(20);
    expect(screen.queryByText('服务协议与隐私政策')).toBeNull();
    expect(nav.overlays).toHaveLength(0);
  });

  it('"暂不使用" leaves the app', async () => {
    await openLogin({});
    fireEvent.click(await screen.findByText('暂不使用'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'empty', text: '', consent: false, tip: TIP_EMPTY_PHONE },
    { name: 'ten digits', text: '1380000000', consent: true, tip: TIP_PHONE_LENGTH },
    { name: 'no consent', text: '13800000000', consent: false, tip: TIP_NO_CONSENT },
  ])('"下一步" sends nothing when $name', async ({ text, consent, tip }) => {
    await openLogin();
    type(text);
    if (consent) agree();
    next();
    expect(h.toasts).toEqual([tip]);
    // The backend answers 404 when it has seen no request for that path, which shows that the
    // refusal happened on the device.
    const last = await fetch(`${h.backend}/__dev/last-request?path=/User/sendMsg`);
    expect(last.status).toBe(404);
  });

  it('requests the code and opens the code page with the number', async () => {
    await openLogin();
    type('13900000001');
    agree();
    next();
    await screen.findByText('填写验证码');
    expect(screen.getByText('已发送短信验证码到13900000001')).toBeTruthy();
    expect(Get.find(ProfileSelectionController).account).toBe('13900000001');
    expect(nav.overlays).toHaveLength(0);
    // The toast is sent from a timer after the code page starts to open, so it may arrive later
    // than the page.
    await until(() => h.toasts.length > 0);
    expect(h.toasts).toEqual([TIP_CODE_SENT]);
    const sms = await dev<{ ok: boolean }>(h.backend, '/__dev/sms?account=13900000001');
    expect(sms.ok).toBe(true);
    // Back returns to the sign-in page with the number kept.
    act(() => void nav.back());
    // The sign-in page stays mounted beneath the code page, and its state still holds the number.
    expect((phoneField() as HTMLInputElement).value).toBe('13900000001');
  });

  // "abcdefghijk" has eleven characters and so passes the local check; the refusal comes from the
  // backend. The other two cases use valid numbers and spoil the answer instead.
  it.each([
    { name: 'a refusal shows what the backend says', text: 'abcdefghijk', fault: undefined, tip: '请输入正确的手机号码' },
    { name: 'no usable answer shows the failure text', text: '13900000002', fault: 'malformed', tip: TIP_SMS_FAILED },
    { name: 'a failed status shows the failure text', text: '13900000003', fault: 'status500', tip: TIP_SMS_FAILED },
  ])('$name and stays', async ({ text, fault, tip }) => {
    await openLogin();
    // Set after openLogin, because the reset in there comes first.
    if (fault) await dev(h.backend, '/__dev/fault', { path: '/User/sendMsg', kind: fault });
    type(text);
    agree();
    next();
    await until(() => h.toasts.length > 0);
    expect(h.toasts).toEqual([tip]);
    // The loading overlay must be closed on failure as well, and the code page must not have
    // opened.
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(1);
  });

  it('asks for consent before a WeChat sign-in', async () => {
    await openLogin();
    const sim = h.wechat;
    fireEvent.click(screen.getByLabelText('微信登录'));
    expect(h.toasts).toEqual([TIP_WECHAT_NO_CONSENT]);
    // The tip alone would not prove it: the simulator must have received no sign-in call either.
    expect(sim.callsOf('sendAuth')).toHaveLength(0);
  });
});
