/*
 * Checks that a token the backend does not know leads to one session notice, one sign-out toast
 * and the sign-in page. The first case meets it on a mounted feature screen, the second through
 * preGotoMain. Both compare whole lists of toasts and routes, so a repeated notice or navigation
 * fails them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UniveristyEntity } from '../../models/univeristy_entity';
import { nav } from '../../platform/navigator';
import { tokenStore } from '../../platform/token_store';
import { universityPage } from '../../routes/pages/university_page';
import { TIP_SESSION_EXPIRED } from '../../services/session_guard';
import { dev, mountPage, ownDevBackend, resetApp, signIn, tick, until } from '../../testing/app_harness';
import { preGotoMain } from './pre_goto_main';

// An expired sign-in seen from the screens: a feature screen after launch, and the launch itself.
const backendUrl = ownDevBackend();
/**
 * Counted up before use, so the cases sign in as 13900004001 and 13900004002 when run in order.
 */
let accounts = 13900004000;
const SIGNED_OUT = [TIP_SESSION_EXPIRED, '已退出登录'];

beforeEach(() => dev(backendUrl(), '/__dev/reset', {}));

describe('an expired sign-in', () => {
  it('on a feature screen: the notice and the sign-in page, once', async () => {
    const h = await mountPage(
      { factory: universityPage, props: { university: UniveristyEntity.fromJson({ schoolCode: 10001, schoolName: '北京大学' }), zsMode: true, showCover: false } },
      { backend: backendUrl(), user: { account: String(++accounts), province: '北京', rank: 3000 }, catalogue: true, services: () => void tokenStore.set('a-token-the-backend-forgot') },
    );
    await until(() => h.routes.length > 0);
    // Waits on after the first route, so that a second notice or navigation from another request
    // would still be recorded.
    await tick(50);
    expect(h.toasts).toEqual(SIGNED_OUT);
    expect(h.routes).toEqual(['/login']);
    expect(nav.pages.map((p) => p.name)).toEqual(['/login']);
  });

  it('at launch the entry decides: one notice, one sign-out', async () => {
    const h = await resetApp(backendUrl());
    await signIn(h, { account: String(++accounts), province: '北京', rank: 3000 });
    // Overwritten after signIn, and not removed: with no token the entry would go to '/login' at
    // once, without the session notice.
    await tokenStore.set('a-token-the-backend-forgot');
    void nav.push(null, { name: '/splashPage' });
    await preGotoMain(h.services);
    await tick(20);
    expect(h.toasts).toEqual(SIGNED_OUT);
    expect(h.routes).toEqual(['/login']);
  });
});
