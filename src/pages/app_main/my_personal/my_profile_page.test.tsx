/*
 * Opens the profile view through its route over a plain page and checks it together with its
 * controller, the user service and a development backend. `openProfile` mounts and opens, `close`
 * and `reopen` repeat the visit with the same user, and `rowSettled` must come before a test
 * touches the rank row, which is drawn only once the date of the last change has arrived. Failures
 * are produced by arming a fault for one backend path just before the step that calls it. The
 * device clock is set for the whole file, because the 90-day rule depends on the current time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentServices } from '../../../services/current_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../../lumvik/tool/sp_util';
import { Get } from '../../../platform/locator';
import { nav } from '../../../platform/navigator';
import { myProfilePage } from '../../../routes/pages/my_personal';
import { UserService } from '../../../services/user_service';
import { deviceClockAt, dev, mountPage, ownDevBackend, until, type MountedPage, type PresetUser } from '../../../testing/app_harness';
import { MyProfileBinding, MyProfileController, RANK_FAILED_TIP, RANK_INVALID_TIP } from './my_profile_controller';

const backendUrl = ownDevBackend();
const DAY = 86_400_000;
// 04:00 on 1 January 2027 in China, while UTC is still in 2026.
const NOW = Date.parse('2026-12-31T20:00:00Z');
// The page compares the last change with `clock.now()`, so the dates and limits expected below are
// all counted from this instant.
deviceClockAt(NOW);
let account = 13717170000;

afterEach(async () => {
  // A fault armed for one call but not used up by its test would otherwise hit the next test's
  // request.
  await dev(backendUrl(), '/__dev/fault/clear', {});
  nav.reset();
});

/** The profile view over a page of its own, so that Back closes it. */
async function openProfile(user?: Partial<PresetUser>): Promise<MountedPage> {
  // Without an argument nobody is signed in, while `{}` already gives the preset user with rank
  // 5000. The passed fields are spread last and so replace the preset ones.
  const h = await mountPage(<div>下面的页</div>, {
    backend: backendUrl(),
    user: user ? { account: String(++account), province: '浙江', rank: 5000, ...user } : undefined,
  });
  await reopen();
  return h;
}

/**
 * Kept apart from `openProfile` so that a test can close the view and open it a second time
 * without mounting again or changing the account.
 */
async function reopen(): Promise<void> {
  await act(async () => void myProfilePage.open({ binding: MyProfileBinding }));
  await screen.findByText('个人资料查看');
}

async function close(): Promise<void> {
  await act(async () => void nav.back());
  await until(() => screen.queryByText('个人资料查看') === null);
}

const stored = () => currentServices().users.getUserInfo();
/**
 * Looked up at each use, because the row is drawn anew after a refresh and an element kept from
 * before could be stale. It throws while the row is still loading.
 */
const rankRow = () => screen.getByText('考生排名').closest('.q-form-item') as HTMLElement;
const dialog = () => document.querySelector('.adm-dialog') as HTMLElement;

async function rowSettled(): Promise<void> {
  // This tip belongs to the rank row alone, so its presence means the request for the last change
  // was answered.
  await until(() => screen.queryByText('3个月可修改一次') !== null);
}

/** Types the rank and confirms the input dialog. */
async function typeRank(text: string): Promise<void> {
  // The confirm dialog matches the same ".adm-dialog" selector, so the wait is for the labelled
  // field and not for just any dialog.
  await until(() => dialog() !== null && within(dialog()).queryByLabelText('请输入考生排名') !== null);
  const field = within(dialog()).getByLabelText('请输入考生排名');
  fireEvent.change(field, { target: { value: text } });
  await act(async () => fireEvent.click(within(dialog()).getByText('确定')));
}

