/*
 * Takes one signed-in session through the personal tab: the account, the rank change, the WeChat
 * binding, the followed lists and finally the logout. The cases share the stored user, so the
 * successful rank change has to follow the failing one, which needs the row still open for
 * editing. Checks look at the screen and, where data changes, also at the stored user or the
 * requests sent. The rank that is still locked needs a different starting date and therefore gets
 * a session of its own.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { today } from '../src/platform/clock';
import { DEFAULT_NOW, appOnHome, fault, noPageErrors, openApp, route, signedIn, skip, toast, topPage } from './harness';

/**
 * Milliseconds in a day. The shared user changed the rank 91 days ago and may change it again; the
 * separate one did so 89 days ago and may not, so the two lie on either side of the three months.
 */
const DAY = 86_400_000;

// Two subjects followed, in the other order than the catalogue's; the search's guide seen.
const s = appOnHome({
  user: { province: '浙江', rank: 5000, year: 2025, firstNeccesary: '物理', secondaryNeccesary: '化学', rankUpdatedAt: DEFAULT_NOW - 91 * DAY },
  prefs: { focus_sub: ['301', '101'], guide_search: 1 },
});

/**
 * Tied to the home's route, so it still means the personal tab's section when another page lies on
 * top.
 */
const mine = () => s.page.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]');
const dialog = () => s.page.locator('.adm-dialog');
/**
 * The value is JSON inside a JSON string: the outer parse yields text and the inner one the user
 * object. A missing key comes out as null, which is what the logout case looks for.
 */
const storedUser = () =>
  s.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '""') || 'null') as Record<string, unknown> | null);
const rankRow = () => topPage(s.page).locator('.q-form-item', { hasText: '考生排名' });
const wechatRow = () => topPage(s.page).locator('.q-form-item', { hasText: '绑定微信' });
/** Today in China by the browser's clock, which started at the session's instant a few minutes ago. */
const todayText = () => {
  // The parts are put in without padding: month 6 and day 5 read "6月5日", not "06月05日".
  const d = today(s.app.now);
  return `${d.year}年${d.month}月${d.day}日`;
};

/**
 * For a session opened within a case; the shared one reaches its tab in `beforeAll`.
 */
async function openTab(p: Page): Promise<void> {
  await skip(p);
  await p.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('我的').click();
  await p.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]').getByText('个人中心').waitFor({ timeout: 15_000 });
}

beforeAll(async () => {
  await s.home().locator('.adm-tab-bar').getByText('我的').click();
  await mine().getByText('个人中心').waitFor({ timeout: 15_000 });
});

describe('the personal centre', () => {
  it('shows the account, the province and the rank; "志愿表" opens the form', async () => {
    const account = s.account;
    await mine().getByText('来自浙江的考生 省排名5000').waitFor();
    await mine().getByText(account, { exact: true }).waitFor();
    // The avatar is text here, made of the first three characters of the account.
    expect(await mine().locator('.q-head-avatar').textContent()).toBe(account.slice(0, 3));
    await mine().getByRole('button', { name: '志愿表' }).click();
    await expect.poll(() => route(s.page)).toBe('ZyFormPage');
  });
});

