/*
 * Mounts the personal centre against a development backend and drives it as a candidate would, by
 * taps on its box, the logout button and the entries. `openTab` does the mounting; what a tap
 * caused is then read from the navigator's top view, the routes, confirms and loading count
 * gathered by the harness, or the stored user. `account` is shared by the tests and grows with
 * each signed-in mount, so no two of them use the same user. The navigator is reset after each
 * test, since an opened view would otherwise still be on top in the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UserEntity } from '../../../models/user_entity';
import { currentServices } from '../../../services/current_services';
import { afterEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from '../../../lumvik/tool/sp_util';
import { nav } from '../../../platform/navigator';
import { mountPage, ownDevBackend, until, type MountedPage } from '../../../testing/app_harness';
import { MyPersonal } from './my_personal';

const backendUrl = ownDevBackend();
/**
 * Raised before use: the first signed-in mount gets 13817170001. The leading 138 is what the
 * avatar test expects.
 */
let account = 13817170000;

afterEach(() => nav.reset());

async function openTab(signedIn: boolean, confirmAnswers: boolean[] = []): Promise<MountedPage> {
  const h = await mountPage(<MyPersonal />, {
    backend: backendUrl(),
    user: signedIn ? { account: String(++account), province: '浙江', rank: 5000 } : undefined,
  });
  // Queued before the test taps anything, so the answer is ready when the logout asks for it.
  h.feedback.confirmAnswers.push(...confirmAnswers);
  await screen.findByText('个人中心');
  return h;
}

/**
 * Undefined when nothing is on top, so waiting for a name other than "MyProfilePage" also ends on
 * an empty navigator.
 */
const topName = () => nav.top?.name;

describe('the candidate box', () => {
  it('with a user: the account, its first three digits, province and rank, and "编辑资料 >"', async () => {
    await openTab(true);
    screen.getByText(String(account));
    expect(document.querySelector('.q-head-avatar')?.textContent).toBe('138');
    screen.getByText('来自浙江的考生 省排名5000');
    screen.getByRole('button', { name: '编辑资料 >' });
  });

  it('redraws from the stored user when the profile view closes', async () => {
    await openTab(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑资料 >' })));
    await until(() => topName() === 'MyProfilePage');
    const user = currentServices().users.getUserInfo()!;
    // Saved while the profile view covers the box: rank 42 can appear only if the box reads the
    // user again after Back. Spreading `toJson()` keeps the other fields.
    await currentServices().users.saveUserInfo(UserEntity.fromJson({ ...user.toJson(), rank: 42 }));
    await act(async () => void nav.back());
    await screen.findByText('来自浙江的考生 省排名42');
  });

  it('without a user: "请登录" twice and "登录", which opens the profile view; a tap elsewhere enters the app', async () => {
    const h = await openTab(false);
    const text = document.querySelector('.q-head-user-text') as HTMLElement;
    expect([...text.children].map((c) => c.textContent)).toEqual(['请登录', '请登录']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    await until(() => topName() === 'MyProfilePage');
    // Opening the profile view records no route, so the "/login" awaited below must come from the
    // tap on the name.
    expect(h.routes).toEqual([]);
    await act(async () => void nav.back());
    await until(() => topName() !== 'MyProfilePage');
    await act(async () => fireEvent.click(document.querySelector('.q-head-user-name')!));
    await until(() => h.routes.includes('/login'));
  });
});

describe('logout', () => {
  it.each([
    ['cancelled keeps the user', [false], true],
    ['confirmed signs out and opens the sign-in page', [true], false],
  ])('%s', async (_name, answers, kept) => {
    const h = await openTab(true, answers);
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await until(() => h.confirms.length === 1);
    expect(h.confirms[0]).toEqual({ title: '即将注销', message: '再次打开需要重新登录。' });
    if (kept) {
      // Nothing follows a cancel: the confirm is settled and no loading dialog opened.
      await act(async () => undefined);
      expect(h.loading.shown).toBe(0);
      expect(SpUtil.getString(SpKeys.user, '')).not.toBe('');
    } else {
      await until(() => h.routes.includes('/login'), 3000);
      expect(h.loading.shown).toBe(1);
      expect(SpUtil.getString(SpKeys.user, '')).toBe('');
    }
  });
});

describe('the entries', () => {
  it.each([
    ['关注院校', 'FocusUniversitiesPage'],
    ['关注学科', 'FocusSubjectsPage'],
    ['志愿表', 'ZyFormPage'],
    ['意见反馈', 'Complaint'],
    ['系统设置', 'SettingPage'],
    ['消息', 'MyNotification'],
  ])('"%s" opens %s', async (label, page) => {
    await openTab(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // Some openers in personal_entries.ts import their route first, so a page may come on top only
    // after the click has been handled.
    await until(() => topName() === page);
  });
});