describe('the profile view', () => {
  it('without a stored user shows only "本地资料为空" and asks nothing', async () => {
    // Spied on the prototype, so the call is seen whichever service instance the mounted page
    // uses. The request sits in the rank row, which is not rendered without a user.
    const asked = vi.spyOn(UserService.prototype, 'getRankLastUpdateTime');
    await openProfile();
    await screen.findByText('本地资料为空');
    expect(screen.queryByText('用户名')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it('shows the six rows; absent fields "--", only the present subjects joined', async () => {
    await openProfile({ year: 2025, firstNeccesary: '物理', secondaryNeccesary: '生物' });
    await rowSettled();
    const values = [...document.querySelectorAll('.q-form-item')].map((row) => [
      row.querySelector('.q-form-title')?.textContent,
      row.querySelector('.q-form-value')?.textContent,
    ]);
    expect(values).toEqual([
      ['用户名', String(account)],
      ['毕业年份', '2025'],
      ['考生省份', '浙江'],
      ['考生排名', '5000'],
      ['考生选考科目', '物理,生物'],
      ['绑定微信', '绑定'],
    ]);
    // The subtitle of the subjects row is built from the province, here "浙江" followed by "考试排名".
    screen.getByText('浙江考试排名');
    screen.getByText('还未绑定微信');
  });

  it('registers its controller while open and removes it on close', async () => {
    await openProfile({});
    const first = Get.find(MyProfileController);
    await close();
    expect(Get.isRegistered(MyProfileController)).toBe(false);
    await reopen();
    expect(Get.find(MyProfileController)).not.toBe(first);
  });

  it('the last-change request failing fails its row alone, which "重试" brings back', async () => {
    await openProfile({});
    // The first visit runs without a fault. The one failure armed next is therefore met by the
    // reopened view, and used up by the time "重试" asks again.
    await close();
    await dev(backendUrl(), '/__dev/fault', { path: '/User/getLastUpdateTime', kind: 'status500', times: 1 });
    await reopen();
    await screen.findByText('加载失败');
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(screen.queryByText('考生排名')).toBeNull();
    screen.getByText('考生选考科目');
    screen.getByText('绑定微信');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await screen.findByText('考生排名');
  });
});

describe('the day the 90 days turn', () => {
  // The remaining time must truncate to less than 0 seconds. At exactly 90 days it is 0, so the
  // row is locked; one second later it is -1 and the row opens. The third case falls at 15:59:59
  // UTC on 2 October, which is 23:59:59 in China, one second before the date turns.
  it.each([
    // The backend writes the last change as a time in China; read as another zone's it would move
    // by hours. 90 days ago is 20:00 on 2 October in UTC, already 3 October in China.
    ['exactly 90 days ago', NOW - 90 * DAY, '2026年10月3日 ', false],
    ['90 days and a second ago', NOW - 90 * DAY - 1000, '2026年10月3日 ', true],
    ['90 days, four hours and a second ago', NOW - 90 * DAY - 4 * 3_600_000 - 1000, '2026年10月2日 ', true],
  ])('a last change %s shows its date in China and is editable: %s', async (_name, last, date, editable) => {
    await openProfile({ rankUpdatedAt: last });
    await rowSettled();
    expect(rankRow().textContent).toContain(`上一次修改时间: ${date}`);
    expect(within(rankRow()).queryByText('当前无法修改') === null).toBe(editable);
    expect(within(rankRow()).queryByRole('button') !== null).toBe(editable);
  });
});

describe('the rank change', () => {
  it('an invalid rank keeps the input dialog and sends nothing', async () => {
    // 91 days is past the limit by a whole day, so the row has its button.
    const h = await openProfile({ rankUpdatedAt: NOW - 91 * DAY });
    await rowSettled();
    const sent = vi.spyOn(UserService.prototype, 'updateRank');
    fireEvent.click(within(rankRow()).getByRole('button'));
    // `accept` returns false for each of these, so the dialog stays open and the next round types
    // into it again.
    for (const text of ['0', '1e3', ' 5', '12abc']) await typeRank(text);
    expect(h.toasts).toEqual([RANK_INVALID_TIP, RANK_INVALID_TIP, RANK_INVALID_TIP, RANK_INVALID_TIP]);
    expect(within(dialog()).getByText('请输入考生排名')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it.each([
    ['a refusal with a message shows it', { kind: 'refuse', message: '排名超出范围' }, '排名超出范围'],
    ['no answer shows the fallback', { kind: 'status500' }, RANK_FAILED_TIP],
    ['a broken answer shows the fallback', { kind: 'malformed' }, RANK_FAILED_TIP],
  ])('%s and keeps the confirm dialog and the rank', async (_name, fault, tip) => {
    const h = await openProfile({ rankUpdatedAt: NOW - 91 * DAY });
    await rowSettled();
    fireEvent.click(within(rankRow()).getByRole('button'));
    await typeRank('4000');
    await until(() => within(dialog()).queryByText('正在修改排名为4000名') !== null);
    // Armed only now, right before "继续" sends the request; typing the rank calls no backend path.
    await dev(backendUrl(), '/__dev/fault', { path: '/User/updateRank', ...fault, times: 1 });
    await act(async () => fireEvent.click(within(dialog()).getByText('继续')));
    await until(() => h.toasts.length > 0);
    expect(h.toasts).toEqual([tip]);
    // `send` resolved to false, so `close(true)` was not called and "继续" can be tapped again. The
    // stored rank is written only after an accepted answer.
    expect(within(dialog()).getByText('正在修改排名为4000名')).toBeTruthy();
    expect(stored()?.rank).toBe(5000);
  });

  it('an accepted change asks for the date again and locks the row; the rank is kept when the refresh fails', async () => {
    await openProfile({ rankUpdatedAt: NOW - 91 * DAY });
    await rowSettled();
    // Set after the row has settled, so the first load is not counted and the single call expected
    // below is the one made by the page's refresh.
    const asked = vi.spyOn(UserService.prototype, 'getRankLastUpdateTime');
    fireEvent.click(within(rankRow()).getByRole('button'));
    await typeRank('4321');
    // Fails the refresh that follows the accepted change. By then 4321 has been saved over the old
    // user, and the controller only logs the failure, so the change still counts as done.
    await dev(backendUrl(), '/__dev/fault', { path: '/User/getUser', kind: 'status500', times: 1 });
    await until(() => within(dialog()).queryByText('继续') !== null);
    await act(async () => fireEvent.click(within(dialog()).getByText('继续')));
    await until(() => screen.queryByText('当前无法修改') !== null);
    expect(stored()?.rank).toBe(4321);
    expect(within(rankRow()).getByText('4321')).toBeTruthy();
    expect(within(rankRow()).queryByRole('button')).toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
  });
});

describe('the WeChat binding', () => {
  it('stores the bound user, says "绑定成功" and shows "换绑"', async () => {
    const h = await openProfile({});
    await rowSettled();
    fireEvent.click(within(screen.getByText('绑定微信').closest('.q-form-item') as HTMLElement).getByRole('button'));
    await until(() => h.toasts.includes('绑定成功'));
    await screen.findByText('已绑定，点击重新绑定');
    screen.getByText('换绑');
    expect(stored()?.openId).toMatch(/^oDev/);
  });

  it('a refused binding stores nothing', async () => {
    const h = await openProfile({});
    await rowSettled();
    await dev(backendUrl(), '/__dev/fault', { path: '/User/bindPhoneAndWx', kind: 'refuse', message: '该微信已绑定其他账号', times: 1 });
    // The whole stored text is compared, so a change to any field of the user would be noticed,
    // not only one to `openId`.
    const before = SpUtil.getString(SpKeys.user, '');
    fireEvent.click(within(screen.getByText('绑定微信').closest('.q-form-item') as HTMLElement).getByRole('button'));
    await until(() => h.toasts.length > 0);
    // The page shows its own fixed text here; the backend's message is not passed on.
    expect(h.toasts).toEqual(['请求绑定失败，请重试']);
    expect(SpUtil.getString(SpKeys.user, '')).toBe(before);
    screen.getByText('还未绑定微信');
  });
});
