/*
 * Checks the entry page for enrolment and admission: its list of most visited universities, its
 * suggested search name and its list of followed universities. The expected order comes from the
 * backend's own catalogue, fetched once before the tests with the signed-in user's token. Each
 * test enters through openRecruit and reads cards through list and cardNames, which take the tab's
 * name. The seeded follow list and the fixed Math.random make the followed cards and the
 * suggestion predictable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UNIVERSITIES_WITH_ZERO_HITS, UNIVERSITIES_WITHOUT_HITS } from '../dev-backend/fixtures/special_cases';
import { appOnHome, backendUrl, route, skip, topPage } from './harness';

// The suggested name is drawn with Math.random: 0 names the catalogue's first university.
const FIXED_RANDOM = 'Math.random = () => 0;';

/**
 * The order of focus_uni matters: 清华大学 (10003) is followed before 北京大学 (10001), and the code
 * between them must be dropped from the list.
 */
const s = appOnHome({
  user: { province: '北京', rank: 3000 },
  prefs: { guide_search: 1, focus_uni: ['10003', '99999', '10001'] },
  initScript: FIXED_RANDOM,
  record: false,
});
/** The catalogue's visit counts as the signed-in user sees them (the user's own visits add to them). */
let hits: { schoolName: string; hitNum?: number }[];

// The token is read inside the hook, when the session exists. Visits made by later tests raise the
// counts, so the comparison with this snapshot belongs in the first test.
beforeAll(async () => {
  const answer = await fetch(`${backendUrl()}/infoSchool/getSchool`, { headers: { token: s.token } });
  hits = ((await answer.json()) as { data: typeof hits }).data;
});

const home = () => s.home();
const top = () => topPage(s.page);
/**
 * A role query skips hidden elements by default, so this finds the panel while its tab is
 * selected.
 */
const list = (tab: string) => top().getByRole('tabpanel', { name: tab }).locator('.q-recruit-list');
/**
 * Reads what is drawn at this moment without waiting, so callers wait for a card first or poll.
 * The list draws about a screenful, so this is not the full list of names.
 */
const cardNames = (tab: string) => list(tab).locator('.q-uc-title .q-fit-text-line').allTextContents();

async function openRecruit(): Promise<void> {
  await home().getByRole('button', { name: '招生与录取', exact: true }).click();
  await expect.poll(() => route(s.page)).toBe('UniversityRecruitPage');
  // The route changes before the list has its data, and reading names too early would give an
  // empty array.
  await list('热门高校').locator('.q-university-card').first().waitFor();
}

/**
 * For use after a reload, when the app starts afresh and needs longer to reach the home screen.
 */
async function toHome(): Promise<void> {
  await skip(s.page);
  await home().locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
}

describe('the enrolment-and-admission entry page', () => {
  it('"热门高校" starts with the most visited and leaves out 0 and absent counts', async () => {
    await openRecruit();
    // Drops both absent counts and zeros: of 5, 0 and undefined, 5 alone stays.
    const counted = hits.filter((u) => typeof u.hitNum === 'number' && u.hitNum !== 0);
    const byHits = [...counted].sort((a, b) => b.hitNum! - a.hitNum!);
    // The attribute gives the length of the whole list, which the number of drawn cards cannot
    // show.
    expect(Number(await list('热门高校').getAttribute('data-count'))).toBe(counted.length);
    // Ties the catalogue to the fixtures. The subtraction holds as long as no university is in
    // both special lists.
    expect(counted.length).toBe(hits.length - UNIVERSITIES_WITH_ZERO_HITS.length - UNIVERSITIES_WITHOUT_HITS.length);
    expect((await cardNames('热门高校')).slice(0, 3)).toEqual(byHits.slice(0, 3).map((u) => u.schoolName));
    await list('热门高校').locator('.q-uc-hot').first().getByText('万').waitFor();
    // A screenful of cards, not the whole catalogue.
    expect(await list('热门高校').locator('.q-university-card').count()).toBeLessThan(20);
  });

  it('the search box suggests a name; a pick in the search opens "招生", "录取", "就业" without the cover, and Back returns to the search', async () => {
    await openRecruit();
    const box = top().getByRole('button', { name: /^大家都在搜 / });
    const hint = (await box.textContent())!;
    // Drawn at position 0: the catalogue's first university (it is kept in rank order).
    expect(hint).toBe('大家都在搜 清华大学');
    await box.click();
    await expect.poll(() => route(s.page)).toBe('UniversitySearch');
    const search = top();
    await search.getByRole('searchbox').fill('清华大学');
    await search.locator('.q-search-results[data-keyword="清华大学"] .q-university-card', { hasText: '清华大学' }).first().click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    await top().getByRole('heading', { name: '清华大学' }).waitFor();
    // The way in decides the tabs: the same screen reached from the home screen's search has "简介"
    // and "学科" instead.
    expect(await top().getByRole('tab').allTextContents()).toEqual(['招生', '录取', '就业']);
    // The heading is already there at this point, so a count of 0 does not just mean a page not
    // yet drawn.
    expect(await top().locator('.q-cover').count()).toBe(0);
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversitySearch');
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversityRecruitPage');
    expect(await top().getByRole('button', { name: /^大家都在搜 / }).textContent()).toBe(hint);
  });

  it('a hot card opens its enrolment side; "关注院校" lists the followed ones in follow order, both tabs kept', async () => {
    await openRecruit();
    // Remembered before leaving, to compare with the detail heading and with the list after the
    // return.
    const firstHot = (await cardNames('热门高校'))[0];
    await list('热门高校').locator('.q-university-card').first().click();
    await expect.poll(() => route(s.page)).toBe('UniversityPage');
    await top().getByRole('heading', { name: firstHot }).waitFor();
    expect(await top().getByRole('tab').allTextContents()).toEqual(['招生', '录取', '就业']);
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('UniversityRecruitPage');

    await top().getByRole('tab', { name: '关注院校' }).click();
    await list('关注院校').locator('.q-university-card').first().waitFor();
    // 99999 is no university of the catalogue.
    await expect.poll(() => cardNames('关注院校')).toEqual(['清华大学', '北京大学']);
    await list('关注院校').locator('.q-university-card', { hasText: '北京大学' }).click();
    await top().getByRole('heading', { name: '北京大学' }).waitFor();
    await s.page.goBack();
    await top().getByRole('tab', { name: '热门高校' }).click();
    expect((await cardNames('热门高校'))[0]).toBe(firstHot);
    // The unselected panel stays in the page but hidden, and a role query finds it only with
    // includeHidden.
    expect(await top().getByRole('tabpanel', { name: '关注院校', includeHidden: true }).count()).toBe(1);
  });

  it('with nothing followed "关注院校" says "无已关注院校"', async () => {
    // Written behind the running app's back, so the reload is needed to make it read the empty
    // list.
    await s.page.evaluate(() => localStorage.setItem('CapacitorStorage.focus_uni', '[]'));
    await s.page.reload();
    await toHome();
    await openRecruit();
    await top().getByRole('tab', { name: '关注院校' }).click();
    await top().getByRole('tabpanel', { name: '关注院校' }).getByText('无已关注院校').waitFor();
    expect(await top().getByRole('tabpanel', { name: '关注院校' }).locator('.q-university-card').count()).toBe(0);
  });
});
