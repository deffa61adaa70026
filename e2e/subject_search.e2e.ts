/*
 * Checks the subject search with its rankings and filters, its one-time guide, and the major
 * picker opened from the component gallery. Expected values come from the backend itself: the test
 * process fetches the catalogue and the majors with the token the app is signed in with, then
 * compares them with the rows drawn. The search tests share one session and the picker tests
 * another, so each test must leave its page where the next one starts. The guide tests open
 * sessions of their own, because they depend on what is stored at the first opening.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendUrl, closeBrowser, fault, noPageErrors, openApp, recordRequests, route, signedIn, skip, toast, tokenOf, topPage, type AppSession, type BackendRequest } from './harness';

interface Subject {
  subjectName: string;
  disciplineName: string;
  hitNum: number | null;
  salaryNum: number | null;
}

/**
 * Filled once before the groups run and then reused: sessions are opened with it, and direct
 * backend calls and faults take their token from it.
 */
let prefs: Record<string, unknown>;
/** The subjects in the catalogue's order. */
let subjects: Subject[];

beforeAll(async () => {
  prefs = await signedIn({ province: '江苏', rank: 3000 });
  const answer = (await (await fetch(`${backendUrl()}/infoSubject/getSubject`, { headers: { token: String(prefs.token) } })).json()) as { data: Subject[] };
  subjects = answer.data;
});

afterAll(closeBrowser);

/**
 * `filter` drops null figures, keeps 0 and makes a new array, so sorting leaves `subjects` in
 * catalogue order, which the picker test relies on. The sort is stable: figures 5, null, 9, 5 give
 * 9, 5, 5 with the earlier 5 first.
 */
const top5 = (field: 'hitNum' | 'salaryNum') =>
  subjects
    .filter((s) => typeof s[field] === 'number')
    .sort((a, b) => (b[field] as number) - (a[field] as number))
    .slice(0, 5);

/**
 * Reads the browser's storage directly, under the prefix that Capacitor's preferences use on the
 * web. The result is a string, or null when the key was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * `extraPrefs` is spread last and so wins over the shared prefs. Without it no guide key is added,
 * which is how the guide tests get to see the dialog.
 */
async function home(extraPrefs: Record<string, unknown> = {}): Promise<AppSession> {
  const app = await openApp({ prefs: { ...prefs, ...extraPrefs } });
  await skip(app.page);
  await app.page.locator('.q-page[data-route="/appMain"] .q-home-panel').first().waitFor({ timeout: 10_000 });
  return app;
}

async function openSubjectSearch(page: Page): Promise<void> {
  await page.locator('.q-page[data-route="/appMain"]').getByText('学科信息查询', { exact: true }).click();
  await page.locator('.q-page[data-top="true"][data-route="SubjectSearch"]').waitFor();
}

/**
 * Reads the rows as they are at that moment, without waiting, so callers poll until the data is
 * drawn. Only trailing white space is cut; the space between name and figure is part of the
 * comparison.
 */
const rowTexts = (page: Page, card: string) =>
  topPage(page)
    .getByRole('region', { name: card })
    .locator('.q-rank-row')
    .evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').replace(/\s+$/, '')));

// These tests run in order in one session with the guide marked as shown, and each ends on the
// search page.
describe('subject search from "学科信息查询"', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await home({ guide_subject_search: 1 });
    page = app.page;
    await openSubjectSearch(page);
  });
  afterAll(async () => {
    noPageErrors(app);
    await app.close();
  });

  const search = () => topPage(page);
  const names = () => search().locator('.q-subject-card > div:nth-child(2)').allTextContents();

  it('"热门" shows the top five by popularity and by salary as plain numbers; a row opens the subject, Back keeps the search', async () => {
    // Position, name, a space and the bare figure: a first subject with 12345 hits must read "1",
    // its name, then " 12345", with no shortening to 万.
    await expect.poll(() => rowTexts(page, '热门排行')).toEqual(top5('hitNum').map((s, i) => `${i + 1}${s.subjectName} ${s.hitNum}`));
    expect(await rowTexts(page, '薪酬排行')).toEqual(top5('salaryNum').map((s, i) => `${i + 1}${s.subjectName} ${s.salaryNum}`));

    await search().getByRole('region', { name: '薪酬排行' }).locator('.q-rank-row').nth(1).click();
    await expect.poll(() => route(page)).toBe('SubjectPage');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('SubjectSearch');
    // Coming back must show the ranking still filled.
    expect(await rowTexts(page, '热门排行')).toHaveLength(5);
  });

  it('focusing the field shows "学科"; the keyword and the discipline narrow the list', async () => {
    await search().getByRole('searchbox').click();
    await expect.poll(() => search().getByRole('tab', { name: '学科' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0);

    await search().getByRole('searchbox').fill('计算');
    // Compared as a whole list, so the matches must also stand in catalogue order.
    await expect.poll(names).toEqual(subjects.filter((s) => s.subjectName.includes('计算')).map((s) => s.subjectName));
    expect(await names()).toContain('计算机科学与技术');
    // The keyword is cleared first, so that the discipline is the only filter in the next step.
    await search().getByRole('searchbox').fill('');

    const menu = search().getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: /^学科大类/ });
    await menu.click();
    await page.getByRole('menu', { name: '学科大类' }).getByRole('menuitemradio', { name: '工学', exact: true }).click();
    const engineering = subjects.filter((s) => s.disciplineName === '工学').map((s) => s.subjectName);
    await expect.poll(async () => {
      // The length check is needed because `every` is true for an empty array: a list caught
      // between two states would otherwise pass.
      const shown = await names();
      return shown.length > 0 && shown.every((n) => engineering.includes(n));
    }).toBe(true);

    await menu.click();
    await page.getByRole('menu', { name: '学科大类' }).getByRole('menuitemradio', { name: '不限', exact: true }).click();
    // One name from outside 工学 is enough to show that the filter has been lifted.
    await expect.poll(async () => (await names()).some((n) => !engineering.includes(n))).toBe(true);

    await search().getByRole('searchbox').fill('不存在的学科');
    await search().getByText('无搜索结果').waitFor();
    expect(await search().locator('.q-subject-card').count()).toBe(0);
  });

  it('"热门" hides the keyboard', async () => {
    await search().getByRole('searchbox').click();
    await search().getByRole('tab', { name: '热门' }).click();
    // With the focus gone from the field, the active element is no longer an INPUT, which is what
    // lets the on-screen keyboard close.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await expect.poll(() => rowTexts(page, '热门排行')).toHaveLength(5);
  });
});

