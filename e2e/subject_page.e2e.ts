/*
 * Drives the subject detail screen in a browser and checks its three tabs, the follow button, the
 * way to a school's screen, the unfolding major panel, one failing list and the pinned tab bar.
 * The session `s` is shared: its page is driven through locators, and its request log shows what
 * the app asked of the backend. `openSubject` starts from the home panel and goes through the
 * subject search, so it can run only while home is on top. After a reload, `launchToHome` has to
 * come first.
 */
import { describe, expect, it } from 'vitest';
import { appOnHome, fault, route, skip, toast, topPage } from './harness';

const SUBJECT = '控制科学与工程';

/**
 * Both guide keys are preset to 1, the value that marks a guide as already shown, so that no guide
 * dialog covers the search on the way to the subject.
 */
const s = appOnHome({ user: { province: '江苏', rank: 3000 }, prefs: { guide_subject_search: 1, guide_search: 1 } });

const home = () => s.home();
const subject = () => topPage(s.page);
const tabPanel = (title: string) => subject().locator(`[role="tabpanel"][aria-label="${title}"]`);
const tab = (title: RegExp) => subject().getByRole('tab', { name: title });
/**
 * A visit is a POST whose type stands in the query string, so the query is parsed here and not the
 * body. The log keeps growing, which is why the tests compare with a count taken earlier.
 */
const hits = () => s.requests.filter((r) => r.method === 'POST' && r.path === '/hits/hit' && new URLSearchParams(r.query).get('type') === '1');
const subjectRequests = () => s.requests.filter((r) => /^\/(infoSubject\/(getSubjectInfo|getRankSubject)|infoMajor\/getMajorBySubjectCode)$/.test(r.path));

async function launchToHome(): Promise<void> {
  await skip(s.page);
  await home().locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
}

/** Home, "学科信息查询", the subject by its name. */
async function openSubject(): Promise<void> {
  await home().getByText('学科信息查询', { exact: true }).click();
  await expect.poll(() => route(s.page)).toBe('SubjectSearch');
  const search = topPage(s.page);
  await search.getByRole('searchbox').fill(SUBJECT);
  await search.locator('.q-subject-card', { hasText: SUBJECT }).first().click();
  await expect.poll(() => route(s.page)).toBe('SubjectPage');
  await subject().getByRole('heading', { name: SUBJECT }).waitFor();
}

/**
 * A progress bar that has not appeared yet also counts as zero, so a check for the tab's real
 * content or failure has to follow.
 */
const settled = (title: string) => expect.poll(() => tabPanel(title).locator('[role="progressbar"]').count(), { timeout: 10_000 }).toBe(0);

