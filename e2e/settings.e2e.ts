/*
 * Runs the settings page and the message form against the test backend, checking both the screen
 * and what lies behind it: the stored token, the links handed outside, the requests sent. In two
 * groups a single app is opened by the first test and passed on, so those tests depend on their
 * order and on the page the one before left on top. The group for other phones opens a new app in
 * each test. Faults are tied to the app's user and spent after one request, so they end with the
 * step that set them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { version } from '../package.json';
import {
  backendUrl,
  closeBrowser,
  fault,
  lastQuery,
  noPageErrors,
  openApp,
  recordRequests,
  route,
  signedIn,
  skip,
  toast,
  topPage,
  userOf,
  type AppSession,
} from './harness';

afterAll(closeBrowser);

/** A signed-in phone with a province, on the main screen. */
async function onMain(prefs: Record<string, unknown> = {}): Promise<AppSession> {
  const app = await openApp({ prefs: { ...(await signedIn({ province: '北京', rank: 1500 })), ...prefs } });
  await skip(app.page);
  await expect.poll(() => route(app.page), { timeout: 15_000 }).toBe('/appMain');
  return app;
}

/**
 * Each key is the route an entry opens and each value the label of its button, so one name serves
 * both for the click and for the check after it.
 */
const ENTRIES = { SettingPage: '系统设置', Complaint: '意见反馈' } as const;

/** The personal centre's entry, from the "我的" tab of the main screen. */
async function open(page: Page, name: keyof typeof ENTRIES): Promise<void> {
  const main = page.locator('.q-page[data-top="true"][data-route="/appMain"]');
  await main.locator('.adm-tab-bar').getByText('我的').click();
  await main.locator('section[aria-label="我的"]').getByRole('button', { name: ENTRIES[name], exact: true }).click();
  await expect.poll(() => route(page)).toBe(name);
}

const dialog = (page: Page) => page.locator('.adm-dialog');
const tile = (page: Page, text: string) => topPage(page).locator('.adm-list-item', { hasText: text });
const personalSwitch = (page: Page) => topPage(page).getByRole('switch', { name: '个性化推荐' });
/**
 * The page's list of links grows through a test, so expectations name all links so far and not
 * just the newest. It may not exist before the first link, hence the empty default.
 */
const outsideLinks = (page: Page) => page.evaluate(() => window.__outsideLinks ?? []);
/**
 * Null means signed out. Otherwise this is the stored text, itself JSON, which has to be parsed
 * before the bare token can be used.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

/** "确定" of the confirmation, which then waits a second with the loading dialog up. */
async function confirm(page: Page, title: string): Promise<void> {
  await dialog(page).getByText(title).waitFor();
  await dialog(page).getByRole('button', { name: '确定' }).click();
}

