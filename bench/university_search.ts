// The university search over the catalogue of about 3000 universities, with the CPU slowed 4 times:
// - the tap on the home's search header to the first paint of the full A-Z list, median of 5
//   (goal < 500 ms); once after the user has looked at the home for a moment (the app readies the
//   search meanwhile), and once tapped as soon as the home shows;
// - each keystroke to the painted list while typing "北京大学" and deleting it again, in both
//   presentations (goal: median < 50 ms, worst < 100 ms);
// - the DOM nodes of the search page with the whole catalogue listed, in both (goal < 800).
import type { Browser, Page } from 'playwright-core';
import { below, phonePage, runScenario, signedInPrefs } from './browser_bench';

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const AFTER_PAINT = `window.__afterPaint = (done) => requestAnimationFrame(() => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => done(performance.now());
  ch.port2.postMessage(0);
});`;

const WATCH_OPEN = `(() => {
  ${AFTER_PAINT}
  window.__openBench = {};
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.q-home-search')) window.__openBench.tap ??= performance.now();
  }, true);
  const listed = () => document.querySelector('.q-page[data-route="UniversitySearch"] .q-search-results[data-keyword=""] .q-index-row .q-university-card');
  const observer = new MutationObserver(() => {
    if (window.__openBench.tap === undefined || !listed()) return;
    observer.disconnect();
    window.__afterPaint((t) => { window.__openBench.painted = t; });
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
})()`;

const OPEN_RESULT = `new Promise((resolve) => {
  const done = () => {
    const b = window.__openBench;
    if (b.painted !== undefined) resolve(b.painted - b.tap); else setTimeout(done, 20);
  };
  done();
})`;

// Every input event starts a measurement; it ends when the rows of that keyword's list have been painted.
const WATCH_TYPING = `(() => {
  ${AFTER_PAINT}
  const b = (window.__typeBench = { times: [], pending: undefined });
  const field = document.querySelector('.q-page[data-top="true"] input');
  field.addEventListener('input', () => { b.pending = { keyword: field.value, start: performance.now() }; }, true);
  const check = () => {
    const p = b.pending;
    if (!p) return;
    const shown = document.querySelector('.q-page[data-top="true"] .q-search-results');
    // The list of that keyword with its rows (or its empty state) in the page.
    if (!shown || shown.getAttribute('data-keyword') !== p.keyword || !shown.querySelector('.q-university-card, .q-empty-page')) return;
    b.pending = undefined;
    window.__afterPaint((t) => b.times.push(t - p.start));
  };
  new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-keyword'] });
})()`;

async function onHome(b: Browser, appUrl: string, prefs: Record<string, unknown>): Promise<Page> {
  const page = await phonePage(b, 4, prefs);
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  await page.locator('.q-page[data-route="/appMain"] .q-home-search').waitFor({ timeout: 20_000 });
  return page;
}

async function tapToList(b: Browser, appUrl: string, prefs: Record<string, unknown>, lookFirstMs: number): Promise<number> {
  const page = await onHome(b, appUrl, prefs);
  await page.waitForTimeout(lookFirstMs);
  await page.evaluate(WATCH_OPEN);
  await page.locator('.q-home-search').click();
  const ms = (await page.evaluate(OPEN_RESULT)) as number;
  await page.context().close();
  return ms;
}

const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('.q-page[data-top="true"] *').length);

async function typeAndDelete(page: Page, word: string, rounds: number): Promise<number[]> {
  await page.evaluate(WATCH_TYPING);
  const field = page.locator('.q-page[data-top="true"] input');
  await field.click();
  const settle = async (count: number) => {
    await page.waitForFunction((n) => (window as unknown as { __typeBench: { times: number[] } }).__typeBench.times.length >= n, count, { timeout: 10_000 });
    // A person types a few characters a second.
    await page.waitForTimeout(250);
  };
  let n = 0;
  for (let r = 0; r < rounds; r++) {
    for (const ch of word) {
      await page.keyboard.type(ch);
      await settle(++n);
    }
    for (let i = 0; i < word.length; i++) {
      await page.keyboard.press('Backspace');
      await settle(++n);
    }
  }
  return (await page.evaluate(() => (window as unknown as { __typeBench: { times: number[] } }).__typeBench.times)) as number[];
}

const signedIn = async (backendUrl: string) => ({ prefs: (await signedInPrefs(backendUrl, { account: '13900008888', province: '江苏', rank: 2000 })).prefs });
const LOOK_MS = Number(process.env.LOOK_MS ?? 2500);

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'search',
  runs: 5,
  setup: ({ backend }) => signedIn(backend.url),
  sample: async (build, { browser, state }) => ({
    looked: await tapToList(browser, build.appUrl, state.prefs, LOOK_MS),
    cold: await tapToList(browser, build.appUrl, state.prefs, 0),
  }),
  figures: {
    looked: { text: 'tap on "搜索大学" to the first paint of the whole A-Z list, CPU x4', goal: below(500) },
    cold: { text: 'the same, tapped as soon as the home shows, CPU x4' },
  },
});

const KEYSTROKES = 'typing and deleting "北京大学" 3 times, CPU x4';
await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'search',
  runs: 1,
  setup: ({ backend }) => signedIn(backend.url),
  sample: async (build, { browser, state }) => {
    const page = await onHome(browser, build.appUrl, { ...state.prefs, guide_search: 1 });
    await page.locator('.q-home-search').click();
    await page.locator('.q-search-results[data-keyword=""] .q-index-row').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const nameNodes = await domNodes(page);
    const byName = await typeAndDelete(page, '北京大学', 3);

    await page.getByRole('button', { name: '排序' }).click();
    await page.getByRole('radio', { name: '按排名排序' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.q-search-results[data-keyword=""] .q-university-card').first().waitFor();
    await page.waitForTimeout(500);
    const rankNodes = await domNodes(page);
    const byRank = await typeAndDelete(page, '北京大学', 3);
    await page.context().close();
    return { byName, byRank, nameNodes, rankNodes };
  },
  figures: {
    byName: { text: `keystroke to the painted list, 按名称排序 (A-Z list), ${KEYSTROKES}`, goal: below(50) },
    byNameWorst: { text: 'the same, worst', valuesOf: 'byName', of: 'max', goal: below(100) },
    byRank: { text: `keystroke to the painted list, 按排名排序 (cards), ${KEYSTROKES}`, goal: below(50) },
    byRankWorst: { text: 'the same, worst', valuesOf: 'byRank', of: 'max', goal: below(100) },
    nameNodes: { text: 'DOM nodes of the search page, whole catalogue, A-Z list', unit: '', goal: below(800, '') },
    rankNodes: { text: 'DOM nodes of the search page, whole catalogue, cards', unit: '', goal: below(800, '') },
  },
});
