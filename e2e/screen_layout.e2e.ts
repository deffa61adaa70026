/*
 * Measures rendered pages in a 375-wide frame: positions, line breaks, font sizes and colours that
 * tests of behaviour would not see change. Each group opens an app through the same helper, which
 * signs in a new user and waits for the home panel. Where several tests share one app they run in
 * order, and a test that another follows from the home screen goes back there first. Positions are
 * polled until they settle, because pages slide in, and related boxes are read in one call where
 * the slide could set them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, noPageErrors, openApp, route, signedIn, skip, topPage, type AppSession } from './harness';

// How screens lay out at the phone's size, where a mend could come undone without any test of
// behaviour noticing: what covers what, where a line breaks, what a guide points at.

/** The home of a user of its own; the guides have been seen, unless `unseen` names one. */
async function home(unseen?: string): Promise<AppSession> {
  const user = await signedIn({ province: '北京', rank: 3000 });
  // A guide's key set to 1 counts as seen. The user's own entries are spread last and win over
  // these on a clash.
  const prefs: Record<string, unknown> = { guide_search: 1, guide_subject_search: 1, ...user };
  // Taking the key out, rather than setting it to another value, leaves the phone as one where
  // that guide was never shown.
  if (unseen) delete prefs[unseen];
  const app = await openApp({ prefs });
  await skip(app.page);
  await app.page.locator('.q-page[data-route="/appMain"] .q-home-panel').first().waitFor({ timeout: 15_000 });
  return app;
}

/**
 * The box is null for an element that is not visible, so callers wait for the element first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/**
 * Starts from the home screen and returns once the named route is on top; the slide may still be
 * running then, so measuring needs its own wait.
 */
async function openTile(page: Page, tile: string, routeName: string): Promise<void> {
  await page.locator('.q-page[data-route="/appMain"]').getByText(tile, { exact: true }).click();
  await expect.poll(() => route(page)).toBe(routeName);
}

afterAll(closeBrowser);

describe('the A-Z index bar', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await home();
  });
  afterAll(async () => {
    noPageErrors(app);
    await app.close();
  });

  /** At rest (the page and its tab slid in): the bar stands right of every card in view, inside the screen. */
  async function clearOfCards(page: Page, card: string): Promise<void> {
    const cards = topPage(page).locator(`.q-index-row ${card}`);
    await cards.first().waitFor({ timeout: 10_000 });
    const bar = topPage(page).getByRole('navigation', { name: '索引' });
    const place = async () => {
      // The cards' right edges must end at or before the bar's left edge, and the bar itself must
      // end within 375. With x at 350 and a width of 20, cards may reach 350 and the bar ends at
      // 370.
      const { x, width } = await box(bar);
      const rights = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
      // The count matters: the maximum of an empty list is minus infinity, which would pass as
      // clear with no card on the page.
      return { cards: rights.length > 0, clear: Math.max(...rights) <= x, inside: x + width <= 375 };
    };
    await expect.poll(place, { timeout: 5000 }).toEqual({ cards: true, clear: true, inside: true });
  }

  it('covers no university card of the search', async () => {
    const { page } = app;
    await openTile(page, '高校信息查询', 'UniversitySearch');
    await clearOfCards(page, '.q-university-card');
    // The next test opens its tile from the home screen of this same app.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
  });

  it('covers no subject card of the subject search', async () => {
    const { page } = app;
    await openTile(page, '学科信息查询', 'SubjectSearch');
    await topPage(page).getByRole('tab', { name: '学科' }).click();
    await clearOfCards(page, '.q-subject-card');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
  });
});

describe('the subject search\'s one-time guide on a slow phone', () => {
  it('lights the filter bar where it stands once the slide to "学科" has ended', async () => {
    const app = await home('guide_subject_search');
    const { page } = app;
    // A DevTools session slows the page's processor tenfold, which stretches the time in which the
    // guide could measure the bar while the tab is still sliding.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
    try {
      await openTile(page, '学科信息查询', 'SubjectSearch');
      const guide = page.getByRole('dialog', { name: '可设置筛选条件' });
      await guide.waitFor({ timeout: 20_000 });
      // Hole and bar are read in one call inside the page, so no frame can pass between the two
      // measurements.
      const place = () =>
        page.evaluate(() => {
          const r = (sel: string) => {
            const b = document.querySelector(sel)!.getBoundingClientRect();
            return [b.left, b.top, b.width, b.height].map(Math.round);
          };
          return { hole: r('.q-guide-hole'), bar: r('.q-page[data-top="true"] [role="toolbar"][aria-label="筛选"]') };
        });
      await expect.poll(async () => {
        const { hole, bar } = await place();
        // Each of left, top, width and height may differ by 1 for rounding. Matching the bar is
        // not enough: halfway through a slide both could stand at left 40 with a width of 375, and
        // 40 + 375 = 415 is past the screen, so such a match is refused.
        return hole.every((v, i) => Math.abs(v - bar[i]) <= 1) && hole[0] >= 0 && hole[0] + hole[2] <= 375;
      }, { timeout: 20_000 }).toBe(true);
    } finally {
      // Full speed comes back even when the poll fails, before the app is closed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      noPageErrors(app);
      await app.close();
    }
  });
});