describe('settings', () => {
  let app: AppSession;
  // The app is created inside the first test; if that one fails early there is nothing to close.
  afterAll(() => app?.close());

  it('shows the footer with the version; the switch turned off stays off when reopened', async () => {
    app = await onMain();
    const { page } = app;
    await open(page, 'SettingPage');
    // The number comes from the package file, so a new release needs no change here.
    await topPage(page).getByText(`Qelvov${version}`, { exact: true }).waitFor();
    expect(await personalSwitch(page).getAttribute('aria-checked')).toBe('true');
    await personalSwitch(page).click();
    await expect.poll(() => personalSwitch(page).getAttribute('aria-checked')).toBe('false');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
    // The page is left and opened again, so the switch has to take its state from what was kept
    // and not from the page that was closed.
    await open(page, 'SettingPage');
    expect(await personalSwitch(page).getAttribute('aria-checked')).toBe('false');
  });

  it('a refused deletion shows "注销失败" with the message; afterwards the page answers and the user stays', async () => {
    const { page } = app;
    // The server's own message is set here so that the dialog can be checked for showing it word
    // for word.
    await fault('/User/deleteUser', 'refuse', { ...userOf(app), times: 1, message: '存在未完成的订单，暂不能注销' });
    await tile(page, '注销账户').click();
    await confirm(page, '注销后，账户信息所有内容将丢失，请确定是否继续？');
    const failed = dialog(page).filter({ hasText: '注销失败' });
    await failed.getByText('存在未完成的订单，暂不能注销').waitFor({ timeout: 5000 });
    await failed.getByRole('button', { name: '确定' }).click();
    await failed.waitFor({ state: 'detached' });
    // Looked for only after the failure dialog has gone, when a loading dialog left behind would
    // still block the page.
    expect(await page.locator('[data-testid="loading-dialog"]').count()).toBe(0);
    // Opening another page proves that taps get through again; the token read at the end proves
    // that the refusal did not sign the user out.
    await tile(page, '用户协议').click();
    await expect.poll(() => route(page)).toBe('DocumentPage');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('SettingPage');
    expect(await token(page)).not.toBeNull();
  });

  it('"联系客服" dials the service number, and an empty answer an empty dialler', async () => {
    const { page } = app;
    await tile(page, '联系客服').click();
    await expect.poll(() => outsideLinks(page)).toEqual(['tel:400-820-1234']);
    // With no number in the answer the dialler is still opened, just with nothing after "tel:".
    await fault('/User/getServiceNumber', 'empty', { ...userOf(app), times: 1 });
    await tile(page, '联系客服').click();
    await expect.poll(() => outsideLinks(page)).toEqual(['tel:400-820-1234', 'tel:']);
    await page.locator('[data-testid="loading-veil"]').waitFor({ state: 'detached' });
  });

  it('"退出登录": "取消" keeps the user, "确定" lands on the sign-in page', async () => {
    const { page } = app;
    await tile(page, '退出登录').click();
    await dialog(page).getByText('再次打开需要重新登录。').waitFor();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Read without polling, since the dialog has already gone; both values in one array show
    // together on a failure.
    expect([await route(page), (await token(page)) !== null]).toEqual(['SettingPage', true]);
    await tile(page, '退出登录').click();
    await confirm(page, '即将注销');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/login');
    await expect.poll(() => toast(page).textContent()).toBe('已退出登录');
    // Clearing the token is part of signing out: landing on the sign-in page alone would not show
    // that the session was dropped.
    expect(await token(page)).toBeNull();
    noPageErrors(app);
  });
});

describe('settings on other phones', () => {
  it('a fresh install shows the switch on; with it off, the gate\u2019s "确定" opens "设置"', async () => {
    // No value is given for the switch here, so this shows its default; the second app below sets
    // it to off from the start.
    const fresh = await onMain();
    await open(fresh.page, 'SettingPage');
    expect(await personalSwitch(fresh.page).getAttribute('aria-checked')).toBe('true');
    await fresh.close();

    const app = await onMain({ personal: false });
    const { page } = app;
    await page.locator('.q-page[data-route="/appMain"]').getByRole('button', { name: '志愿推荐', exact: true }).click();
    await confirm(page, '个性化设置已关闭');
    await expect.poll(() => route(page)).toBe('SettingPage');
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '设置' }).waitFor();
    expect(await personalSwitch(page).getAttribute('aria-checked')).toBe('false');
    noPageErrors(app);
    await app.close();
  });

  it('a confirmed deletion signs out with "删除账号成功" and the account is gone', async () => {
    const app = await onMain();
    const { page } = app;
    // Taken before the deletion, because the sign-out that follows removes it from the phone.
    const before = (await token(page))!;
    const userToken = JSON.parse(before) as string;
    await open(page, 'SettingPage');
    await tile(page, '注销账户').click();
    await confirm(page, '即将注销');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/login');
    await expect.poll(() => toast(page).textContent()).toBe('删除账号成功');
    // Asks the backend directly with the old token, past the app, as the phone being signed out
    // says nothing about whether the account still exists.
    const answer = (await (await fetch(`${backendUrl()}/User/getUser`, { headers: { token: userToken } })).json()) as { code: number };
    expect(answer.code).not.toBe(200);
    noPageErrors(app);
    await app.close();
  });
});

