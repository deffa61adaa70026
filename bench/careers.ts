// The careers browser in the production build with the CPU slowed 4 times: a keystroke in the
// first level's search field to the filtered list painted (median of 5; goal < 50 ms).
import { below, runScenario, signedInPrefs, skippedIn } from './browser_bench';

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
/** Times the next input event to the paint after the list shows the keyword's names. */
const watchKeystroke = (keyword: string) => `(() => {
  const b = (window.__careers = {});
  document.addEventListener('input', () => { b.start ??= performance.now(); }, { capture: true, once: true });
  const shown = () => document.querySelector('.q-page[data-top="true"] .q-work-names[data-keyword=${JSON.stringify(keyword)}]');
  const observer = new MutationObserver(() => {
    if (b.start === undefined || !shown()) return;
    observer.disconnect();
    // The frame after the one that committed the change is the one that shows it.
    requestAnimationFrame(() => requestAnimationFrame(() => { b.painted = performance.now(); }));
  });
  observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
})()`;

const RESULT = `new Promise((resolve) => {
  const done = () => (window.__careers.painted ? resolve(window.__careers.painted - window.__careers.start) : setTimeout(done, 10));
  done();
})`;

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'careers browser',
  runs: 1,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009970', province: '湖北', rank: 2000 })).prefs }),
  sample: async (build, { browser, state }) => {
    const page = await skippedIn(browser, build, state.prefs);
    const entry = page.locator('.q-page[data-route="/appMain"]').getByText('职业推荐专业', { exact: true });
    await entry.waitFor({ timeout: 20_000 });
    await entry.click();
    const top = page.locator('.q-page[data-top="true"][data-route="WorkPage"]');
    await top.locator('.q-work-name-card').first().waitFor({ timeout: 20_000 });
    await top.locator('.q-work-search input').click();
    const times: number[] = [];
    for (const ch of ['信', '医', '教', '金', '工']) {
      await page.evaluate(watchKeystroke(ch));
      await page.keyboard.insertText(ch);
      times.push((await page.evaluate(RESULT)) as number);
      await page.keyboard.press('Backspace');
      await top.locator('.q-work-names[data-keyword=""]').waitFor();
    }
    await page.context().close();
    return { keystroke: times };
  },
  figures: {
    keystroke: { text: "a keystroke in the first level's search field to the filtered list painted, CPU x4", goal: below(50) },
  },
});
