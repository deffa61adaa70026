// The university comparison table, in the production build with the CPU slowed 4 times:
// - with four universities compared, a tap on an expanded subject to its painted collapse
//   (median of 5; goal < 100 ms);
// - the document's elements with that subject expanded, resource hints, scripts and styles left out (goal < 3000).
// The selection is collected at full speed; only the measured taps run slowed down.
import type { Page } from 'playwright-core';
import { below, BENCH_RESULT, contentElements, phonePage, runScenario, signedInPrefs } from './browser_bench';

const SCHOOLS = [
  [10001, '北京大学'],
  [10003, '清华大学'],
  [10002, '中国人民大学'],
  [10248, '上海交通大学'],
] as const;
const SUBJECT = '数学';

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
/** Times from the first click on the subject row to the paint after its major rows are gone. */
const WATCH = `(() => {
  const b = (window.__bench = {});
  document.addEventListener('click', (e) => {
    if (b.start === undefined && e.target instanceof Element && e.target.closest('tr.q-cmp-subject')) b.start = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (b.start === undefined || b.painted !== undefined || document.querySelector('tr.q-cmp-major')) return;
    b.painted = -1;
    observer.disconnect();
    // The frame after the one that committed the change is the one that shows it.
    requestAnimationFrame(() => requestAnimationFrame(() => { b.painted = performance.now(); }));
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
})()`;

const RESULT = BENCH_RESULT;

const top = (page: Page) => page.locator('.q-page[data-top="true"]');

async function compareFour(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  await top(page).getByRole('button', { name: '各大高校对比', exact: true }).click({ timeout: 20_000 });
  await top(page).getByText('开始添加对比院校吧').waitFor();
  for (const [code, name] of SCHOOLS) {
    await top(page).getByRole('button', { name: '添加院校' }).click();
    await top(page).getByRole('searchbox').fill(name);
    await top(page).locator(`.q-search-results[data-keyword="${name}"] [data-school-code="${code}"] .q-university-card`).first().click();
    await page.locator('.q-page[data-top="true"][data-route="UniversityCompareSelectionPage"]').waitFor();
  }
  await top(page).getByRole('button', { name: '开始对比' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-top="true"] .q-cmp-uni').length === 4, undefined, { timeout: 20_000 });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

const subjectRow = (page: Page) => top(page).locator('tr.q-cmp-subject', { has: page.locator('th', { hasText: new RegExp(`^${SUBJECT}$`) }) });
const expanded = (page: Page) => page.waitForFunction(() => document.querySelector('tr.q-cmp-major') !== null);

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'university comparison, four universities',
  runs: 1,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009971', province: '江苏', rank: 3000 })).prefs }),
  sample: async (build, { browser, state }) => {
    const page = await phonePage(browser, 1, { ...state.prefs, guide_search: 1 });
    await compareFour(page, build.appUrl);
    await subjectRow(page).scrollIntoViewIfNeeded();
    await subjectRow(page).click();
    await expanded(page);
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const elements = await contentElements(page);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate(WATCH);
      await subjectRow(page).click();
      times.push((await page.evaluate(RESULT)) as number);
      await subjectRow(page).click();
      await expanded(page);
    }
    await page.context().close();
    return { collapse: times, elements };
  },
  figures: {
    collapse: { text: 'a tap on an expanded subject to its painted collapse, CPU x4', goal: below(100) },
    elements: { text: `elements in the document with ${SUBJECT} expanded`, unit: '', goal: below(3000, '') },
  },
});
