/*
 * Checks signing in with a texted code, first by calling verfiyCode directly and then through the
 * rendered page. Each test starts with a sign-in page at the bottom of the stack and puts a code
 * page on top, so the page count tells whether the code page stayed (2), was replaced (2, with
 * other content) or was closed (1). Codes come from the backend's development endpoint. Each run
 * of verfiyCode takes at least its one second pause in real time, which the longer waits allow
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/locator';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { tokenStore } from '../../platform/token_store';
import { dev, ownDevBackend, resetApp, until, type AppHarness } from '../../testing/app_harness';
import { TIP_LOGIN_FAILED } from '../../services/login_service';
import { ProfileSelectionController } from './profile_selection_controller';
import { TIP_RESENT, VerifyPhonePage, verfiyCode } from './verify_phone_page';

const backendUrl = ownDevBackend();
let h: AppHarness;

/**
 * Requests the code from the backend directly, not through the app's login service, then reads
 * back what was sent for that number.
 */
async function codeSentTo(account: string): Promise<string> {
  await fetch(`${h.backend}/User/sendMsg?account=${account}`, { method: 'POST' });
  return (await dev<{ code: string }>(h.backend, `/__dev/sms?account=${account}`)).code;
}

beforeEach(async () => {
  h = await resetApp(backendUrl());
  await dev(h.backend, '/__dev/reset', {});
  render(<NavigatorHost />);
  // The sign-in page below the code page.
  act(() => void nav.push(<div>sign-in page</div>));
});
// The navigator is shared by the whole module; pages left on it would shift the counts in the next
// test.
afterEach(() => nav.reset());

describe('verfiyCode', () => {
  it('a wrong code: the backend message, the loading indicator closed, the page stays', async () => {
    const account = '13700000011';
    const code = await codeSentTo(account);
    // Differs from the real code in every case: 000000, or 111111 should the real code happen to
    // be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    act(() => void nav.push(<div>code page</div>));
    expect(await verfiyCode(h.services, account, wrong)).toBe(false);
    expect(h.toasts).toEqual(['验证码错误']);
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(2);
    expect(tokenStore.get()).toBeNull();
  });

  it.each(['token', 'user'])('a sign-in whose %s cannot be stored fails: its toast, nothing kept, the code page stays', async (key) => {
    // Gives each case its own number: 13700000021 for the token, 13700000022 for the user.
    const account = `1370000002${key === 'token' ? 1 : 2}`;
    const code = await codeSentTo(account);
    act(() => void nav.push(<div>code page</div>));
    h.prefs.failing.add(key);
    expect(await verfiyCode(h.services, account, code)).toBe(false);
    expect(h.toasts).toEqual([TIP_LOGIN_FAILED]);
    // Whichever of the two writes fails, neither value may remain, in memory or in the
    // preferences; half a sign-in would count as signed in.
    expect([tokenStore.get(), h.prefs.data.has('token'), h.prefs.data.has('user')]).toEqual([null, false, false]);
    expect(screen.getByText('code page')).toBeTruthy();
    expect(nav.overlays).toHaveLength(0);
  });

  it('a new user lands on profile completion above the sign-in page, with a controller for the number', async () => {
    const account = '13700000012';
    const code = await codeSentTo(account);
    act(() => void nav.push(<div>code page</div>));
    expect(await verfiyCode(h.services, account, code)).toBe(true);
    await screen.findByText('完善个人资料');
    expect(Get.find(ProfileSelectionController).account).toBe(account);
    // Still two pages, because the profile page replaces the code page instead of being pushed
    // above it.
    expect(nav.pages).toHaveLength(2);
    expect(screen.queryByText('code page')).toBeNull();
    expect(h.services.universities.provinces.length).toBeGreaterThan(30);
    expect(tokenStore.get()).not.toBeNull();
    expect(nav.overlays).toHaveLength(0);
  });

  it('a user with a province goes on through the entry navigation to the tab frame', async () => {
    const account = '13700000013';
    // Creates the user with a province beforehand; that is what sends verfiyCode to enterApp
    // instead of profile completion.
    await dev(h.backend, '/__dev/user', { account, province: '浙江' });
    const code = await codeSentTo(account);
    act(() => void nav.push(<div>code page</div>));
    expect(await verfiyCode(h.services, account, code)).toBe(true);
    expect(h.routes).toEqual(['/appMain']);
    expect(nav.pages).toHaveLength(1);
    expect(nav.overlays).toHaveLength(0);
  });

  it('a failed catalogue load after signing in closes the code page, the sign-in stays stored', async () => {
    const account = '13700000014';
    const code = await codeSentTo(account);
    act(() => void nav.push(<div>code page</div>));
    await dev(h.backend, '/__dev/fault', { path: '/geoProvince/getProvince', kind: 'status500' });
    // False here does not mean signed out: the token was stored before the catalogue was
    // requested. Without hooks, leaving is one nav.back(), which takes the stack from two pages to
    // one.
    expect(await verfiyCode(h.services, account, code)).toBe(false);
    expect(h.toasts).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    expect(screen.getByText('sign-in page')).toBeTruthy();
    expect(nav.overlays).toHaveLength(0);
    expect(tokenStore.get()).not.toBeNull();
  });
});

