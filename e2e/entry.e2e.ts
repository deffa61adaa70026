/*
 * Follows the app from its launch page to where a user ends up: sign-in, profile completion or the
 * tab frame, and out again through Back. What is stored on the phone decides the path, so tests
 * choose it through the prefs given to openApp: none for a fresh install, isFirst false for the
 * sign-in page, a signed-in user with or without a province for the rest. The route, the pages
 * left in the stack, the stored token and the toasts show the outcome. Each test closes its own
 * app, and the browser is closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fault, freshPhone, closeBrowser, lastQuery, noPageErrors, openApp, route, signedIn, skip, sms, tokenOf, toast, topPage, type AppSession } from './harness';

afterAll(closeBrowser);

/** 04:00 on 1 January 2027 in China, while UTC is still at 20:00 on 31 December 2026. */
const NEW_YEAR_IN_CHINA = Date.parse('2026-12-31T20:00:00Z');

describe('entry', () => {
  it('a fresh install: consent, phone, code, profile completion, then the tab frame', async () => {
    const account = await freshPhone();
    // The phone and the backend both say it is 2027 already: the last year offered is 2030.
    const app = await openApp({ now: NEW_YEAR_IN_CHINA, phones: [account] });
    const { page } = app;
    await expect.poll(() => topPage(page).getByText('跳过 2s').count()).toBe(1);
    await skip(page);

    await page.getByText('服务协议与隐私政策').waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByText('服务协议与隐私政策').waitFor({ state: 'detached' });

    const login = topPage(page);
    await login.getByPlaceholder('请输入手机号码').fill(account);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '下一步' }).click();

    await topPage(page).getByText('填写验证码').waitFor();
    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送至手机，请查收');
    await topPage(page).getByText('60秒后可重新发送').waitFor();
    // The whole code goes into the box of the first digit and no other box is filled by the test,
    // so the page has to spread it.
    await topPage(page).getByLabel('验证码第1位').fill(await sms(account));
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click();

    const profile = topPage(page);
    await profile.getByText('完善个人资料').waitFor({ timeout: 10_000 });
    await profile.getByText('选择省份').click();
    const hot = page.getByRole('listbox', { name: '热门省份' });
    await hot.waitFor();
    // Read from the list instead of written here, so the test doesn't depend on which provinces
    // are offered; the same text is looked for in the request.
    const province = (await hot.getByRole('button').first().textContent())!;
    await hot.getByRole('button').first().click();
    await hot.waitFor({ state: 'detached' });
    await expect.poll(() => profile.locator('.q-form-value').first().textContent()).toBe(province);

    await profile.getByText('高考年份').click();
    const year = '2030';
    await page.getByText('年份选择').waitFor();
    const years = page.locator('.adm-dialog .adm-radio');
    // 20:00 UTC plus 8 hours is 04:00 on 1 January 2027, so the list runs from 2027 three years
    // on. Counting from the UTC year would put 2026 first.
    expect(await years.allTextContents()).toEqual(['2027', '2028', '2029', '2030']);
    await years.filter({ hasText: year }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => profile.getByText(year, { exact: true }).count()).toBe(1);

    await profile.getByLabel('排名').fill('1234');
    await profile.locator('.adm-radio').filter({ hasText: '新高考' }).click();
    await profile.getByRole('group', { name: '必选科目' }).getByRole('button', { name: '物理' }).click();
    const optional = profile.getByRole('group', { name: '再选科目' });
    await optional.getByRole('button', { name: '化学' }).click();
    await optional.getByRole('button', { name: '生物' }).click();
    // Two subjects is the limit: this third tap is refused with a toast and must not reach the
    // request.
    await optional.getByRole('button', { name: '地理' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('不能再继续选了哦');
    await profile.getByRole('button', { name: '提交' }).click();

    await expect.poll(() => toast(page).textContent()).toBe('保存成功！');
    const q = await lastQuery('/User/register', { account });
    expect(q).toContain(`year=${year}`);
    expect(q).toContain(`province=${province}`);
    expect(q).toContain('department=0');
    expect(q).toContain('firstNeccesary=物理');
    // The parameter is repeated once per subject, in the order of the taps, so a single lookup
    // would miss the second; 地理 must be absent.
    expect(q.match(/secondary=[^&]*/g)).toEqual(['secondary=化学', 'secondary=生物']);

    // The app restarts through the launch page, which now leads into the tab frame.
    await expect.poll(() => route(page)).toBe('/splashPage');
    await skip(page);
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/appMain');
    await page.locator('.adm-tab-bar').getByText('首页').waitFor();
    // One page means the launch page was replaced, not covered, so Back can't lead to it.
    expect(await page.locator('.q-page').count()).toBe(1);
    noPageErrors(app);
    await app.close();
  });

  it('a stored sign-in with a province goes straight to "首页"', async () => {
    const app = await openApp({ prefs: await signedIn({ province: '北京', rank: 800 }) });
    const { page } = app;
    await skip(page);
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/appMain');
    await page.locator('.adm-tab-bar').getByText('首页').waitFor();
    expect(await page.locator('.q-page').count()).toBe(1);
    expect(app.console.some((l) => l.includes('/User/sendMsg'))).toBe(false);
    // Together with the check above: the stored sign-in is confirmed by fetching the user, and no
    // code is sent for.
    expect(app.console.some((l) => l.startsWith('[请求] /User/getUser'))).toBe(true);
    noPageErrors(app);
    await app.close();
  });

  it('a stored user without a province lands on profile completion above the launch page', async () => {
    const app = await openApp({ prefs: await signedIn() });
    const { page } = app;
    await skip(page);
    await topPage(page).getByText('完善个人资料').waitFor({ timeout: 10_000 });
    const routes = await page.locator('.q-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // Document order runs from the bottom of the stack upwards, so the launch page is still there
    // under the profile page, unlike with the tab frame.
    expect(routes[0]).toBe('/splashPage');
    expect(routes).toHaveLength(2);
    // Back leads to the launch page, whose "跳过" leads in again.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/splashPage');
    await skip(page);
    await topPage(page).getByText('完善个人资料').waitFor({ timeout: 10_000 });
    noPageErrors(app);
    await app.close();
  });

  it('a broken answer of /User/getUser at launch signs out to the sign-in page', async () => {
    const prefs = await signedIn({ province: '北京' });
    // Set before the app opens, because the request goes out during launch, and aimed at this
    // user's token so other users' requests aren't hit.
    await fault('/User/getUser', 'malformed', { token: tokenOf(prefs), times: 1 });
    const app = await openApp({ prefs });
    const { page } = app;
    await skip(page);
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('已退出登录');
    await expect.poll(() => route(page)).toBe('/login');
    await topPage(page).getByPlaceholder('请输入手机号码').waitFor();
    expect(await page.locator('.q-loading-dialog').count()).toBe(0);
    // Capacitor's Preferences keep their values in localStorage under this prefix on the web. null
    // means that the token was removed, so the next launch can't sign in with it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await app.close();
  });
});

describe('WeChat sign-in', () => {
  // isFirst false leaves out the consent dialog, but the agreement box on the sign-in page stays
  // unticked, so each test decides whether to tick it.
  async function onLogin(): Promise<AppSession> {
    const app = await openApp({ prefs: { isFirst: false } });
    await skip(app.page);
    await topPage(app.page).getByPlaceholder('请输入手机号码').waitFor();
    return app;
  }

  it('succeeds through the simulator and goes on to profile completion', async () => {
    const app = await onLogin();
    const { page } = app;
    await topPage(page).getByRole('checkbox').click();
    await topPage(page).getByRole('button', { name: '微信登录' }).click();
    await topPage(page).getByText('完善个人资料').waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
    noPageErrors(app);
    await app.close();
  });

  // `sent` is the number of calls that reach WeChat: a cancelled sign-in has gone there and come
  // back, while a missing app or consent stops it before.
  it.each([
    { name: 'cancelled', script: 'window.__wechat.autoAuth = { errCode: -2 }', tip: '取消登录', sent: 1 },
    { name: 'not installed', script: 'window.__wechat.installed = false', tip: '未安装微信', sent: 0 },
    { name: 'without consent', script: '', tip: '请先阅读上述协议', sent: 0, noConsent: true },
  ])('$name: a tip, and the sign-in page stays', async ({ script, tip, sent, noConsent }) => {
    const app = await onLogin();
    const { page } = app;
    if (script) await page.evaluate(script);
    if (!noConsent) await topPage(page).getByRole('checkbox').click();
    await topPage(page).getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => toast(page).textContent()).toBe(tip);
    expect(await page.evaluate(() => window.__wechat!.callsOf('sendAuth').length)).toBe(sent);
    expect(await route(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await app.close();
  });
});

describe('leaving the tab frame', () => {
  async function onTabs(): Promise<AppSession> {
    const app = await openApp({ prefs: await signedIn({ province: '上海' }) });
    await skip(app.page);
    await expect.poll(() => route(app.page), { timeout: 10_000 }).toBe('/appMain');
    // The frame's own chunk must be drawn: until then Back has no frame to ask.
    await app.page.locator('.adm-tab-bar').getByText('我的').waitFor();
    return app;
  }
  const exits = (page: Page) => page.evaluate(() => window.__qelvo?.exitCount ?? 0);

  it('two Back presses within 2 s leave the app', async () => {
    const app = await onTabs();
    const { page } = app;
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    expect(await exits(page)).toBe(0);
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => exits(page)).toBe(1);
    await app.close();
  });

  it('presses 2.1 s apart show "再按一次退出" twice and stay', async () => {
    const app = await onTabs();
    const { page } = app;
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    await page.getByText('再按一次退出').waitFor({ state: 'detached' });
    // The tip is taken to stand for 1300 ms, so the wait for its removal has used that up and 800
    // ms more bring the gap to 2100 ms, just past the limit of 2 s.
    await page.waitForTimeout(2100 - 1300);
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    // The second press counts as a first one again: it shows the tip anew and exits nothing.
    expect(await exits(page)).toBe(0);
    expect(await route(page)).toBe('/appMain');
    await app.close();
  });
});
