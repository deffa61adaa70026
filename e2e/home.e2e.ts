/*
 * Drives the home tab in a browser through the shared harness: first its layout, the slide-in of
 * its panels and the banner carousel, then the page behind each entry, with personalised
 * recommendations on and off. onHome hands a session over once the panels rest, so later clicks
 * and rest checks start from a still screen. The carousel test has a session of its own, because
 * it stops the page's clock. Each entry suite shares one session between its cases, so a case has
 * to end back on /appMain for the next one to start.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, noPageErrors, openApp, route, signedIn, skip, topPage, type AppSession } from './harness';

afterAll(closeBrowser);

const home = (page: Page) => page.locator('.q-page[data-route="/appMain"]');

/** For each panel: at its place and not moving. */
const panelsAtRest = (page: Page) =>
  home(page)
    .locator('.q-home-panel')
    .evaluateAll((els) =>
      els.map((el) => new DOMMatrix(getComputedStyle(el).transform).m41 === 0 && el.getAnimations().every((a) => a.playState !== 'running')),
    );

/**
 * Index of the dot marked aria-current, counted from 0; -1 when no dot carries the mark.
 */
const activeDot = (page: Page) =>
  home(page).locator('.q-banner-dot').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-current') === 'true'));

/** A signed-in phone on the home tab; the search guides already seen, so Back closes pages only. */
async function onHome(prefs: Record<string, unknown> = {}): Promise<AppSession> {
  // The caller's prefs are spread last, so a test can override the account's settings or the guide
  // flags, as { personal: false } does below.
  const app = await openApp({ prefs: { ...(await signedIn({ province: '北京', rank: 1500 })), guide_search: 1, guide_subject_search: 1, ...prefs } });
  await skip(app.page);
  await expect.poll(() => route(app.page), { timeout: 10_000 }).toBe('/appMain');
  // evaluateAll does not wait for elements, so the first panel has to exist before the panels are
  // measured.
  await app.page.locator('.q-home-panel').first().waitFor();
  // The panels' one slide-in.
  await expect.poll(() => panelsAtRest(app.page)).toEqual([true, true, true, true]);
  return app;
}

describe('home screen', () => {
  it('shows the header, the banners, the shortcuts and eight tiles; the banners turn every 3 s and wrap; a banner opens its page', async () => {
    const app = await onHome();
    const { page } = app;
    const screen = home(page);
    await expect.poll(() => screen.getByRole('button', { name: '搜索大学' }).count()).toBe(1);
    expect(await screen.locator('input').count()).toBe(0);
    expect(await screen.locator('.q-banner-dot').count()).toBe(4);
    for (const label of ['大学指南', '一对一服务', '热门活动']) await screen.getByRole('button', { name: label }).waitFor();
    expect(await screen.locator('.q-main-tile').allTextContents()).toEqual([
      '高校信息查询',
      '学科信息查询',
      '各大高校对比',
      '各大专业对比',
      '招生与录取',
      '职业推荐专业',
      '预报名系统',
      '一分一段表',
    ]);
    // Each panel came in once from the left, one after the other.
    expect(
      await screen.locator('.q-home-panel').evaluateAll((els) =>
        els.map((el) => {
          // The computed style still names the animation after it has ended, so duration and delay
          // can be read from panels already at rest. A delay of 100 ms in the expected list reads
          // as "0.1s".
          const css = getComputedStyle(el);
          return `${css.animationName} ${css.animationDuration} ${css.animationDelay} ${css.animationTimingFunction}`;
        }),
      ),
    ).toEqual([100, 200, 300, 400].map((d) => `q-home-slide-in 0.6s ${d / 1000}s ease-out`));

    // The page's clock (the harness's since the page opened) stops: the carousel turns only when time is let run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Find the moment of a turn, then each next one comes a full period later, not before.
    let dot = await activeDot(page);
    // Steps of 50 ms find a turn to within 50 ms. The 4000 ms cap is longer than one period, so a
    // carousel that stands still ends the loop and fails in the checks below.
    for (let ms = 0; (await activeDot(page)) === dot && ms < 4000; ms += 50) await page.clock.runFor(50);
    dot = await activeDot(page);
    const seen = [dot];
    for (let turn = 0; turn < 4; turn++) {
      // The turn was noticed up to 50 ms late, so 2950 to 3000 ms of the period remain. After 2800
      // ms the dot must still be the same, and the next turn is due within another 150 to 200 ms.
      await page.clock.runFor(2800);
      expect(await activeDot(page)).toBe(dot);
      let extra = 0;
      while ((await activeDot(page)) === dot && extra < 400) {
        await page.clock.runFor(50);
        extra += 50;
      }
      // Allows one 50 ms step beyond the 200 ms expected at most. The loop's own cap of 400 keeps
      // a missing turn from running forever.
      expect(extra).toBeLessThanOrEqual(250);
      dot = await activeDot(page);
      seen.push(dot);
    }
    // After the fourth banner, the first.
    expect(seen.map((d) => (d - seen[0] + 4) % 4)).toEqual([0, 1, 2, 3, 0]);
    // Timers run by themselves again, before the test goes on to open a page.
    await page.clock.resume();

    const banner = home(page).locator('.adm-swiper-slide-active .q-banner');
    // Read before the click, because the title is then looked for both in the nav bar and inside
    // the framed page.
    const title = (await banner.getAttribute('aria-label'))!;
    await banner.click();
    await expect.poll(() => route(page)).toBe('DocumentPage');
    await topPage(page).locator('.adm-nav-bar-title', { hasText: title }).waitFor();
    await page.frameLocator('.q-page[data-top="true"] iframe').getByText(`本页为开发环境中${title}官网的示例。`).waitFor();
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
    noPageErrors(app);
    await app.close();
  });
});