describe('VerifyPhonePage', () => {
  it('counts down from 60, then offers "重新发送", which sends again and restarts the countdown', async () => {
    const account = '13700000015';
    // Fake timers must be in place before the page mounts, or its countdown would run on real
    // time. After 59 seconds the label is 60 - 59 = 1; the 60th second brings the button.
    vi.useFakeTimers();
    act(() => void nav.push(<VerifyPhonePage account={account} />));
    expect(screen.getByText('60秒后可重新发送')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(59_000));
    expect(screen.getByText('1秒后可重新发送')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1_000));
    // Resending goes over the network and until has to wait in real time, so the fake clock ends
    // before the click.
    vi.useRealTimers();
    fireEvent.click(screen.getByText('重新发送'));
    await until(() => h.toasts.length > 0);
    expect(h.toasts).toEqual([TIP_RESENT]);
    await screen.findByText('60秒后可重新发送');
    expect(nav.overlays).toHaveLength(0);
    // No code was requested earlier in this test, so a message on record can only come from the
    // resend button.
    expect((await dev<{ ok: boolean }>(h.backend, `/__dev/sms?account=${account}`)).ok).toBe(true);
  });

  it('a failed "登录" clears the cells and stays', async () => {
    const account = '13700000016';
    await codeSentTo(account);
    act(() => void nav.push(<VerifyPhonePage account={account} />));
    const first = screen.getByLabelText('验证码第1位') as HTMLInputElement;
    // Six digits entered into the first cell are spread over all of them, so the sixth cell holds
    // the final 1.
    fireEvent.change(first, { target: { value: '000001' } });
    expect((screen.getByLabelText('验证码第6位') as HTMLInputElement).value).toBe('1');
    fireEvent.click(screen.getByText('登录'));
    await until(() => h.toasts.length > 0, 4000);
    // The toast is shown before verfiyCode returns and the page clears the cells only after that,
    // so the clearing needs its own wait.
    await until(() => (screen.getByLabelText('验证码第6位') as HTMLInputElement).value === '');
    expect(screen.getByText('填写验证码')).toBeTruthy();
    expect(nav.pages).toHaveLength(2);
  });
});

describe('a sign-in answer after the code page was left', () => {
  it('is dropped: nothing stored, nothing opened, no message', async () => {
    const account = '13700000017';
    const code = await codeSentTo(account);
    await dev(h.backend, '/__dev/fault', { path: '/User/login', kind: 'delay', ms: 300, times: 1 });
    // Wraps the real sign-in to learn when it has ended. bind keeps its this, and finally sets the
    // flag even if the call throws.
    const login = h.services.login;
    const signIn = login.signInWithSms.bind(login);
    let answered = false;
    login.signInWithSms = async (...args) => {
      try {
        return await signIn(...args);
      } finally {
        answered = true;
      }
    };
    // The rendered page is needed here: it supplies the isCurrent check, whereas verfiyCode
    // without hooks treats its page as current throughout.
    act(() => void nav.push(<VerifyPhonePage account={account} />));
    for (let i = 0; i < 6; i++) {
      fireEvent.change(screen.getByLabelText(`验证码第${i + 1}位`), { target: { value: code[i] } });
    }
    fireEvent.click(screen.getByText('登录'));
    // The user goes back (the loading dialog first, then the code page) while the answer is slow.
    await until(() => nav.overlays.length === 1);
    act(() => void nav.topOverlay()!.handle.close());
    act(() => void nav.back());
    await until(() => answered, 4000);
    // The flag is set before verfiyCode resumes with the result. One timer turn lets its remaining
    // steps run, so a wrongly opened page or message would be seen below.
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    expect(tokenStore.get()).toBeNull();
    expect(nav.pages).toHaveLength(1);
    expect(screen.getByText('sign-in page')).toBeTruthy();
    expect(h.toasts).toEqual([]);
  });
});