describe('the one-time guide', () => {
  it('shows at the first opening only', async () => {
    const app = await home();
    const { page } = app;
    await openSubjectSearch(page);
    const guide = page.getByRole('dialog', { name: '可设置筛选条件' });
    await guide.getByText('此处可更改要查询的学科类型哦').waitFor();
    // Read while the dialog is still open: the guide counts as seen once it is shown, not when its
    // button is pressed.
    expect(await stored(page, 'guide_subject_search')).toBe('1');
    await guide.getByRole('button', { name: '我知道了' }).click();
    await guide.waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');

    await openSubjectSearch(page);
    await topPage(page).getByRole('region', { name: '热门排行' }).waitFor();
    // A dialog that must not come cannot be waited for, so the page gets one animation frame and
    // another half second in which it could still appear.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(true), 500))));
    expect(await page.getByRole('dialog', { name: '可设置筛选条件' }).count()).toBe(0);
    noPageErrors(app);
    await app.close();
  });

  it('is counted as shown when the user leaves at once', async () => {
    const app = await home();
    const { page } = app;
    await openSubjectSearch(page);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
    // The test never waited for the dialog or closed it, so opening the search must by itself have
    // been enough to store the key.
    expect(await stored(page, 'guide_subject_search')).toBe('1');
    expect(await page.getByRole('dialog', { name: '可设置筛选条件' }).count()).toBe(0);
    await app.close();
  });
});