/** The characters of the element's text grouped by the line they stand on, top to bottom. */
const lines = (l: Locator) =>
  l.evaluate((el) => {
    // Keyed by the rounded top of each character, so characters at the same height gather into one
    // line.
    const byTop = new Map<number, string>();
    // Visiting text nodes only keeps the offsets below valid as character positions, even where
    // the text is split among nested elements.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range around one character has a box of its own, which shows where the browser really
        // put it. For "物理+化学" with tops 100, 100, 100, 118, 118 the map holds 100: "物理+" and 118:
        // "化学".
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        byTop.set(top, (byTop.get(top) ?? '') + text[i]);
      }
    }
    // The map keeps the order of insertion, which follows the document and not the screen, hence
    // the sort by height.
    return [...byTop.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  });

describe('texts of the enrolment tabs', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await home();
    page = app.page;
    await page.locator('.q-page[data-route="/appMain"]').getByText('招生与录取', { exact: true }).click();
    // Both tests below start on the university page this opens, and the second one only switches
    // its tab.
    await page.locator('.q-page[data-top="true"][data-route="UniversityRecruitPage"] .q-university-card').first().click();
    await page.locator('.q-page[data-top="true"][data-route="UniversityPage"]').waitFor();
  });
  afterAll(async () => {
    noPageErrors(app);
    await app.close();
  });

  it('a long class name of the plan wraps and stays readable, never cut or shrunk below 10 points', async () => {
    const table = topPage(page).getByRole('table', { name: '招生计划' });
    await table.waitFor({ timeout: 10_000 });
    // Content larger than its box counts as cut. One pixel is allowed for rounding: a scroll
    // height of 21 in a client height of 20 passes, 22 does not.
    const names = await table.locator('.q-zs-cell-line').evaluateAll((els) =>
      els.map((e) => ({ text: e.textContent, size: Number.parseFloat(getComputedStyle(e).fontSize), cut: e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1 })),
    );
    // A guard on the data: with short names alone, nothing would need to wrap and the checks below
    // would prove nothing.
    const long = names.find((n) => (n.text ?? '').length >= 10);
    expect(long, 'the plan holds a long class name').toBeDefined();
    // Matching the whole entry makes a failure print the name and its size along with the flag.
    for (const n of names) expect(n, n.text ?? '').toMatchObject({ cut: false });
    expect(Math.min(...names.map((n) => n.size))).toBeGreaterThanOrEqual(10);
  });

  it('"物理+化学" breaks between its words, never inside one', async () => {
    await topPage(page).getByRole('tab', { name: '录取' }).click();
    const cell = topPage(page).getByRole('table', { name: '历年分数线' }).getByRole('cell', { name: '物理+化学' }).first();
    await cell.waitFor({ timeout: 10_000 });
    expect(await lines(cell)).toEqual(['物理+', '化学']);
  });
});

describe('headings with two spaces', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    app = await home();
    page = app.page;
  });
  afterAll(async () => {
    noPageErrors(app);
    await app.close();
  });

  it('the score-to-rank table\'s keeps both after the province', async () => {
    await openTile(page, '一分一段表', 'YfydPage');
    const title = topPage(page).locator('.q-main-title');
    // The inner text follows the rendering, so two spaces collapsed by the styles would come back
    // as one and fail; the raw text content would still hold both.
    await expect.poll(() => title.innerText()).toMatch(/^北京 {2}\d{4} 理工 分数段$/);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');
  });

  it('the application form\'s header keeps both in its second and third lines', async () => {
    await page.locator('.q-page[data-route="/appMain"]').getByText('我的', { exact: true }).click();
    await page.locator('.q-page[data-route="/appMain"]').getByText('志愿表', { exact: true }).first().click();
    await expect.poll(() => route(page)).toBe('ZyFormPage');
    const header = topPage(page).locator('.q-zy-header-line');
    await header.first().waitFor({ timeout: 10_000 });
    // The first line is passed over. The rank in the third is the 3000 given to the user at
    // sign-in.
    const [, subjects, rank] = await header.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    expect(subjects).toMatch(/^北京 {2}/);
    expect(rank).toMatch(/^\S+年 {2}3000名$/);
  });
});

// The order of visits is the point: the enrolment tabs are shown first, in the same app, so
// whatever styles they bring are already there when the cards are drawn.
describe('the strong-subject cards after the enrolment tabs were shown', () => {
  it('keep their discipline tag orange (#FAAD14)', async () => {
    const app = await home();
    const { page } = app;
    await openTile(page, '招生与录取', 'UniversityRecruitPage');
    await topPage(page).locator('.q-university-card').first().click();
    await topPage(page).getByRole('table', { name: '招生计划' }).waitFor({ timeout: 10_000 });
    // Two steps back: from the university page to the list, then from the list to the home screen.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/appMain');

    await openTile(page, '高校信息查询', 'UniversitySearch');
    await topPage(page).getByRole('searchbox').fill('北京大学');
    await topPage(page).locator('.q-search-results[data-keyword="北京大学"] .q-university-card', { hasText: '北京大学' }).first().click();
    await expect.poll(() => route(page)).toBe('UniversityPage');
    await topPage(page).getByRole('tab', { name: '学科' }).click();
    const tag = topPage(page).locator('.q-best-item .q-tag-waiting').first();
    await tag.waitFor({ timeout: 10_000 });
    // Computed colours come as decimal rgb: FA is 250, AD is 173 and 14 is 20.
    expect(await tag.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(250, 173, 20)');
    noPageErrors(app);
    await app.close();
  });
});