describe('the rank change', () => {
  it('refuses "0", "abc" and "1e3" without sending; a failing request keeps the dialog', async () => {
    await mine().getByRole('button', { name: '编辑资料 >' }).click();
    await expect.poll(() => route(s.page)).toBe('MyProfilePage');
    await rankRow().getByText('3个月可修改一次').waitFor();
    expect(await rankRow().getByText('当前无法修改').count()).toBe(0);
    await rankRow().getByRole('button').click();
    await dialog().getByText('当前排名5000名').waitFor();
    const field = dialog().getByLabel('请输入考生排名');
    // Three different ways to be wrong: a number that is no rank, no number at all, and a form
    // that JavaScript's `Number` would read as 1000.
    for (const typed of ['0', 'abc', '1e3']) {
      await field.fill(typed);
      await dialog().getByRole('button', { name: '确定' }).click();
      await expect.poll(() => toast(s.page).textContent()).toBe('请输入一个有效的数字');
      // All three inputs give the same message, so the old toast must be gone before the next
      // round; otherwise the poll would be met by it.
      await toast(s.page).waitFor({ state: 'detached' });
    }
    expect(await field.isVisible()).toBe(true);

    await field.fill('4000');
    await dialog().getByRole('button', { name: '确定' }).click();
    await dialog().getByText('正在修改排名为4000名').waitFor();
    // Set before "继续" is tapped, since that tap sends the request; the first dialog's "确定" only
    // leads to the second dialog.
    await fault('/User/updateRank', 'status500', { ...s.scope, times: 1 });
    await dialog().getByRole('button', { name: '继续' }).click();
    await expect.poll(() => toast(s.page).textContent()).toBe('修改失败，请重试');
    expect(await dialog().getByText('正在修改排名为4000名').isVisible()).toBe(true);
    // Counted over the whole session: exactly one means that the refused inputs sent nothing and
    // that the failure was not retried by itself.
    expect(s.requests.filter((r) => r.path === '/User/updateRank').length).toBe(1);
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
    await rankRow().getByText(`上一次修改时间: ${todayText()}`).waitFor();
    expect(await rankRow().locator('.q-form-value').textContent()).toBe('4321');
    // Stored as a number, although it was typed as text.
    expect((await storedUser())?.rank).toBe(4321);
    // Read-only now: a tap opens nothing.
    expect(await rankRow().getByRole('button').count()).toBe(0);

    // The home was underneath all along, so this shows that it takes up the new rank without being
    // reloaded.
    await s.page.goBack();
    await mine().getByText('来自浙江的考生 省排名4321').waitFor();
  });
});

describe('the WeChat binding', () => {
  it('a cancelled authorisation says "取消登录" and stores nothing; a binding through the simulator says "绑定成功"', async () => {
    await mine().getByRole('button', { name: '编辑资料 >' }).click();
    await wechatRow().getByText('还未绑定微信').waitFor();

    // The simulator's answer has to be in place before the tap that asks for it. Here -2 leads to
    // the cancelled message, and 0 further down to the binding.
    await s.page.evaluate(() => (window.__wechat!.autoAuth = { errCode: -2 }));
    await wechatRow().getByRole('button').click();
    await expect.poll(() => toast(s.page).textContent()).toBe('取消登录');
    expect((await storedUser())?.openId).toBeNull();
    // The cancellation ends the matter on the device: no binding request goes out.
    expect(s.requests.filter((r) => r.path === '/User/bindPhoneAndWx').length).toBe(0);
    await wechatRow().getByText('还未绑定微信').waitFor();

    await s.page.evaluate(() => (window.__wechat!.autoAuth = { errCode: 0 }));
    await wechatRow().getByRole('button').click();
    await expect.poll(() => toast(s.page).textContent()).toBe('绑定成功');
    await wechatRow().getByText('已绑定，点击重新绑定').waitFor();
    expect(await wechatRow().locator('.q-form-value').textContent()).toBe('换绑');
    expect((await storedUser())?.openId).toMatch(/^oDev/);
  });
});

