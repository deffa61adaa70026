/*
 * Runs preGotoMain against a development backend and checks where a launch ends: the sign-in page,
 * the tab frame or profile completion. Each case arranges the stored sign-in and the backend's
 * answers, awaits the entry, then reads the routes recorded in h.routes and the pages and overlays
 * on nav. The launch page pushed before each case shows whether the entry replaced the stack or
 * opened a page on top of it.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { showLoading } from '../../components/feedback';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { Get } from '../../platform/locator';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { tokenStore } from '../../platform/token_store';
import { dev, resetApp, signIn, tick, until, ownDevBackend, type AppHarness } from '../../testing/app_harness';
import { ProfileSelectionController } from '../login/profile_selection_controller';
import { preGotoMain, TIP_SESSION_EXPIRED } from './pre_goto_main';

const backendUrl = ownDevBackend();
let h: AppHarness;

beforeEach(async () => {
  h = await resetApp(backendUrl());
  await dev(h.backend, '/__dev/reset', {});
  await dev(h.backend, '/__dev/fault/clear', {});
  // The launch page lies below whatever the entry opens.
  void nav.push(null, { name: '/splashPage' });
});

describe('preGotoMain', () => {
  it('opens the sign-in page without a stored sign-in', async () => {
    await preGotoMain(h.services);
    expect(h.routes).toEqual(['/login']);
    // One page, not two: offAllNamed took the launch page away, where a plain push would have left
    // it below.
    expect(nav.pages).toHaveLength(1);
  });

  it('opens the sign-in page when a token is stored but no user', async () => {
    // The entry wants both the token and the user, so one of them missing is enough for the
    // sign-in page.
    await tokenStore.set('some-token');
    await preGotoMain(h.services);
    expect(h.routes).toEqual(['/login']);
  });

  it('with a province: refreshes the user, builds the catalogue and replaces every page by the tab frame', async () => {
    await signIn(h, { account: '13600000001', province: '江苏', rank: 900 });
    // A stale copy on the phone is replaced by the backend's.
    await SpUtil.setData(SpKeys.user, JSON.stringify({ ...JSON.parse(SpUtil.getString(SpKeys.user)!), rank: 1 }));
    await preGotoMain(h.services);
    expect(h.routes).toEqual(['/appMain']);
    expect(nav.overlays).toHaveLength(0);
    const catalogue = h.services.universities;
    expect(catalogue.universities.length).toBeGreaterThan(0);
    expect(h.services.users.getUserInfo()?.rank).toBe(900);
  });

  it('without a province: opens profile completion on top, with the stored account', async () => {
    await signIn(h, { account: '13600000002' });
    render(createElement(NavigatorHost));
    await act(() => preGotoMain(h.services));
    // The entry does not await the page it opens, so the test waits for the page and its
    // controller.
    await until(() => nav.pages.length === 2 && Get.isRegistered(ProfileSelectionController));
    expect(h.routes).toEqual([]);
    expect(nav.pages[0].name).toBe('/splashPage');
    expect(nav.pages[1].transition).toBe('fade');
    expect(nav.overlays).toHaveLength(0);
    expect(Get.find(ProfileSelectionController).account).toBe('13600000002');
    // The entry calls openCatalogue before it looks at the province; for this account the list
    // stays empty and that is no failure.
    expect(h.services.universities.universities).toEqual([]);
  });

  it('keeps the stored user when the refresh gets no answer, and enters as usual', async () => {
    await signIn(h, { account: '13600000004', province: '江苏' });
    // Were this failure to reject out of refreshUserInfo, the entry's outer catch would sign the
    // user out and the route would be '/login'.
    await dev(h.backend, '/__dev/fault', { path: '/User/getUser', kind: 'status500' });
    await preGotoMain(h.services);
    expect(h.routes).toEqual(['/appMain']);
    expect(nav.overlays).toHaveLength(0);
  });

  // A failing catalogue goes through signInLost, which gives the session notice before the
  // sign-out's toast; the garbage answer brings the sign-out's toast alone.
  it.each([
    { name: 'the refresh answers garbage', path: '/User/getUser', kind: 'malformed', expired: false },
    { name: 'the catalogue cannot be loaded', path: '/geoProvince/getProvince', expired: true },
  ])('signs out when $name, and no loading indicator survives', async ({ path, kind, expired }) => {
    await signIn(h, { account: '13600000003', province: '江苏' });
    // Whatever else was open goes too.
    showLoading();
    await dev(h.backend, '/__dev/fault', { path, kind: kind ?? 'status500' });
    await preGotoMain(h.services);
    await tick(5);
    expect(h.routes).toEqual(['/login']);
    // The session notice is the kit's toast (on the device too), then the sign-out's own.
    expect(h.toasts).toEqual(expired ? [TIP_SESSION_EXPIRED, '已退出登录'] : ['已退出登录']);
    // On these paths the entry returns without closing its own indicator, so that one and the one
    // opened above both have to go with the sign-out.
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(1);
    expect(tokenStore.get()).toBeNull();
    expect(SpUtil.getString(SpKeys.user)).toBeUndefined();
  });
});
