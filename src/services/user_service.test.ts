/*
 * Checks UserService against a development backend and seeded preferences, which are both reset
 * before each test. Sign-ins go through the harness; the tests then change the stored user text,
 * through the service or directly in the preferences, and read it back through the service. That
 * text is the state they share: getUserInfo reads it again once it differs from the text last
 * read. The closing table checks dataText alone, without a backend.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import { UserEntity } from '../models/user_entity';
import { nav } from '../platform/navigator';
import { tokenStore } from '../platform/token_store';
import { dev, ownDevBackend, resetApp, signIn, tick, type AppHarness } from '../testing/app_harness';
import { dataText, UserService } from './user_service';

const backendUrl = ownDevBackend();
let backend: string;

let h: AppHarness;
let users: UserService;

beforeEach(async () => {
  backend = backendUrl();
  h = await resetApp(backend, { prefs: { personal: false, isFirst: false, focus_uni: ['1'], guide_search: 1 } });
  await dev(backend, '/__dev/reset', {});
  users = h.services.users;
});

describe('sign-out', () => {
  it.each([
    [undefined, '已退出登录'],
    ['删除账号成功', '删除账号成功'],
  ])('with tip %s removes exactly "user" and "token", then shows %s and the sign-in page', async (tip, shown) => {
    await signIn(h, { account: '13700000001', province: '北京' });
    // Two pages and two kinds of overlay are open, so the single page and zero overlays at the end
    // show that sign-out clears the whole stack.
    nav.push(null);
    nav.push(null);
    nav.showOverlay(() => null, { kind: 'dialog' });
    nav.showOverlay(() => null, { kind: 'loading' });
    // Taken after the sign-in, so keys the sign-in itself wrote must survive too.
    const others = [...h.prefs.data.keys()].filter((k) => k !== SpKeys.user && k !== SpKeys.token).sort();

    await users.logOut(tip);
    expect([...h.prefs.data.keys()].sort()).toEqual(others);
    expect(users.getToken()).toBeUndefined();
    expect(users.getUserInfo()).toBeUndefined();
    // Still empty here: signOut defers the toast and the navigation with a zero timeout, so they
    // come only after logOut has resolved and a tick has passed.
    expect(h.toasts).toEqual([]);
    await tick();
    expect(h.toasts).toEqual([shown]);
    expect(h.routes).toEqual(['/login']);
    expect(nav.pages).toHaveLength(1);
    expect(nav.overlays).toHaveLength(0);
  });
});

describe('stored user', () => {
  it('reads no user from an empty text and fails on a text that is not a user', async () => {
    expect(users.getUserInfo()).toBeUndefined();
    await SpUtil.setData(SpKeys.user, '');
    expect(users.getUserInfo()).toBeUndefined();
    // Valid JSON, but an array, so the object check refuses it; the next text already fails in
    // JSON.parse. readUser keeps either error and getUserInfo throws it.
    await SpUtil.setData(SpKeys.user, '[1,2]');
    expect(() => users.getUserInfo()).toThrow();
    await SpUtil.setData(SpKeys.user, '{not json');
    expect(() => users.getUserInfo()).toThrow();
  });

  it('refreshes the stored user from the backend', async () => {
    const { user } = await signIn(h, { account: '13700000002', province: '北京', rank: 100 });
    await SpUtil.setData(SpKeys.user, JSON.stringify({ ...user, rank: 1, name: '旧名字' }));
    await users.refreshUserInfo();
    const refreshed = users.getUserInfo()!;
    expect(refreshed.id).toBe(user.id);
    expect(refreshed.rank).toBe(100);
    expect(refreshed.name).toBe(user.name);
  });

  it('a refresh without an answer changes nothing; one whose data has no user fails', async () => {
    await signIn(h, { account: '13700000003', province: '北京' });
    const before = SpUtil.getString(SpKeys.user);
    await dev(backend, '/__dev/fault', { path: '/User/getUser', kind: 'status500', times: 1 });
    await users.refreshUserInfo();
    expect(SpUtil.getString(SpKeys.user)).toBe(before);
    // Built on the harness's dependencies, so it shares the stored text with users; only the
    // answer differs. Its data.user is a string, which is refused before anything is saved.
    const stub = new UserService({
      ...h.deps,
      wechat: h.services.wechat,
      catalogue: () => undefined,
      api: { userGetUserGet: async () => ({ body: { code: 200, data: { user: 'nobody' }, message: null } }) } as never,
    });
    await expect(stub.refreshUserInfo()).rejects.toThrow(TypeError);
    expect(SpUtil.getString(SpKeys.user)).toBe(before);
  });

  it('finds the home province in the catalogue, absent when the user has none', async () => {
    expect(() => users.getProvince()).toThrow();
    await signIn(h, { account: '13700000004', province: '湖南' });
    // The province is looked up by name in the catalogue, so without an open one getProvince would
    // give undefined here.
    await h.services.openCatalogue();
    expect(users.getProvince()?.provinceCode).toBe(43);
    await signIn(h, { account: '13700000005' });
    expect(users.getProvince()).toBeUndefined();
  });

  it('is read once per change of the stored text, and whatever shows it follows each change', async () => {
    const { user } = await signIn(h, { account: '13700000006', province: '北京', rank: 100 });
    const first = users.getUserInfo()!;
    expect(users.getUserInfo()).toBe(first);
    // Nobody may change the shared copy in place.
    expect(() => Object.assign(first, { rank: 1 })).toThrow(TypeError);

    const ranks: unknown[] = [];
    // Runs once immediately, recording 100, then after each change the service signals. Sign-out
    // removes user and token before signalling once, hence a single undefined.
    const stop = autorun(() => void ranks.push(users.user?.rank));
    await users.saveUserInfo(UserEntity.fromJson({ ...user, rank: 200 }));
    const second = users.getUserInfo()!;
    expect(second).not.toBe(first);
    expect(users.getUserInfo()).toBe(second);
    await users.logOut();
    stop();
    expect(ranks).toEqual([100, 200, undefined]);
  });

  it('for showing, a stored text that is no user is none', async () => {
    // The user getter logs the unreadable text before returning undefined; the mock keeps that
    // expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await SpUtil.setData(SpKeys.user, '{not json');
    expect(users.user).toBeUndefined();
  });

  it('saves the token through the token store', async () => {
    await users.saveToken('t-1');
    expect(tokenStore.get()).toBe('t-1');
    expect(users.getToken()).toBe('t-1');
  });
});

describe('dataText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['400-820-1234', '400-820-1234'],
    [4008201234, '4008201234'],
    [true, 'true'],
    [{ tel: '1' }, '{"tel":"1"}'],
  ])('%j reads as %j', (data, text) => expect(dataText(data)).toBe(text));
});
