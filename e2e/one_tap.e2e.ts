import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, noPageErrors, openApp, route, signedIn, skip, topPage, type AppSession } from './harness';

// A fast double or triple tap, as a user's thumb makes it: real touches at one point (or at two),
// sent back to back; whatever is under the finger at each touch gets it.

afterAll(closeBrowser);

const home = (page: Page) => page.locator('.q-page[data-route="/appMain"]');
const tile = (page: Page, label: string) => home(page).getByRole('button', { name: label, exact: true });

type Point = { x: number; y: number };

/** A point on the target, towards its right (a page slides in from the right and covers it soon). */
async function pointOn(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width * 0.85, y: box.y + box.height / 2 };
}

/** Touches at the given points, one after the other without waiting in between. */
async function tapAt(page: Page, points: Point[]): Promise<void> {
  await Promise.all(points.map((p) => page.touchscreen.tap(p.x, p.y)));
}

/** Three touches at one point of the target, back to back. */
async function tapThrice(page: Page, target: Locator): Promise<void> {
  const at = await pointOn(target);
  await tapAt(page, [at, at, at]);
}

/**
 * A triple tap whose first touch opens a page at once: the other two land on that page while it
 * slides in, as soon as it has come over the finger.
 */
async function tapThriceAsItOpens(page: Page, target: Locator, opens: string): Promise<void> {
  const at = await pointOn(target);
  await tapAt(page, [at]);
  await page.waitForFunction(
    ({ x, name }) => {
      const top = document.querySelector('.q-page[data-top="true"]');
      return top?.getAttribute('data-route') === name && top.getBoundingClientRect().left <= x;
    },
    { x: at.x, name: opens },
    { polling: 'raf' },
  );
  await tapAt(page, [at, at]);
}

/** The page stack by route, once no page is sliding in any more. */
async function stackAtRest(page: Page): Promise<(string | null)[]> {
  const atRest = () =>
    page
      .locator('.q-page')
      .evaluateAll((els) => els.every((el) => !el.hasAttribute('data-entering') && el.getAnimations().every((a) => a.playState !== 'running')));
  await expect.poll(atRest).toBe(true);
  return page.locator('.q-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
}

/** No dialog, sheet or menu was opened by a stray tap. */
const overlays = (page: Page) => page.locator('.adm-dialog, .adm-popup, .adm-mask').filter({ visible: true }).count();

/** Holds the code of one page (its chunks by name) until `release` is called. */
async function holdCode(page: Page, chunk: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (r) => {
    await released;
    await r.continue();
  });
  return release;
}

async function onHome(extra: Record<string, unknown> = {}): Promise<AppSession> {
  const prefs = await signedIn({ province: '北京', rank: 1500 });
  const app = await openApp({ prefs: { ...prefs, guide_search: 1, guide_subject_search: 1, ...extra } });
  await toHome(app.page);
  return app;
}

/** The home with its panels in place: they slide in once, and a tap must meet a tile at rest. */
async function toHome(page: Page): Promise<void> {
  await skip(page);
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/appMain');
  await home(page).locator('.q-home-panel').first().waitFor();
  const panelsAtRest = () =>
    home(page)
      .locator('.q-home-panel')
      .evaluateAll((els) => els.every((el) => el.getAnimations().every((a) => a.playState !== 'running')));
  // They take a second at rest; on a busy machine longer.
  await expect.poll(panelsAtRest, { timeout: 10_000 }).toBe(true);
  expect(await stackAtRest(page)).toEqual(['/appMain']);
}

async function backHome(page: Page): Promise<void> {
  while ((await route(page)) !== '/appMain') await page.goBack();
}

