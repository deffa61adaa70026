// The major comparison, in the production build with the CPU slowed 4 times:
// - with four majors compared, a tap on a text cell to the painted dialog (median of 5; goal < 100 ms);
// - the document's elements with the table drawn, resource hints, scripts and styles left out (goal < 1500).
// The selection is collected at full speed; only the measured taps run slowed down.
import type { Page } from 'playwright-core';
import { below, BENCH_RESULT, contentElements, phonePage, runScenario, signedInPrefs } from './browser_bench';

const MAJORS = ['通信工程', '电子信息工程', '信息工程', '计算机科学与技术'];

const top = (page: Page) => page.locator('.q-page[data-top="true"]');

async function pick(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加专业' }).click();
  await top(page).getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: /^学科选择/ }).click();
  const menu = page.getByRole('menu', { name: '学科选择' });
  await menu.getByRole('menuitem', { name: '工学', exact: true }).click();
  await menu.getByRole('menuitemradio', { name: '不限专业(工学)', exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  await top(page).getByRole('searchbox').fill(name);
  await top(page).locator('.q-index-plain-row').filter({ hasText: new RegExp(`^${name}$`) }).click();
  await page.locator('.q-page[data-top="true"][data-route="MajorCompareSelectionPage"]').waitFor();
}

async function compareFour(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  await top(page).getByRole('button', { name: '各大专业对比', exact: true }).click({ timeout: 20_000 });
  await top(page).getByText('开始添加对比学科吧').waitFor();
  for (const name of MAJORS) await pick(page, name);
  await top(page).getByRole('button', { name: '开始对比' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-top="true"] .q-mcmp-table thead th').length === 5, undefined, { timeout: 20_000 });
}

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
/**
 * Times from the click on a text cell to the frame that shows the dialog's text. The dialog fades
 * in, which the browser's element timing does not report; the frame after the one that committed
 * the text is the one that shows it.
 */
const watch = `(() => {
  const b = (window.__bench = {});
  document.addEventListener('click', (e) => {
    if (b.start === undefined && e.target instanceof Element && e.target.closest('td.q-mcmp-text')) b.start = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (b.start === undefined || b.painted !== undefined || !document.querySelector('.adm-dialog .q-intro-text')) return;
    b.painted = -1;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { b.painted = performance.now(); }));
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
})()`;
const result = BENCH_RESULT;

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'major comparison, four majors',
  runs: 1,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009972', province: '江苏', rank: 3000 })).prefs }),
  sample: async (build, { browser, state }) => {
    const page = await phonePage(browser, 1, { ...state.prefs, guide_search: 1 });
    await compareFour(page, build.appUrl);
    // The dialog's code comes in with the first one; the measured taps find it loaded.
    const cell = top(page).locator('td.q-mcmp-text').nth(1);
    const close = async () => {
      await page.locator('.adm-dialog').getByRole('button', { name: '我知道了' }).click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached' });
    };
    await cell.click();
    await close();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const elements = await contentElements(page);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate(watch);
      await cell.click();
      times.push((await page.evaluate(result)) as number);
      await close();
    }
    await page.context().close();
    return { tap: times, elements };
  },
  figures: {
    tap: { text: 'a tap on a text cell to the painted dialog, CPU x4', goal: below(100) },
    elements: { text: 'elements in the document', unit: '', goal: below(1500, '') },
  },
});
