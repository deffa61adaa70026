/*
 * Checks the personal centre of one signed-in account: the rank change, the WeChat binding, the
 * followed lists and logging out. The cases share one session, one page and one list of requests.
 * beforeEach clears faults and steps back to the main page, so each case starts there, but what a
 * case changed in the account stays. Results are read from the screen, from the user record in
 * local storage and from the recorded requests. A rank changed too recently needs a session of its
 * own, and logging out has to come last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  dev,
  fault,
  noPageErrors,
  openApp,
  recordRequests,
  route,
  signedIn,
  skip,
  toast,
  topPage,
  type AppSession,
  type BackendRequest,
} from './harness';

const DAY = 86_400_000;
const ACCOUNT = '13917170001';

let app: AppSession;
let page: Page;
let requests: BackendRequest[];

const mine = () => page.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]');
const dialog = () => page.locator('.adm-dialog');
/**
 * The stored value is JSON inside JSON: the first parse gives a string, the second the user.
 * Without a stored user the result is null, which the logout case relies on.
 */
const storedUser = () =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '""') || 'null') as Record<string, unknown> | null);
const rankRow = () => topPage(page).locator('.q-form-item', { hasText: '考生排名' });
const wechatRow = () => topPage(page).locator('.q-form-item', { hasText: '绑定微信' });
/**
 * getMonth counts from 0, hence the 1 added. Nothing is padded with zeros: the third of May 2026
 * reads 2026年5月3日. It uses the clock of the test process, which must agree with the browser on the
 * day.
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
};

/**
 * Takes the page as a parameter because the case with the 89 days opens a second session.
 */
async function openTab(p: Page): Promise<void> {
  await skip(p);
  await p.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('我的').click();
  await p.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]').getByText('个人中心').waitFor({ timeout: 15_000 });
}

/**
 * Goes back until the main page is reached, however deep the case before went. An open dialog
 * costs one extra step, as Back closes it first. The main page must lie somewhere below in the
 * history.
 */
async function backToTab(): Promise<void> {
  while ((await route(page)) !== '/appMain') await page.goBack();
}

beforeAll(async () => {
  await dev('/__dev/reset', {});
  // The last rank change is put 91 days back, just past the three months, so the rank can be
  // changed. The case with 89 days stands on the other side of that limit.
  const prefs = await signedIn({
    account: ACCOUNT,
    province: '浙江',
    rank: 5000,
    year: 2025,
    firstNeccesary: '物理',
    secondaryNeccesary: '化学',
    rankUpdatedAt: Date.now() - 91 * DAY,
  });
  // Two subjects followed, in the other order than the catalogue's; the search's guide seen.
  app = await openApp({ prefs: { ...prefs, focus_sub: ['301', '101'], guide_search: 1 } });
  page = app.page;
  requests = recordRequests(page);
  await openTab(page);
});

afterAll(async () => {
  noPageErrors(app);
  await app?.close();
  await closeBrowser();
});

// A case that stops halfway may leave an unused fault or an open page behind; both are cleared
// here, so the next case does not suffer from it.
beforeEach(async () => {
  await dev('/__dev/fault/clear', {});
  await backToTab();
});

describe('the personal centre', () => {
  it('shows the account, the province and the rank; "志愿表" opens the form', async () => {
    await mine().getByText(ACCOUNT, { exact: true }).waitFor();
    await mine().getByText('来自浙江的考生 省排名5000').waitFor();
    // The avatar shows the first three digits of the account, here 139 from 13917170001.
    expect(await mine().locator('.q-head-avatar').textContent()).toBe('139');
    await mine().getByRole('button', { name: '志愿表' }).click();
    await expect.poll(() => route(page)).toBe('ZyFormPage');
  });
});