describe('major picker (gallery)', () => {
  let app: AppSession;
  let page: Page;
  let requests: BackendRequest[];
  beforeAll(async () => {
    app = await openApp({ query: 'gallery', prefs });
    page = app.page;
    // The recorder keeps adding to this same array. The tests therefore empty it with `length =
    // 0`; assigning a new array would cut them off from later requests.
    requests = recordRequests(page);
    await topPage(page).getByText('组件库').waitFor();
  });
  afterAll(async () => {
    noPageErrors(app);
    await app.close();
  });

  const picker = () => topPage(page);
  const rows = () => picker().locator('.q-index-plain-row').allTextContents();
  const majorRequests = () => requests.filter((r) => r.path.startsWith('/infoMajor/'));
  // Fetched by the test process and not by the page, so these calls do not show up in `requests`.
  const majorsOf = async (path: string, query: string) =>
    ((await (await fetch(`${backendUrl()}${path}?${query}`, { headers: { token: String(prefs.token) } })).json()) as { data: { majorName: string }[] }).data.map((m) => m.majorName);
  /**
   * The rows drawn are those of the expected majors: all of them when they fit the screen, else
   * a screenful (the list draws only what is in view).
   */
  const rowsOf = async (expected: string[]) => {
    const shown = await rows();
    // A single unexpected name is enough to fail, for instance a row left over from the previous
    // choice.
    if (shown.some((n) => !expected.includes(n))) return false;
    // With 10 majors expected, exactly 10 rows must be drawn; with 40, any 8 or more of them will
    // do.
    return expected.length <= 10 ? shown.length === expected.length : shown.length >= 8;
  };
  const expectRows = (expected: string[]) => expect.poll(() => rowsOf(expected)).toBe(true);

  async function openPicker(): Promise<void> {
    await topPage(page).getByRole('button', { name: '专业选择器' }).click();
    await expect.poll(() => route(page)).toBe('MajorSearch');
  }

  // The menu has two levels, the discipline and then an entry in it. Waiting until it is detached
  // keeps it from covering what the test clicks next.
  async function choose(discipline: string, entry: string): Promise<void> {
    await picker().getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: /^学科选择/ }).click();
    const menu = page.getByRole('menu', { name: '学科选择' });
    await menu.getByRole('menuitem', { name: discipline, exact: true }).click();
    await menu.getByRole('menuitemradio', { name: entry, exact: true }).click();
    await menu.waitFor({ state: 'detached' });
  }

  async function backToGallery(): Promise<void> {
    await page.goBack();
    await topPage(page).getByText('组件库').waitFor();
  }

  it('opens on the first discipline; each choice sends one request; the fragment narrows and widens; a tap picks', async () => {
    // The picker opens on the discipline of the catalogue's first subject, so this depends on
    // `subjects` still being in the backend's order.
    const first = subjects[0].disciplineName;
    await openPicker();
    const firstMajors = await majorsOf('/infoMajor/getMajorsByDisciplineName', `disciplineName=${encodeURIComponent(first)}`);
    await expectRows(firstMajors);
    // Opening the picker costs exactly one request, and it asks for the whole discipline.
    expect(majorRequests().map((r) => r.path)).toEqual(['/infoMajor/getMajorsByDisciplineName']);

    requests.length = 0;
    await choose('工学', '计算机科学与技术');
    const computing = await majorsOf('/infoMajor/getMajorsBySubjectForComp', 'subjectCode=812');
    await expectRows(computing);
    expect(majorRequests().map((r) => `${r.path}?${decodeURIComponent(r.query)}`)).toEqual(['/infoMajor/getMajorsBySubjectForComp?subjectCode=812']);

    requests.length = 0;
    await choose('工学', '不限专业(工学)');
    const engineering = await majorsOf('/infoMajor/getMajorsByDisciplineName', `disciplineName=${encodeURIComponent('工学')}`);
    await expectRows(engineering);
    // The query is decoded so that the percent-encoded name can be compared as 工学.
    expect(majorRequests().map((r) => `${r.path}?${decodeURIComponent(r.query)}`)).toEqual(['/infoMajor/getMajorsByDisciplineName?disciplineName=工学']);

    const field = picker().getByRole('searchbox');
    await field.fill('电子');
    const two = engineering.filter((n) => n.includes('电子'));
    await expectRows(two);
    // Backspace turns 电子 into 电. The list has to grow again, so the picker must filter the full
    // set of majors and not the rows left by the longer fragment.
    await field.press('Backspace');
    const one = engineering.filter((n) => n.includes('电'));
    // Makes sure the data can tell the two fragments apart; with equal lists the widening would
    // prove nothing.
    expect(one.length).toBeGreaterThan(two.length);
    await expectRows(one);
    await field.fill('不存在的专业');
    await picker().getByText('搜索结果为空').waitFor();
    await field.fill('');
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(10);
    // Still the one request sent for 工学 since the array was emptied: typing filters what is
    // already loaded.
    expect(requests.filter((r) => r.path.startsWith('/infoMajor/'))).toHaveLength(1);

    await field.fill('软件工程');
    await picker().locator('.q-index-plain-row', { hasText: '软件工程' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('已选择专业：软件工程');
    // Picking a major reports it but leaves the picker open, so the test itself has to go back.
    expect(await route(page)).toBe('MajorSearch');
    await backToGallery();
  });

  it('a failing answer shows the failure state', async () => {
    // The fault must be in place before the picker opens, as opening sends the request. It applies
    // once, so the retry button gets a real answer.
    await fault('/infoMajor/getMajorsByDisciplineName', 'status500', { token: tokenOf(prefs), times: 1 });
    await openPicker();
    await picker().locator('.q-load-failed').getByText('加载失败').waitFor();
    expect(await picker().locator('.q-index-plain-row').count()).toBe(0);
    await picker().getByRole('button', { name: '重试' }).click();
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(0);
    await backToGallery();
  });

  it("a late answer of an earlier choice does not replace the subject's majors", async () => {
    await openPicker();
    // The opening request must be over before the delay is set, or it would use up the single
    // delayed answer.
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(0);
    await fault('/infoMajor/getMajorsByDisciplineName', 'delay', { token: tokenOf(prefs), ms: 1500, times: 1 });
    requests.length = 0;
    // Waiting starts before the choice is made, so that the response cannot slip by unnoticed.
    const late = page.waitForResponse((r) => r.url().includes('/infoMajor/getMajorsByDisciplineName'), { timeout: 10_000 });
    await choose('工学', '不限专业(工学)');
    // Proves that the slow request is on its way before the second choice; otherwise the two
    // answers might not arrive in the wrong order.
    await expect.poll(() => majorRequests().length).toBe(1);
    await choose('工学', '力学');
    const mechanics = await majorsOf('/infoMajor/getMajorsBySubjectForComp', 'subjectCode=801');
    await expectRows(mechanics);
    // The delayed answer for the whole of 工学 comes in meanwhile and is dropped.
    await late;
    // Two animation frames give the page time to draw whatever the late answer might have changed.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
    // Checked once and not polled: the rows must be right at this moment, not merely become right
    // later.
    expect(await rowsOf(mechanics)).toBe(true);
    await backToGallery();
  });
});