/** Each entry of the home screen and the page it pushes (its factory's or its route's name). */
const ENTRIES: [string, string][] = [
  ['搜索大学', 'UniversitySearch'],
  ['大学指南', 'UniversityInfo'],
  ['一对一服务', 'FeedBack'],
  ['热门活动', 'Event'],
  ['志愿推荐', 'AIFormPage'],
  ['高校信息查询', 'UniversitySearch'],
  ['学科信息查询', 'SubjectSearch'],
  ['各大高校对比', 'UniversityCompareSelectionPage'],
  ['各大专业对比', 'MajorCompareSelectionPage'],
  ['招生与录取', 'UniversityRecruitPage'],
  ['职业推荐专业', 'WorkPage'],
  ['预报名系统', 'PreEnrollPage'],
  ['一分一段表', 'YfydPage'],
];
/**
 * With recommendations off these labels open a dialog in place of their page; the other entries
 * work as usual.
 */
const GATED = new Set(['志愿推荐', '职业推荐专业']);
/** Pages whose Back asks first; the test confirms leaving. */
const ASKS_TO_LEAVE = new Set(['一对一服务']);

/**
 * The exact match keeps a label from also matching a longer button name that contains it.
 */
const entry = (page: Page, label: string) => home(page).getByRole('button', { name: label, exact: true });

async function opensAndReturns(page: Page, label: string, pageName: string): Promise<void> {
  const body = home(page).locator('.q-home-body');
  await entry(page, label).scrollIntoViewIfNeeded();
  // Taken after scrollIntoViewIfNeeded, which may itself move the list; this is the offset that
  // must be found again after Back.
  const scrolled = await body.evaluate((el) => el.scrollTop);
  await entry(page, label).click();
  await expect.poll(() => route(page)).toBe(pageName);
  // The home page stays in the DOM under the pushed one, hence two pages. That is what lets its
  // scroll offset survive.
  expect(await page.locator('.q-page').count()).toBe(2);
  await page.goBack();
  if (ASKS_TO_LEAVE.has(label)) await page.locator('.adm-dialog').getByRole('button', { name: '确定退出' }).click();
  await expect.poll(() => route(page)).toBe('/appMain');
  // Read once, without polling: panels that slid in again on return would be caught moving here.
  expect(await panelsAtRest(page)).toEqual([true, true, true, true]);
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
}

describe('home entries', () => {
  let app: AppSession;
  afterAll(() => app?.close());

  it.each(ENTRIES)('with personalised recommendations on, "%s" pushes %s and Back returns home', async (label, pageName) => {
    // The first case opens the session and the later ones reuse it; afterAll uses app?. because
    // opening may have failed.
    app ??= await onHome();
    await opensAndReturns(app.page, label, pageName);
    noPageErrors(app);
  });
});

describe('home entries with personalised recommendations off', () => {
  let app: AppSession;
  afterAll(() => app?.close());

  it.each(ENTRIES)('"%s"', async (label, pageName) => {
    app ??= await onHome({ personal: false });
    const { page } = app;
    if (!GATED.has(label)) {
      await opensAndReturns(page, label, pageName);
      return;
    }
    // A gated entry is clicked directly, since opensAndReturns would wait for a route that does
    // not come.
    await entry(page, label).click();
    const dialog = page.locator('.adm-dialog');
    await dialog.getByText('个性化设置已关闭').waitFor();
    await dialog.getByText('如果需要使用该功能，请在设置中打开个性化推荐开关').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone from the DOM before the next case, or it could still cover the
    // entries.
    await dialog.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/appMain');
    // A single page in the stack shows that nothing was pushed behind the dialog.
    expect(await page.locator('.q-page').count()).toBe(1);
  });
});
