/*
 * Makes one backend request fail at a time and checks that the block depending on it shows a
 * failure with a retry button, and that the retry brings the content. Each row of CASES names the
 * request, the kind of fault, the way to the screen and the locators to check, and a single test
 * body runs them all in one session. Before each case the faults are cleared and the app is
 * brought back to the home tab. A last test deletes the account while the app is open and follows
 * the forced sign-out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backendUrl, clearFaults, closeBrowser, fault, noPageErrors, openApp, recordToasts, route, signedIn, skip, topPage, type AppSession } from './harness';

// A block whose load fails shows the failure, never "no data", and its "重试" loads it. The
// requests give up after 3 s here, so that a backend that does not answer is a failure in time.
const TIMEOUT = 'window.__qelvoTestSettings = { requestTimeoutMs: 3000 }';

let app: AppSession;
/**
 * Helpers read this when they are called, so whichever session a test assigns here is the one they
 * act on.
 */
let page: Page;
let token: string;

const home = () => page.locator('.q-page[data-route="/appMain"]');
const top = () => topPage(page);
/**
 * Tab panels are told apart by their label, since the same class names can occur in more than one
 * of them.
 */
const panel = (title: string) => top().locator(`[role="tabpanel"][aria-label="${title}"]`);

/**
 * Waits for the route and then for the page's slide-in to finish; a tap on a page still moving
 * could miss its target.
 */