describe('the subject detail screen', () => {
  it('its three tabs fill; switching back and forth asks nothing new; each opening counts one visit', async () => {
    const before = hits().length;
    await openSubject();
    await tabPanel('学科简介').getByRole('list', { name: '主修课程' }).waitFor();
    // Accepts plain digits, digits followed by 万, or "--" for no figure: "1234专业人气", "12万专业人气" and
    // "--专业人气" all match.
    expect(await tabPanel('学科简介').getByRole('group', { name: '专业人气' }).textContent()).toMatch(/^(\d+|\d+万|--)专业人气$/);

    await tab(/学科强校/).click();
    await tabPanel('学科强校').getByText(/^当前有\d+条记录$/).waitFor({ timeout: 10_000 });
    await tab(/专业目录/).click();
    await tabPanel('专业目录').locator('.q-sp-panel').first().waitFor();
    // Taken after each tab has shown its content, so no first load is still to come. Going round
    // the tabs again must leave this count at 3.
    const asked = subjectRequests().length;
    expect(asked).toBe(3);

    await tab(/学科简介/).click();
    await tab(/学科强校/).click();
    await tab(/专业目录/).click();
    await expect.poll(() => hits().length).toBe(before + 1);
    expect(subjectRequests()).toHaveLength(asked);

    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('SubjectSearch');
    await topPage(s.page).locator('.q-subject-card', { hasText: SUBJECT }).first().click();
    await expect.poll(() => route(s.page)).toBe('SubjectPage');
    // Opening the subject again counts again: starting from 0 visits, the first opening makes 1
    // and this one 2, while the tab changes in between add none.
    await expect.poll(() => hits().length).toBe(before + 2);
    expect(hits().every((r) => new URLSearchParams(r.query).get('code') === '811')).toBe(true);
  });

  it('follows and unfollows with their toasts; the follow lasts through a relaunch', async () => {
    await openSubject();
    await subject().getByRole('button', { name: '+ 关注' }).click();
    await expect.poll(() => toast(s.page).textContent()).toBe('已关注');
    await subject().getByRole('button', { name: '已关注' }).waitFor();

    // The reload discards what the page holds in memory, so the button can read "已关注" afterwards
    // only if the follow was kept elsewhere. The second half proves the same for unfollowing and
    // leaves the subject unfollowed.
    await s.page.reload();
    await launchToHome();
    await openSubject();
    await subject().getByRole('button', { name: '已关注' }).click();
    await expect.poll(() => toast(s.page).textContent()).toBe('已取消关注');
    await subject().getByRole('button', { name: '+ 关注' }).waitFor();
    await s.page.reload();
    await launchToHome();
    await openSubject();
    await subject().getByRole('button', { name: '+ 关注' }).waitFor();
  });

  it('a strong school shows its 985/211 tags and opens its detail screen; a major panel unfolds into its facts', async () => {
    await openSubject();
    await tab(/学科强校/).click();
    const first = tabPanel('学科强校').locator('.q-university-card').first();
    await first.waitFor({ timeout: 10_000 });
    // The title can hold more than the name, so the first line of its text is taken; the heading
    // of the school's screen is then looked up by it.
    const name = (await first.locator('.q-uc-title').innerText()).split('\n')[0].trim();
    expect(await first.locator('.q-state-tag').allTextContents()).toEqual(expect.arrayContaining(['985', '211']));
    await first.click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    await topPage(s.page).getByRole('heading', { name }).waitFor();
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('SubjectPage');

    await tab(/专业目录/).click();
    const header = tabPanel('专业目录').locator('.q-sp-panel-header').first();
    await header.click();
    await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
    const facts = tabPanel('专业目录').locator('.q-sp-panel').first().locator('.q-major-detail');
    await facts.getByText('社会需求').waitFor();
    expect(await facts.isVisible()).toBe(true);
    await header.click();
    await expect.poll(() => facts.isVisible()).toBe(false);
  });

  it('a failing strong-school list shows the failure in that tab only', async () => {
    // Set before the subject is opened, so the single failure meets the list's first request
    // whenever the app sends it.
    await fault('/infoSubject/getRankSubject', 'status500', { ...s.scope, times: 1 });
    await openSubject();
    await tabPanel('学科简介').getByRole('list', { name: '主修课程' }).waitFor();
    await tab(/学科强校/).click();
    await settled('学科强校');
    await tabPanel('学科强校').locator('.q-load-failed').getByText('加载失败').waitFor();
    // A failed load must not pass for an empty result: neither the "no content" text nor a card
    // may stand beside the failure.
    expect(await tabPanel('学科强校').getByText('暂无内容').count()).toBe(0);
    expect(await tabPanel('学科强校').locator('.q-university-card').count()).toBe(0);
    await tab(/专业目录/).click();
    await tabPanel('专业目录').locator('.q-sp-panel').first().waitFor();
    expect(await subject().getByRole('heading', { name: SUBJECT }).isVisible()).toBe(true);
  });

  it('the tab bar stays pinned once the header has scrolled away', async () => {
    await openSubject();
    await tab(/学科强校/).click();
    // `nth` counts from zero, so this waits for the sixth card. The list must be tall enough
    // before the scroll, because the browser limits `scrollTo` to the height there is.
    await tabPanel('学科强校').locator('.q-university-card').nth(5).waitFor({ timeout: 10_000 });
    await subject().locator('.q-sp-scroller').evaluate((el) => el.scrollTo(0, 1200));
    const bar = await subject().locator('.q-sp-tabbar').boundingBox();
    const scroller = await subject().locator('.q-sp-scroller').boundingBox();
    // Both boxes are in viewport coordinates. A bar at 44.4 under a scroller at 44 passes, as the
    // tolerance of one pixel absorbs fractional positions.
    expect(Math.abs(bar!.y - scroller!.y)).toBeLessThan(1);
    expect(await subject().locator('.q-sp-info').evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(scroller!.y);
  });
});
