/*
 * Drives the university detail screen in a browser and checks what it shows, what it requests and
 * what it remembers. Each test starts with openFromSearch, which walks from the home screen
 * through the search to the detail screen, and most then call introSettled before reading anything
 * from the introduction tab. The tests share one app session and its growing request log, so
 * request checks compare with a length or count taken earlier in the same test. Faults and
 * response listeners are set up before the screen is opened, because its requests go out on
 * opening.
 */
import { describe, expect, it } from 'vitest';
import { UNIVERSITY_WITHOUT_SCENES } from '../dev-backend/fixtures/special_cases';
import { appOnHome, fault, route, skip, topPage } from './harness';

// The search's one-time guide has been seen.
const s = appOnHome({ user: { province: '北京', rank: 3000 }, prefs: { guide_search: 1 } });
const home = () => s.home();
const detail = () => topPage(s.page);
/**
 * Filters the log anew at each call, so a poll on it sees requests that arrive later.
 */
const hits = () => s.requests.filter((r) => r.method === 'POST' && r.path === '/hits/hit');
const rankChart = () => detail().locator('.q-university-rank canvas');
const scroller = () => detail().locator('.q-up-scroller');
/**
 * The computed value is a string, so it is turned into a number for the comparisons. It is the
 * element's own opacity; that of its ancestors is not included.
 */
const headerOpacity = () => detail().locator('.q-up-header > div').evaluate((el) => Number(getComputedStyle(el).opacity));
/**
 * Strips the U+2006 spaces from the text, so that a plain substring such as a university's name
 * can be found in it.
 */
const introText = () => detail().locator('.q-intro-text').evaluate((el) => (el.textContent ?? '').replaceAll('\u2006', ''));

/** From the home screen's search header, through the search, to the detail screen of that university. */
async function openFromSearch(name: string): Promise<void> {
  await home().getByRole('button', { name: '搜索大学' }).click();
  await expect.poll(() => route(s.page)).toBe('UniversitySearch');
  const search = topPage(s.page);
  await search.getByRole('searchbox').fill(name);
  // The result list carries the keyword it belongs to. Without this wait the click could land on a
  // card of the list shown before. The name goes into the selector unescaped, so it must not
  // contain a double quote.
  await search.locator(`.q-search-results[data-keyword="${name}"]`).waitFor();
  // hasText matches substrings, so a longer name that contains this one matches too; the wanted
  // university has to be the topmost match.
  await search.locator('.q-university-card', { hasText: name }).first().click();
  await expect.poll(() => route(s.page)).toBe('UniversityPage');
  await detail().getByRole('heading', { name }).waitFor();
}