describe('the rank change', () => {
  it('refuses "0", "abc" and "1e3" without sending; a failing request keeps the dialog', async () => {
    await mine().getByRole('button', { name: '编辑资料 >' }).click();
    await expect.poll(() => route(page)).toBe('MyProfilePage');
    await rankRow().getByText('3个月可修改一次').waitFor();
    // Both hints belong to the same row, so the one for a locked rank must be absent while the
    // other shows.
    expect(await rankRow().getByText('当前无法修改').count()).toBe(0);
    await rankRow().getByRole('button').click();
    await dialog().getByText('当前排名5000名').waitFor();
    const field = dialog().getByLabel('请输入考生排名');
    // Covers zero, letters and a form that JavaScript would read as the number 1000.
    for (const typed of ['0', 'abc', '1e3']) {
      await field.fill(typed);
      await dialog().getByRole('button', { name: '确定' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('请输入一个有效的数字');
      // The toast has the same text each time, so the old one must be gone first; otherwise it
      // would answer for the next input.
      await toast(page).waitFor({ state: 'detached' });
    }
    expect(await field.isVisible()).toBe(true);

    await field.fill('4000');
    await dialog().getByRole('button', { name: '确定' }).click();
    await dialog().getByText('正在修改排名为4000名').waitFor();
    // Set just before the confirming tap, so the one fault is used up by this request.
    await fault('/User/updateRank', 'status500', { times: 1 });
    await dialog().getByRole('button', { name: '继续' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('修改失败，请重试');
    expect(await dialog().getByText('正在修改排名为4000名').isVisible()).toBe(true);
    // One request in all: neither the three refused inputs nor the first dialog's 确定 sent
    // anything, only 继续 did.
    expect(requests.filter((r) => r.path === '/User/updateRank').length).toBe(1);
    // Leaves without a change, so the rank is still 5000 and can still be changed in the next
    // case.
    await dialog().getByRole('button', { name: '取消' }).click();
    await dialog().waitFor({ state: 'detached' });
  });

  it('goes through both dialogs: the row turns read-only with today, and the box shows the new rank', async () => {
    await mine().getByRole('button', { name: '编辑资料 >' }).click();
    await rankRow().getByText('3个月可修改一次').waitFor();
    await rankRow().getByRole('button').click();
    await dialog().getByLabel('请输入考生排名').fill('4321');
    await dialog().getByRole('button', { name: '确定' }).click();
    await dialog().getByRole('button', { name: '继续' }).click();
    await rankRow().getByText('当前无法修改').waitFor();
    await dialog().waitFor({ state: 'detached' });
    // The date proves that the change was stamped today and did not keep the one from 91 days ago.
    await rankRow().getByText(`上一次修改时间: ${todayText()}`).waitFor();
    expect(await rankRow().locator('.q-form-value').textContent()).toBe('4321');
    // The record must hold a number; the string "4321" would fail here.
    expect((await storedUser())?.rank).toBe(4321);
    // Read-only now: a tap opens nothing.
    expect(await rankRow().getByRole('button').count()).toBe(0);

    await page.goBack();
    // The main page was open below the profile page all the time, so this shows that it takes over
    // the new rank without being loaded again.
    await mine().getByText('来自浙江的考生 省排名4321').waitFor();
  });
});

describe('the WeChat binding', () => {
  it('a cancelled authorisation says "取消登录" and stores nothing; a binding through the simulator says "绑定成功"', async () => {
    await mine().getByRole('button', { name: '编辑资料 >' }).click();
    await wechatRow().getByText('还未绑定微信').waitFor();

    // Sets the answer the simulator gives by itself to the next authorisation; -2 stands for a
    // cancelled one here and 0, further down, for success.
    await page.evaluate(() => (window.__wechat!.autoAuth = { errCode: -2 }));
    await wechatRow().getByRole('button').click();
    await expect.poll(() => toast(page).textContent()).toBe('取消登录');
    expect((await storedUser())?.openId).toBeNull();
    // Cancelling ends before the backend is asked, so there must be no binding request at all.
    expect(requests.filter((r) => r.path === '/User/bindPhoneAndWx').length).toBe(0);
    await wechatRow().getByText('还未绑定微信').waitFor();

    await page.evaluate(() => (window.__wechat!.autoAuth = { errCode: 0 }));
    await wechatRow().getByRole('button').click();
    await expect.poll(() => toast(page).textContent()).toBe('绑定成功');
    await wechatRow().getByText('已绑定，点击重新绑定').waitFor();
    expect(await wechatRow().locator('.q-form-value').textContent()).toBe('换绑');
    // Ids handed out in development begin with oDev, so only the beginning can be compared.
    expect((await storedUser())?.openId).toMatch(/^oDev/);
  });
});

describe('the followed lists', () => {
  const list = () => topPage(page);

  it('followed subjects are listed in catalogue order; a tap opens the subject', async () => {
    await mine().getByRole('button', { name: '关注学科' }).click();
    await expect.poll(() => route(page)).toBe('FocusSubjectsPage');
    await list().locator('.q-subject-card').first().waitFor();
    const names = await list().locator('[data-subject-code]').evaluateAll((els) => els.map((e) => e.getAttribute('data-subject-code')));
    // The session was started with 301 before 101, so this order shows that the list follows the
    // catalogue and not the order of following.
    expect(names).toEqual(['101', '301']);
    await list().locator('.q-subject-card', { hasText: '法学' }).click();
    await expect.poll(() => route(page)).toBe('SubjectPage');
    await topPage(page).getByText('法学').first().waitFor();
  });

  it('a university followed on its page is listed; unfollowed there, it is gone on return', async () => {
    await mine().getByRole('button', { name: '关注院校' }).click();
    // The account must follow no university at the start; otherwise the empty text at the end
    // would prove less.
    await list().getByText('无已关注院校').waitFor();
    await page.goBack();

    // The main page remembers its tab and still shows 我的, but the search button is on the 首页 tab.
    await page.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('首页').click();
    await page.locator('.q-page[data-route="/appMain"]').getByRole('button', { name: '搜索大学' }).click();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await topPage(page).getByRole('searchbox').fill('复旦大学');
    // Waits until the results belong to the typed name; a card from an earlier result list could
    // otherwise be tapped.
    await topPage(page).locator('.q-search-results[data-keyword="复旦大学"]').waitFor();
    await topPage(page).locator('.q-university-card', { hasText: '复旦大学' }).first().click();
    await expect.poll(() => route(page)).toBe('UniversityPage');
    await topPage(page).getByRole('button', { name: '+ 关注' }).click();
    await backToTab();
    // backToTab reaches the main page but does not switch its tab, so 我的 has to be chosen again.
    await page.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('我的').click();

    await mine().getByRole('button', { name: '关注院校' }).click();
    await list().locator('.q-university-card', { hasText: '复旦大学' }).click();
    await expect.poll(() => route(page)).toBe('UniversityPage');
    await topPage(page).getByRole('button', { name: '已关注' }).click();
    // One step back leads to the list, since the university was opened from there this time. The
    // list must drop the card without being opened anew.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('FocusUniversitiesPage');
    await list().getByText('无已关注院校').waitFor();
  });
});

describe('a rank changed 89 days ago', () => {
  it('shows "当前无法修改" and a tap opens no dialog', async () => {
    // Two days less than in the shared session, and the rank is locked. The account is a separate
    // one, so the shared session is left alone.
    const other = await openApp({ prefs: await signedIn({ account: '13917170002', province: '江苏', rank: 800, rankUpdatedAt: Date.now() - 89 * DAY }) });
    try {
      await openTab(other.page);
      const p = other.page;
      await p.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]').getByRole('button', { name: '编辑资料 >' }).click();
      const row = topPage(p).locator('.q-form-item', { hasText: '考生排名' });
      await row.getByText('当前无法修改').waitFor();
      expect(await row.getByRole('button').count()).toBe(0);
      await row.getByText('考生排名').click();
      // Back closes a dialog first, if one were open; with none it leaves the page.
      await p.goBack();
      await expect.poll(() => route(p)).toBe('/appMain');
      expect(await p.locator('.adm-dialog').count()).toBe(0);
      noPageErrors(other);
    } finally {
      // Runs even if a check above fails, so the second session does not stay open.
      await other.close();
    }
  });
});

// Last: it ends the session the other cases share.
describe('logout', () => {
  it('cancelled keeps everything; confirmed lands on the sign-in page', async () => {
    await mine().getByRole('button', { name: '注销' }).click();
    await dialog().getByText('再次打开需要重新登录。').waitFor();
    await dialog().getByRole('button', { name: '取消' }).click();
    await dialog().waitFor({ state: 'detached' });
    // Cancelling must leave both the page and the stored user as they were; the second half of the
    // case needs the session.
    expect(await route(page)).toBe('/appMain');
    expect(await storedUser()).not.toBeNull();

    await mine().getByRole('button', { name: '注销' }).click();
    await dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/login');
    expect(await storedUser()).toBeNull();
    // The user and the token are stored under separate keys, so both have to be gone.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});
