import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStore } from '../platform/token_store';
import { dev, ownDevBackend, resetApp, signIn, tick } from './app_harness';

const backend = ownDevBackend();

beforeEach(() => dev(backend(), '/__dev/reset', {}));

// A test that ends with a request on its way: the reset before the next test forgets its user, so
// the answer, when it comes, says "not signed in". That answer belongs to the app of the test that
// ended, and its sign-out (slow here, as when the form's code loads first) must not end the next
// test's sign-in.
describe('a request of a finished test answered after the reset', () => {
  it('leaves a request on its way, with a slow sign-out, when the test ends', async () => {
    const h = await resetApp(backend());
    await signIn(h, { account: '13900002001' });
    const { users } = h.services;
    vi.spyOn(users as unknown as { settleForms: () => Promise<void> }, 'settleForms').mockImplementation(() => tick(600));
    await dev(backend(), '/__dev/fault', { path: '/User/getUser', kind: 'delay', ms: 200, times: 1 });
    void users.refreshUserInfo().catch(() => undefined);
    await tick(50);
  });

  it('signs nobody out of the next test', async () => {
    // The answer comes before this test's app is made.
    await tick(400);
    const h = await resetApp(backend());
    const { token } = await signIn(h, { account: '13900002002' });
    await tick(800);
    expect([tokenStore.get(), h.services.users.getToken()]).toEqual([token, token]);
  });
});