describe('a triple tap on a home entry opens one page and nothing on it', () => {
  let app: AppSession;
  afterAll(() => app?.close());

  it.each([
    ['学科信息查询', 'subject_search', 'SubjectSearch'],
    ['招生与录取', 'university_recruit_page', 'UniversityRecruitPage'],
  ])('"%s": while its code is on its way, and once it is here', async (label, chunk, pageName) => {
    app ??= await onHome();
    const { page } = app;
    // First opening: the code arrives only after the three taps.
    const release = await holdCode(page, chunk);
    await page.reload();
    await toHome(page);
    await tapThrice(page, tile(page, label));
    release();
    await expect.poll(() => route(page)).toBe(pageName);
    expect(await stackAtRest(page)).toEqual(['/appMain', pageName]);
    expect(await overlays(page)).toBe(0);

    // Again with the code here: the page comes at once and the later taps meet it sliding in.
    await backHome(page);
    await tapThriceAsItOpens(page, tile(page, label), pageName);
    await expect.poll(() => route(page)).toBe(pageName);
    expect(await stackAtRest(page)).toEqual(['/appMain', pageName]);
    expect(await overlays(page)).toBe(0);
    await page.unrouteAll();
    await backHome(page);
    noPageErrors(app);
  });
});

describe('with personalised recommendations off', () => {
  it('a triple tap on "志愿推荐" asks once and opens nothing', async () => {
    const app = await onHome({ personal: false });
    const { page } = app;
    await tapThrice(page, home(page).getByRole('button', { name: '志愿推荐', exact: true }));
    const dialog = page.locator('.adm-dialog');
    await dialog.getByText('个性化设置已关闭').waitFor();
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stackAtRest(page)).toEqual(['/appMain']);
    noPageErrors(app);
    await app.close();
  });
});

describe('in the university search', () => {
  let app: AppSession;
  afterAll(() => app?.close());
  beforeEach(async () => {
    app ??= await onHome();
    await app.page.unrouteAll();
    await backHome(app.page);
  });

  const search = (page: Page) => topPage(page);
  const card = (page: Page, n: number) => search(page).locator('.q-university-card').nth(n);

  async function openSearch(page: Page): Promise<void> {
    await tile(page, '高校信息查询').click();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await card(page, 1).waitFor();
    await stackAtRest(page);
  }

  it('a triple tap on a card opens its detail once, while the detail code is on its way and once it is here', async () => {
    const { page } = app;
    const release = await holdCode(page, 'university_page');
    await openSearch(page);
    const name = (await card(page, 0).locator('.q-uc-title .q-fit-text-line').textContent())!;
    await tapThrice(page, card(page, 0));
    release();
    await expect.poll(() => route(page)).toBe('UniversityPage');
    expect(await stackAtRest(page)).toEqual(['/appMain', 'UniversitySearch', 'UniversityPage']);
    await topPage(page).getByText(name, { exact: true }).first().waitFor();

    await page.goBack();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await tapThriceAsItOpens(page, card(page, 1), 'UniversityPage');
    await expect.poll(() => route(page)).toBe('UniversityPage');
    expect(await stackAtRest(page)).toEqual(['/appMain', 'UniversitySearch', 'UniversityPage']);
    expect(await overlays(page)).toBe(0);
    await page.unrouteAll();
    await backHome(page);
    noPageErrors(app);
  });

  it('picking for pre-registration, two quick taps on two cards take the first and leave the form as it was', async () => {
    const { page } = app;
    await tile(page, '预报名系统').click();
    await expect.poll(() => route(page)).toBe('PreEnrollPage');
    const form = topPage(page);
    await form.getByRole('button', { name: '院校', exact: true }).click();
    await expect.poll(() => route(page)).toBe('UniversitySearch');
    await card(page, 1).waitFor();
    await stackAtRest(page);
    const first = (await card(page, 0).locator('.q-uc-title .q-fit-text-line').textContent())!;
    await tapAt(page, [await pointOn(card(page, 0)), await pointOn(card(page, 1))]);
    await expect.poll(() => route(page)).toBe('PreEnrollPage');
    expect(await stackAtRest(page)).toEqual(['/appMain', 'PreEnrollPage']);
    await expect.poll(() => form.getByRole('button', { name: '院校', exact: true }).textContent()).toBe(`院校${first}`);
    expect(await overlays(page)).toBe(0);
    await backHome(page);
    noPageErrors(app);
  });
});