/** Waits until every block of the introduction tab has its answer. */
async function introSettled(): Promise<void> {
  // The tab must exist first: before it is drawn the number of progress bars is also 0, and the
  // poll below would pass at once.
  await detail().locator('.q-university-intro').waitFor();
  // A block that failed counts as settled too, since the fault tests rely on this wait as well.
  await expect.poll(() => detail().locator('.q-university-intro [role="progressbar"]').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * The offset must be a whole number within the scrollable range. The browser clamps a larger one,
 * and the poll would then never see the requested value. Rounding absorbs fractional scroll
 * positions.
 */
async function scrollTo(top: number): Promise<void> {
  await scroller().evaluate((el, y) => el.scrollTo(0, y), top);
  await expect.poll(() => scroller().evaluate((el) => Math.round(el.scrollTop))).toBe(top);
}

describe('university detail screen', () => {
  it('北京大学: header with cover, location and marks; "简介" with text, figures, pictures and the rank chart; another ranking redraws it without a request', async () => {
    // Taken before the opening, so that the check at the end measures this visit alone.
    const before = hits().length;
    await openFromSearch('北京大学');
    const d = detail();
    await d.getByRole('img', { name: '北京大学封面' }).waitFor();
    expect(await d.locator('.q-up-location').textContent()).toBe('北京  综合 公办 本科');
    for (const mark of ['985', '211', '双一流']) await d.locator('.q-up-marks').getByText(mark, { exact: true }).waitFor();
    await d.getByRole('button', { name: '+ 关注' }).waitFor();
    expect(await d.getByRole('tab').allTextContents()).toEqual(['简介', '学科']);

    await introSettled();
    expect(await introText()).toContain('北京大学');
    for (const caption of ['建校时间', '双一流学科', '博士点', '硕士点']) {
      // The number may be missing: "博士点12个" and "博士点--个" both pass, "博士点个" does not. The
      // backslashes are doubled because the pattern is built from a template string.
      expect(await d.getByRole('group', { name: caption }).textContent()).toMatch(new RegExp(`^${caption}(\\d+|--)(年|个)$`));
    }
    expect(await d.getByRole('group', { name: '建校时间' }).textContent()).toBe('建校时间1898年');
    expect(await d.getByRole('img', { name: /^校园风光 \d$/ }).count()).toBeGreaterThanOrEqual(3);

    await d.getByRole('button', { name: '软科排名' }).waitFor();
    const chart = rankChart();
    await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
    const rk = await chart.getAttribute('aria-label');
    // The drawn pixels cannot be read as text, so the label stands for the chart's data. The
    // repeated group asks for at least two years: "2020年 第1名" alone would fail.
    expect(rk).toMatch(/^\d{4}年 第\d+名(，\d{4}年 第\d+名)+$/);

    // Marks the end of the log; the slice from here on is what changing the ranking sent.
    const sent = s.requests.length;
    await d.getByRole('button', { name: '软科排名' }).click();
    await s.page.getByRole('listbox').getByRole('option', { name: 'QS排名' }).click();
    await d.getByRole('button', { name: 'QS排名' }).waitFor();
    // The changed label shows that the redraw is done. Checking the log before that could pass
    // simply because nothing had happened yet.
    await expect.poll(() => chart.getAttribute('aria-label')).not.toBe(rk);
    expect(s.requests.slice(sent)).toEqual([]);

    // One visit, one count.
    await expect.poll(() => hits().length).toBe(before + 1);
    // Compares the raw query string, so the order of the parameters counts as well.
    expect(hits().at(-1)!.query).toBe('type=0&code=10001');
  });

  it('a touched point shows its rank in the tip, lifting the finger hides it', async () => {
    await openFromSearch('北京大学');
    await introSettled();
    const chart = rankChart();
    // Touch events take viewport coordinates, so the chart must be in view before its box is
    // measured.
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // One entry per year, each like "2020年 第1名"; the part after the space is what the tip shows.
    const points = (await chart.getAttribute('aria-label'))!.split('，');
    // The raw protocol can keep the finger down while the tip is read, whereas a Playwright tap
    // would lift it at once. Such sessions exist in Chromium alone.
    const cdp = await s.page.context().newCDPSession(s.page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    const tip = detail().locator('.q-university-rank').getByRole('tooltip');
    // The middle of five years is the third point.
    await expect.poll(() => tip.textContent()).toBe(points[2].split(' ')[1]);
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tip.waitFor({ state: 'hidden' });
    await cdp.detach();
  });

  it('"已关注" lasts through Back, reopening and a relaunch; a second tap gives "+ 关注"', async () => {
    await openFromSearch('清华大学');
    await detail().getByRole('button', { name: '+ 关注' }).click();
    await detail().getByRole('button', { name: '已关注' }).waitFor();
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversitySearch');
    await topPage(s.page).locator('.q-university-card', { hasText: '清华大学' }).first().click();
    await detail().getByRole('button', { name: '已关注' }).waitFor();

    // A reload drops everything held in memory but keeps localStorage, so the mark seen afterwards
    // must come from storage.
    await s.page.reload();
    await skip(s.page);
    await home().locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
    await openFromSearch('清华大学');
    await detail().getByRole('button', { name: '已关注' }).click();
    await detail().getByRole('button', { name: '+ 关注' }).waitFor();
    // 10003 is the code of 清华大学. Polled because the stored value may change a moment after the
    // button does.
    await expect.poll(() => s.page.evaluate(() => localStorage.getItem('CapacitorStorage.focus_uni'))).not.toContain('10003');
  });

  it('each opening is counted exactly once', async () => {
    const before = hits().length;
    await openFromSearch('北京大学');
    await introSettled();
    await expect.poll(() => hits().length).toBe(before + 1);
    await s.page.goBack();
    // The search below still holds its result, so the card can be tapped again without typing.
    // This second opening must add a second count.
    await topPage(s.page).locator('.q-university-card', { hasText: '北京大学' }).first().click();
    await introSettled();
    await expect.poll(() => hits().length).toBe(before + 2);
    // Nothing more comes later.
    await detail().getByRole('tab', { name: '学科' }).click();
    await detail().getByRole('tab', { name: '简介' }).click();
    await introSettled();
    expect(hits().length).toBe(before + 2);
  });

  // intro and rank say whether that block is expected to show its content under the given fault.
  it.each([
    { name: 'a failed introduction fails that block alone', path: '/infoSchool/getSchoolInfo', kind: 'status500', intro: false, rank: true },
    { name: 'a malformed rank answer fails the rank block alone', path: '/infoSchool/getRank', kind: 'malformed', intro: true, rank: false },
    { name: 'a failed visit count changes nothing', path: '/hits/hit', kind: 'status500', intro: true, rank: true },
  ])('$name', async ({ path, kind, intro, rank }) => {
    await fault(path, kind, s.scope);
    await openFromSearch('北京大学');
    await introSettled();
    const d = detail();
    // The pictures are expected in all three cases, so they must not depend on the answers that
    // fail here.
    expect(await d.getByRole('img', { name: /^校园风光 \d$/ }).count()).toBeGreaterThan(0);
    expect(await d.getByText('基本信息').count()).toBe(intro ? 1 : 0);
    expect(await d.getByRole('button', { name: '软科排名' }).count()).toBe(rank ? 1 : 0);
    // A failed block shows the failure, never "no data".
    expect(await d.getByText('暂无内容', { exact: true }).count()).toBe(0);
    // With both blocks fine there is no failure notice; with one of them failed there is exactly
    // one. The failed visit count belongs to the first case.
    expect(await d.locator('.q-load-failed').count()).toBe(intro && rank ? 0 : 1);
    expect(await s.page.locator('.adm-toast-main').count()).toBe(0);
  });

  it('a university without pictures shows "暂无内容" under "校园风光"', async () => {
    await openFromSearch(UNIVERSITY_WITHOUT_SCENES.name);
    await introSettled();
    // Takes the element right after the title, so that the same words in another block cannot
    // satisfy the check.
    const scenes = detail().locator('.q-main-title', { hasText: '校园风光' }).locator('xpath=following-sibling::*[1]');
    expect(await scenes.textContent()).toBe('暂无内容');
  });

  it('scrolling fades the header, a small scroll down brings it back; "学科" and back asks nothing and keeps the ranking', async () => {
    await openFromSearch('北京大学');
    await introSettled();
    await scrollTo(100);
    // A precision of one digit accepts values less than 0.05 away from 0.5.
    await expect.poll(headerOpacity).toBeCloseTo(0.5, 1);
    await scrollTo(200);
    await expect.poll(headerOpacity).toBe(0);
    // Only the tab bar stays, right under the app bar.
    const bar = (await detail().locator('.adm-nav-bar').boundingBox())!;
    const tabs = (await detail().getByRole('tablist').boundingBox())!;
    expect(Math.round(tabs.y)).toBe(Math.round(bar.y + bar.height));
    // From 200 to 180 the content moves down by 20 pixels. A fade by offset alone would give about
    // 0.1 here, so an opacity of 1 shows that the direction counts.
    await scrollTo(180);
    await expect.poll(headerOpacity).toBe(1);

    await scrollTo(0);
    await detail().getByRole('button', { name: '软科排名' }).click();
    await s.page.getByRole('listbox').getByRole('option', { name: '校友会排名' }).click();
    const sent = s.requests.length;
    await detail().getByRole('tab', { name: '学科' }).click();
    await detail().getByRole('tabpanel', { name: '学科' }).waitFor();
    await detail().getByRole('tab', { name: '简介' }).click();
    await detail().getByRole('button', { name: '校友会排名' }).waitFor();
    // Only "学科" asks for its own list.
    expect(s.requests.slice(sent).filter((r) => r.path !== '/infoSchool/getSubject')).toEqual([]);
  });

  it('the cover opens the picture viewer and Back closes it', async () => {
    await openFromSearch('北京大学');
    await detail().getByRole('img', { name: '北京大学封面' }).click();
    const viewer = s.page.locator('.adm-image-viewer-content');
    await viewer.waitFor();
    // Back must use up the viewer alone; the route checked below is still the detail screen.
    await s.page.goBack();
    await viewer.waitFor({ state: 'detached' });
    expect(await route(s.page)).toBe('UniversityPage');
  });

  it('a chart drawn while its tab is hidden takes its size when the tab is shown', async () => {
    // Holds the first rank answer back for 1.5 seconds, long enough to switch to the other tab
    // before the chart has its data.
    await fault('/infoSchool/getRank', 'delay', { ...s.scope, ms: 1500, times: 1 });
    // Started before the opening and awaited later, so that the answer cannot slip by unnoticed.
    const answered = s.page.waitForResponse((r) => new URL(r.url()).pathname === '/infoSchool/getRank');
    await openFromSearch('北京大学');
    await detail().getByRole('tab', { name: '学科' }).click();
    await answered;
    // Waits for presence in the page: the default wait is for visibility, which a canvas in a
    // hidden tab does not reach.
    await detail().locator('.q-university-rank canvas').waitFor({ state: 'attached' });
    await detail().getByRole('tab', { name: '简介' }).click();
    // Measures the laid-out width, not the canvas's pixel buffer. A chart that kept the size of
    // its hidden container would stay near 0.
    await expect.poll(() => rankChart().evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width)).toBeGreaterThan(200);
  });
});
