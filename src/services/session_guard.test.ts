/*
 * Checks what follows when the backend refuses a sign-in that the app still holds. The tests sign
 * in against a development backend, mostly swap the stored token for an unknown one, and then
 * compare toasts, routes and the token. Refusals come either from real requests or from handing
 * the session service a URL and token directly, which imitates late answers. The first group
 * covers when the sign-out happens and happens once; the second covers the pages and operations
 * where it must not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenStore } from '../platform/token_store';
import { nav } from '../platform/navigator';
import { dev, ownDevBackend, resetApp, signIn, tick, until, type AppHarness } from '../testing/app_harness';
import { TIP_SESSION_EXPIRED } from './session_guard';

const backendUrl = ownDevBackend();
/**
 * Incremented before each use, so no two sign-ins in these tests share an account.
 */
let accounts = 13900003000;

beforeEach(() => dev(backendUrl(), '/__dev/reset', {}));

/** A user signed in on the phone whose sign-in the backend no longer knows. */
async function expiredSignIn(h: AppHarness, province = '北京'): Promise<void> {
  await signIn(h, { account: String(++accounts), province, rank: 3000 });
  // Has to come after the sign-in, which stores a valid token of its own.
  await tokenStore.set('a-token-the-backend-forgot');
}

const SIGNED_OUT = [TIP_SESSION_EXPIRED, '已退出登录'];

describe('an expired sign-in after launch', () => {
  it('several requests refused together: one notice, one sign-out, the sign-in page', async () => {
    const h = await resetApp(backendUrl());
    await signIn(h, { account: String(++accounts), province: '北京', rank: 3000 });
    // Opened while the token is still valid, so that the refusals counted below belong to the four
    // requests alone.
    const universities = await h.services.openCatalogue();
    await tokenStore.set('a-token-the-backend-forgot');
    const { enrolment, users } = h.services;
    const states = await Promise.all([
      universities.getUniversityIntro(10001),
      enrolment.zsTotal(10001),
      enrolment.zsJianZhang(10001),
      users.getOrderList(),
    ]);
    // Each block says what the backend said; the sign-out follows once.
    expect(states.map((s) => s.kind)).toEqual(['refused', 'refused', 'refused', 'refused']);
    // Two toasts are the expected total; the extra wait afterwards gives a repeated notice time to
    // appear, and a third entry would fail the exact comparison.
    await until(() => h.toasts.length === 2);
    await tick(20);
    expect(h.toasts).toEqual(SIGNED_OUT);
    expect(h.routes).toEqual(['/login']);
    expect(tokenStore.get()).toBeNull();
    expect(users.getUserInfo()).toBeUndefined();
  });

  it('a later refusal of the same sign-in changes nothing more', async () => {
    const h = await resetApp(backendUrl());
    await expiredSignIn(h);
    await h.services.users.getOrderList();
    await until(() => h.toasts.length === 2);
    // Sent before the sign-out took the token away, answered after.
    h.services.session.notSignedIn({ url: null, token: 'a-token-the-backend-forgot' });
    await tick(20);
    // A second sign-out would show up here as further toasts or another "/login" route.
    expect([h.toasts, h.routes]).toEqual([SIGNED_OUT, ['/login']]);
  });

  it('a refusal of an earlier sign-in, answered after a new one, leaves the new one alone', async () => {
    const h = await resetApp(backendUrl());
    await signIn(h, { account: String(++accounts), province: '北京' });
    // An ordinary request's URL, so only the token, which differs from the one just stored, can
    // make this refusal count for nothing.
    h.services.session.notSignedIn({ url: 'http://127.0.0.1/wxpay/app/getOrderList', token: 'the-token-before' });
    await tick(20);
    expect([h.toasts, h.routes, tokenStore.get()]).toEqual([[], [], expect.any(String)]);
  });
});

describe('where the expiry is not the guard\u2019s', () => {
  it.each(['/login', 'VerifyPhonePage', 'ProfileSelectionPage'])('on the sign-in page %s nothing happens', async (name) => {
    const h = await resetApp(backendUrl());
    await expiredSignIn(h);
    void nav.push(null, { name });
    // The caller still gets its refusal, which proves that the silence checked below is not due to
    // a request that succeeded.
    expect((await h.services.users.getOrderList()).kind).toBe('refused');
    await tick(20);
    // One page means that the page pushed above is still there and nothing was opened on top of
    // it.
    expect([h.toasts, h.routes, nav.pages.length]).toEqual([[], [], 1]);
    expect(tokenStore.get()).not.toBeNull();
  });

  it('the sign-in operations\u2019 own refusals are the sign-in pages\u2019', async () => {
    const h = await resetApp(backendUrl());
    await expiredSignIn(h);
    // This token is the one currently stored, so here the sign-in path in the URL has to make the
    // difference, even with a query string after it.
    h.services.session.notSignedIn({ url: 'http://127.0.0.1/api/User/login?account=1', token: 'a-token-the-backend-forgot' });
    await tick(20);
    expect([h.toasts, h.routes]).toEqual([[], []]);
  });
});