describe('message form', () => {
  let app: AppSession;
  let requests: ReturnType<typeof recordRequests>;
  afterAll(() => app?.close());

  const PATH = '/complaintMessage/saveComplaintOrMessage';
  // Steps out of view carry aria-hidden, so this finds the one on show, and the helpers built on
  // it follow the form from step "0" to step "1".
  const step = (page: Page) => topPage(page).locator('.q-step-view:not([aria-hidden])');
  const message = (page: Page) => step(page).getByLabel('留言内容');
  const submit = (page: Page) => step(page).getByRole('button', { name: '提交' }).click();

  it('a blank message shows "留言内容不能为空" and sends nothing', async () => {
    app = await onMain();
    // Recording starts before the form is opened, so a request sent at any point of this test
    // would be in the list.
    requests = recordRequests(app.page);
    const { page } = app;
    await open(page, 'Complaint');
    // Three spaces and not an empty field: the text must count as blank although its length is 3.
    await message(page).fill('   ');
    await submit(page);
    await expect.poll(() => toast(page).textContent()).toBe('留言内容不能为空');
    expect(requests.filter((r) => r.path === PATH)).toEqual([]);
  });

  // Each row gives the kind of fault, its extra settings and the toast expected. A plain status
  // 500 carries no message, so only the prefix is shown; a refusal adds the server's text after
  // it.
  it.each([
    ['status500', {}, '提交失败：'],
    ['refuse', { message: '留言过于频繁' }, '提交失败：留言过于频繁'],
  ])('a %s answer stays on the form as typed', async (kind, extra, shown) => {
    const { page } = app;
    // Filling replaces what the field held, so the second row does not build on the first.
    await message(page).fill('建议增加专科院校');
    await fault(PATH, kind, { ...userOf(app), times: 1, ...extra });
    await submit(page);
    await expect.poll(() => toast(page).textContent()).toBe(shown);
    // Step "0" with the text intact means the user can simply submit again.
    expect([await step(page).getAttribute('data-step'), await message(page).inputValue()]).toEqual(['0', '建议增加专科院校']);
  });

  it('" text " as a complaint goes with its spaces and without a contact; thanks, and "完成" closes', async () => {
    const { page } = app;
    await step(page).getByText('投诉', { exact: true }).click();
    // The outer spaces must survive: the blank check may not trim what is sent.
    await message(page).fill(' text ');
    // The thanks are not built before they are shown: their animation, played once, has not run yet.
    const thanks = topPage(page).locator('[data-animation="asset/animations/941-submit-smile.json"]');
    expect(await thanks.count()).toBe(0);
    await submit(page);
    await step(page).getByText('留言成功！').waitFor({ timeout: 5000 });
    expect(await step(page).getAttribute('data-step')).toBe('1');
    await thanks.locator('svg').waitFor();
    await topPage(page).locator('.q-step-view[data-step="1"]').getByText('工作人员会尽快回复您').waitFor();
    const query = await lastQuery(PATH, userOf(app));
    // The whole query is compared, so a contact sent along, even an empty one, would fail. The
    // flag is 1 with "投诉" chosen.
    expect(query).toBe('message= text &flag=1');
    await step(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => route(page)).toBe('/appMain');
  });

  it('typing while the page still slides in leaves the app where it stands', async () => {
    const { page } = app;
    await open(page, 'Complaint');
    // The page held halfway in, as a slide-in leaves it: the end of the text is past the frame's edge.
    await topPage(page).evaluate((el) => void el.animate({ transform: ['translateX(50%)', 'translateX(50%)'] }, { duration: 60_000, id: 'held' }));
    await message(page).fill('希望增加更多专科院校的招生信息');
    // The caret goes to the end of the text and real key presses follow, since it is typing at a
    // caret out of view that can make a browser scroll the surrounding frame.
    await message(page).press('End');
    await page.keyboard.type('和分数线');
    // Once the frames of the typing are drawn.
    const frame = await page.evaluate(
      () =>
        new Promise<{ left: number; top: number }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const el = document.querySelector('.q-app-frame')!;
              resolve({ left: el.scrollLeft, top: el.scrollTop });
            }),
          ),
        ),
    );
    // The held animation would last a minute, so it is found by its id and cancelled before the
    // page is used again.
    await topPage(page).evaluate((el) => el.getAnimations().find((a) => a.id === 'held')?.cancel());
    // Any other left value would mean the frame had scrolled towards the caret and shifted the
    // whole app.
    expect(frame).toEqual({ left: 0, top: 0 });
    expect(await message(page).inputValue()).toBe('希望增加更多专科院校的招生信息和分数线');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
  });

  it('the help icon opens "咨询规则"', async () => {
    const { page } = app;
    await open(page, 'Complaint');
    await topPage(page).getByRole('button', { name: '咨询规则' }).click();
    await expect.poll(() => route(page)).toBe('DocumentPage');
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '咨询规则' }).waitFor();
    noPageErrors(app);
  });
});