async function settle(name: string): Promise<void> {
  await expect.poll(() => route(page)).toBe(name);
  await top().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The home's search header, the search, the university's catalogue side ("简介", "学科"). */
async function openUniversity(name: string): Promise<void> {
  await home().getByRole('button', { name: '搜索大学' }).click();
  await settle('UniversitySearch');
  await top().getByRole('searchbox').fill(name);
  // The results carry the keyword they answer. Waiting for this one avoids tapping a card left
  // from an earlier state of the list.
  await top().locator(`.q-search-results[data-keyword="${name}"]`).waitFor();
  await top().locator('.q-university-card', { hasText: name }).first().click();
  await settle('UniversityPage');
}

/** "招生与录取", its search, the university's enrolment side ("招生", "录取", "就业"). */
async function openEnrolment(name: string): Promise<void> {
  await home().getByRole('button', { name: '招生与录取', exact: true }).click();
  await settle('UniversityRecruitPage');
  await top().getByRole('button', { name: /大家都在搜/ }).click();
  await settle('UniversitySearch');
  await top().getByRole('searchbox').fill(name);
  await top().locator(`.q-search-results[data-keyword="${name}"]`).waitFor();
  // The same card opens the same page as in openUniversity; having come through the enrolment
  // entry is what makes it show the other tabs.
  await top().locator('.q-university-card', { hasText: name }).first().click();
  await settle('UniversityPage');
}

async function openSubject(name: string): Promise<void> {
  await home().getByText('学科信息查询', { exact: true }).click();
  await settle('SubjectSearch');
  await top().getByRole('searchbox').fill(name);
  // Waits by itself for a card with this name, so no keyword check comes first.
  await top().locator('.q-subject-card', { hasText: name }).first().click();
  await settle('SubjectPage');
}

const tab = (name: RegExp) => top().getByRole('tab', { name }).click();

/**
 * The steps and locators are functions because CASES is built while the module loads, before
 * beforeAll has given page a value.
 */
interface Case {
  screen: string;
  path: string;
  kind: 'status500' | 'empty' | 'malformed' | 'delay';
  open: () => Promise<void>;
  /** The block that fails alone. */
  block: () => Locator;
  /** What the block shows once "重试" brought the answer. */
  shown: () => Locator;
}

const PKU = '北京大学';
const SJTU = '上海交通大学';
const intro = () => top().locator('.q-university-intro');
/**
 * A named region inside one tab panel, which narrows a check to a single block while its
 * neighbours load normally.
 */
const region = (tabTitle: string, name: string) => panel(tabTitle).getByRole('region', { name, exact: true });

/**
 * The two rows on the introduction share a block but fail different requests: either failure has
 * to show in it, and each row then waits for the part its own request delivers.
 */
const CASES: Case[] = [
  { screen: '简介: the introduction', path: '/infoSchool/getSchoolInfo', kind: 'status500', open: () => openUniversity(PKU), block: intro, shown: () => intro().locator('.q-intro-text') },
  { screen: '简介: the campus pictures', path: '/infoSchool/getSchoolScenesByCode', kind: 'empty', open: () => openUniversity(PKU), block: intro, shown: () => intro().getByRole('img', { name: '校园风光 1' }) },
  { screen: '简介: the rankings', path: '/infoSchool/getRank', kind: 'malformed', open: () => openUniversity(PKU), block: () => top().locator('.q-university-rank'), shown: () => top().getByRole('button', { name: '软科排名' }) },
  {
    screen: '学科: the strong subjects',
    path: '/infoSchool/getSubject',
    kind: 'status500',
    // The strong subjects sit behind another tab, so opening the university alone would not bring
    // the block into view.
    open: async () => {
      await openUniversity(PKU);
      await tab(/^学科$/);
    },
    block: () => top().locator('.q-best-list'),
    shown: () => top().locator('.q-best-item').first(),
  },
  { screen: '招生: the plan, unanswered', path: '/zs-school-major/getPlan', kind: 'delay', open: () => openEnrolment(SJTU), block: () => region('招生', '招生计划'), shown: () => region('招生', '招生计划').getByRole('table') },
  { screen: '招生: the totals', path: '/zs-school-major/getTotal', kind: 'status500', open: () => openEnrolment(SJTU), block: () => region('招生', '招生总数统计'), shown: () => region('招生', '招生总数统计').getByRole('img') },
  { screen: '招生: the enrolment pages', path: '/zs-url/getUrlBySchoolCode', kind: 'malformed', open: () => openEnrolment(SJTU), block: () => region('招生', '招生信息'), shown: () => region('招生', '招生信息').getByRole('button', { name: /招生章程$/ }) },
  {
    screen: '录取: the score lines',
    path: '/zs-school-major/getScoreOverYear',
    kind: 'empty',
    open: async () => {
      await openEnrolment(SJTU);
      await tab(/^录取$/);
    },
    // Here the whole panel counts as the block, so an empty notice anywhere in it fails the case.
    block: () => panel('录取'),
    shown: () => panel('录取').getByRole('table', { name: '历年分数线' }),
  },
  {
    screen: '就业: the employment figures',
    path: '/school-employee/getEmploymentBySchoolCode',
    kind: 'status500',
    open: async () => {
      await openEnrolment(SJTU);
      await tab(/^就业$/);
    },
    block: () => panel('就业'),
    shown: () => panel('就业').getByRole('region', { name: '毕业选择' }),
  },
  { screen: '学科: its introduction', path: '/infoSubject/getSubjectInfo', kind: 'status500', open: () => openSubject('控制科学与工程'), block: () => panel('学科简介'), shown: () => panel('学科简介').getByRole('list', { name: '主修课程' }) },
  {
    screen: '学科: its strong schools',
    path: '/infoSubject/getRankSubject',
    kind: 'malformed',
    open: async () => {
      await openSubject('控制科学与工程');
      await tab(/学科强校/);
    },
    block: () => panel('学科强校'),
    shown: () => panel('学科强校').getByText(/^当前有\d+条记录$/),
  },
  {
    screen: '职业推荐专业: the careers browser, unanswered',
    path: '/profession/getAllProfession',
    kind: 'delay',
    // The careers page is one tap from home, without a search in between.
    open: async () => {
      await home().getByText('职业推荐专业', { exact: true }).click();
      await settle('WorkPage');
    },
    // The browser fills its page, so the failure is looked for on the whole top page.
    block: () => top(),
    shown: () => top().locator('.q-work-name-card').first(),
  },
];

describe('a failed load on each screen', () => {
  beforeAll(async () => {
    const prefs = await signedIn({ province: '北京', rank: 3000 });
    // Faults are set and cleared for this token, which ties them to this session's account.
    token = String(prefs.token);
    // The search's one-time guide has been seen.
    app = await openApp({ prefs: { ...prefs, guide_search: 1, guide_subject_search: 1 }, initScript: TIMEOUT });
    page = app.page;
    await skip(page);
    await home().locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
  });

  afterAll(async () => {
    // Page errors are checked once, after all cases, so an error in any of them fails the suite
    // here.
    noPageErrors(app);
    await app?.close();
  });

  beforeEach(async () => {
    // Removes a fault that an earlier case set but did not use up; otherwise it could hit a
    // request of this one.
    await clearFaults({ token });
    // Cases end one or more pages deep. Going back until the route is /appMain works for any depth
    // and also after a case that stopped halfway.
    while ((await route(page)) !== '/appMain') await page.goBack();
  });

  it.each(CASES)('$screen ($kind): the failure with "重试", which loads it', async ({ path, kind, open, block, shown }) => {
    // Only the first request fails; the one "重试" sends is answered.
    await fault(path, kind, { token, times: 1, ...(kind === 'delay' ? { ms: 8000 } : {}) });
    await open();
    // A locator is looked up anew at each use, so the same one serves for the wait and for the
    // click.
    const failed = block().locator('.q-load-failed');
    // For the delayed rows the answer is held for 8000 ms while the page gives up after 3000, so
    // the failure appears well within these 10 seconds.
    await failed.getByText('加载失败').waitFor({ timeout: 10_000 });
    // The block must not claim that there is no data when it only failed to get it.
    expect(await block().locator('.q-empty-page').count()).toBe(0);
    await failed.getByRole('button', { name: '重试' }).click();
    await shown().waitFor({ timeout: 10_000 });
    // The content has to replace the failure, not appear next to it.
    expect(await block().locator('.q-load-failed').count()).toBe(0);
  });
});

describe('an expired sign-in on a feature screen', () => {
  it('leads once to the notice and the sign-in page', async () => {
    const prefs = await signedIn({ province: '北京', rank: 3000 });
    // A separate session, because its account is deleted below. It also runs without the shortened
    // request timeout.
    const session = await openApp({ prefs: { ...prefs, guide_search: 1 } });
    // Points home(), top() and settle() at this session.
    page = session.page;
    await skip(page);
    await home().locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
    await home().getByRole('button', { name: '招生与录取', exact: true }).click();
    await settle('UniversityRecruitPage');
    await top().getByRole('button', { name: /大家都在搜/ }).click();
    await settle('UniversitySearch');
    await top().getByRole('searchbox').fill(SJTU);
    // The search has to be answered before the account goes, so that the refusals come from the
    // university page opened next.
    await top().locator(`.q-search-results[data-keyword="${SJTU}"]`).waitFor();

    const toasts = await recordToasts(page);
    const sent: string[] = [];
    const answered: string[] = [];
    // Preflight OPTIONS requests are left out here and below, so that both lists count the same
    // calls. The push runs only when both conditions hold.
    page.on('request', (r) => r.url().startsWith(backendUrl()) && r.method() !== 'OPTIONS' && sent.push(r.url()));
    page.on('requestfinished', (r) => r.url().startsWith(backendUrl()) && r.method() !== 'OPTIONS' && answered.push(r.url()));
    // The account goes, and with it the sign-in: every request of the phone is refused from now on.
    await fetch(`${backendUrl()}/User/deleteUser`, { method: 'POST', headers: { token: String(prefs.token) } });
    // The page this opens sends its requests with a token that is no longer valid.
    await top().locator('.q-university-card', { hasText: SJTU }).first().click();

    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/login');
    // Every request the screen sent has its answer: all of them were refused, one sign-out came.
    await expect.poll(() => answered.length >= sent.length && sent.length > 0, { timeout: 10_000 }).toBe(true);
    // The notice and the sign-out, once each: a toast for every refused request would make the
    // list longer.
    await expect.poll(toasts).toEqual(['登录时间太久啦，需要重新登录', '已退出登录']);
    // The sign-in page has replaced the whole stack, so Back has no signed-in page to return to.
    expect(await page.locator('.q-page').count()).toBe(1);
    noPageErrors(session);
    await session.close();
  });
});

// Declared at the top level, so it runs after both suites and their sessions are done with the
// browser.
afterAll(closeBrowser);