describe('the followed lists', () => {
  const list = () => topPage(s.page);

  it('followed subjects are listed in catalogue order; a tap opens the subject', async () => {
    await mine().getByRole('button', { name: '关注学科' }).click();
    await expect.poll(() => route(s.page)).toBe('FocusSubjectsPage');
    await list().locator('.q-subject-card').first().waitFor();
    const names = await list().locator('[data-subject-code]').evaluateAll((els) => els.map((e) => e.getAttribute('data-subject-code')));
    // The preferences hold 301 before 101, so this order cannot come from simply listing them as
    // stored.
    expect(names).toEqual(['101', '301']);
    await list().locator('.q-subject-card', { hasText: '法学' }).click();
    await expect.poll(() => route(s.page)).toBe('SubjectPage');
    await topPage(s.page).getByText('法学').first().waitFor();
  });

  it('a university followed on its s.page is listed; unfollowed there, it is gone on return', async () => {
    await mine().getByRole('button', { name: '关注院校' }).click();
    // Confirms the empty start, so the card found later can only come from following the
    // university in this case.
    await list().getByText('无已关注院校').waitFor();
    await s.page.goBack();

    await s.page.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('首页').click();
    await s.page.locator('.q-page[data-route="/appMain"]').getByRole('button', { name: '搜索大学' }).click();
    await expect.poll(() => route(s.page)).toBe('UniversitySearch');
    await topPage(s.page).getByRole('searchbox').fill('复旦大学');
    // Waits for the results of this very keyword, so that the tap does not land on a card from an
    // earlier list.
    await topPage(s.page).locator('.q-search-results[data-keyword="复旦大学"]').waitFor();
    await topPage(s.page).locator('.q-university-card', { hasText: '复旦大学' }).first().click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    await topPage(s.page).getByRole('button', { name: '+ 关注' }).click();
    // Goes back page by page until the home is on top, so the case need not know how many pages
    // lie between.
    while ((await route(s.page)) !== '/appMain') await s.page.goBack();
    await s.page.locator('.q-page[data-route="/appMain"] .adm-tab-bar').getByText('我的').click();

    await mine().getByRole('button', { name: '关注院校' }).click();
    await list().locator('.q-university-card', { hasText: '复旦大学' }).click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    await topPage(s.page).getByRole('button', { name: '已关注' }).click();
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('FocusUniversitiesPage');
    // The list was open underneath while the university was unfollowed, so it has to refresh when
    // it comes back into view.
    await list().getByText('无已关注院校').waitFor();
  });
});

describe('a rank changed 89 days ago', () => {
  it('shows "当前无法修改" and a tap opens no dialog', async () => {
    // The date of the last change is part of the sign-in data, so a different one needs another
    // session.
    const other = await openApp({ prefs: await signedIn({ province: '江苏', rank: 800, rankUpdatedAt: DEFAULT_NOW - 89 * DAY }) });
    try {
      await openTab(other.page);
      const p = other.page;
      await p.locator('.q-page[data-route="/appMain"] section[aria-label="我的"]').getByRole('button', { name: '编辑资料 >' }).click();
      const row = topPage(p).locator('.q-form-item', { hasText: '考生排名' });
      await row.getByText('当前无法修改').waitFor();
      // An editable row has a button, a locked one has none. The tap that follows therefore aims
      // at the label.
      expect(await row.getByRole('button').count()).toBe(0);
      await row.getByText('考生排名').click();
      // Back closes a dialog first, if one were open; with none it leaves the s.page.
      await p.goBack();
      await expect.poll(() => route(p)).toBe('/appMain');
      expect(await p.locator('.adm-dialog').count()).toBe(0);
      noPageErrors(other);
    } finally {
      await other.close();
    }
  });
});

// Last: it ends the session the other cases share.
describe('logout', () => {
  it('cancelled keeps everything; confirmed lands on the sign-in s.page', async () => {
    await mine().getByRole('button', { name: '注销' }).click();
    await dialog().getByText('再次打开需要重新登录。').waitFor();
    await dialog().getByRole('button', { name: '取消' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await route(s.page)).toBe('/appMain');
    // Checked between the two attempts, so a logout that cleared the data before the answer would
    // be caught here.
    expect(await storedUser()).not.toBeNull();

    await mine().getByRole('button', { name: '注销' }).click();
    await dialog().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(s.page), { timeout: 5000 }).toBe('/login');
    expect(await storedUser()).toBeNull();
    // `getItem` gives null only for a key that is gone, so a token merely blanked out would fail.
    expect(await s.page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});
