/*
 * Checks the card of popular majors on the home screen, which shows six consecutive entries of a
 * longer list and can draw another window of it. The expected names come straight from the
 * backend, and a replaced Math.random decides which window is drawn. One session serves all the
 * tests, in order: the first leaves the opening window on show, and the next two click majors in
 * it. The last test reloads the page with the list failing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { POPULAR_MAJOR_WITHOUT_SUBJECT } from '../dev-backend/fixtures/special_cases';
import { appOnHome, backendUrl, fault, route, skip, toast, topPage } from './harness';

// Math.random answers window.__random while a test sets it, so a window can be named.
const FIXED_RANDOM = `(() => {
  const own = Math.random.bind(Math);
  window.__random = 0;
  Math.random = () => (typeof window.__random === 'number' ? window.__random : own());
})()`;

/**
 * The init script sets the random value to 0 before the page's own code runs, so the first window
 * starts at names[0].
 */
const s = appOnHome({ user: { province: '北京', rank: 3000 }, prefs: { guide_search: 1 }, initScript: FIXED_RANDOM });
let names: string[];

const home = () => s.home();
const card = () => home().locator('.q-hot-majors');
const shown = () => card().locator('.q-hot-major .q-fit-text-line').allTextContents();
/**
 * Passing undefined hands Math.random back to the browser's own, because the replacement checks
 * for a number.
 */
const setRandom = (r: number | undefined) => s.page.evaluate((v) => ((window as unknown as { __random?: number }).__random = v), r);
const popularAsked = () => s.requests.filter((r) => r.path === '/infoMajor/getPopularMajors').length;

async function onHome(): Promise<void> {
  // A reload brings the skippable opening screen back, so it has to be passed again before the
  // panels can be awaited.
  await skip(s.page);
  await home().locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
}

beforeAll(async () => {
  const answer = await fetch(`${backendUrl()}/infoMajor/getPopularMajors`, { headers: { token: s.token } });
  names = ((await answer.json()) as { data: { major: { majorName: string } }[] }).data.map((e) => e.major.majorName);
});

describe('hot majors on the home screen', () => {
  it('six majors of the first window, asked for once; "换一换" with the list failing draws another window without asking', async () => {
    // With ten names the last window starts at index 2, so it differs from the first one.
    expect(names.length).toBeGreaterThanOrEqual(10);
    await card().getByRole('heading', { name: '热门专业' }).waitFor();
    await expect.poll(shown).toEqual(names.slice(0, 6));
    expect(await card().locator('.q-hot-major-line').first().textContent()).toMatch(/^.+-.+$/);
    expect(popularAsked()).toBe(1);

    // Set before the click: if the button did ask for the list again, the request would fail and
    // raise the count checked below.
    await fault('/infoMajor/getPopularMajors', 'status500', s.scope);
    // The highest start the card may draw. For ten names it is 2, which shows indexes 2 to 7 and
    // leaves out 8 and 9.
    const last = names.length - 8;
    // Just under 1, the upper bound Math.random does not reach, so the last possible start is
    // drawn.
    await setRandom(0.999999);
    await card().getByRole('button', { name: '换一换' }).click();
    await expect.poll(shown).toEqual(names.slice(last, last + 6));
    // The last two entries never show.
    expect(await shown()).not.toContain(names.at(-1));
    expect(await shown()).not.toContain(names.at(-2));
    await setRandom(0);
    await card().getByRole('button', { name: '换一换' }).click();
    await expect.poll(shown).toEqual(names.slice(0, 6));
    expect(popularAsked()).toBe(1);
    await setRandom(undefined);
  });

  it('a major opens the page of its subject; Back returns to the same window', async () => {
    // Random numbers are the browser's own again by now, so a card that drew anew on return would
    // probably show other names.
    const before = await shown();
    await card().getByRole('button', { name: names[0], exact: true }).click();
    await expect.poll(() => route(s.page)).toBe('SubjectPage');
    await s.page.goBack();
    await expect.poll(() => route(s.page)).toBe('/appMain');
    expect(await shown()).toEqual(before);
  });

  it('a major whose subject the catalogue lacks says "暂无该专业信息" and opens nothing', async () => {
    await card().getByRole('button', { name: POPULAR_MAJOR_WITHOUT_SUBJECT.majorName, exact: true }).click();
    await expect.poll(() => toast(s.page).textContent()).toBe('暂无该专业信息');
    expect(await route(s.page)).toBe('/appMain');
    expect(await s.page.locator('.q-page').count()).toBe(1);
  });

  it('the list failing at load shows the failure in the card, and the rest of the home works', async () => {
    await fault('/infoMajor/getPopularMajors', 'status500', s.scope);
    await s.page.reload();
    await onHome();
    await card().locator('.q-load-failed').getByRole('button', { name: '重试' }).waitFor();
    // A failure must be told apart from an empty list: neither rows nor the empty notice may
    // appear beside it.
    expect([await card().locator('.q-hot-major').count(), await card().locator('.q-empty-page').count()]).toEqual([0, 0]);
    await home().getByRole('button', { name: '一分一段表', exact: true }).click();
    await expect.poll(() => route(s.page)).toBe('YfydPage');
    await topPage(s.page).getByText('一分一段', { exact: true }).first().waitFor();
  });
});
