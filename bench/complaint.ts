// The message form: one keystroke in "留言内容", from the key going down to the frame that shows
// the typed character, with the CPU slowed 4 times (median of 5, after one warm-up stroke). The
// same strokes in a bare text area laid over the page give the browser's own share, so a busy
// machine can be told from a slow form.
// The form is opened from the personal centre's entry "意见反馈".
import type { Locator, Page } from 'playwright-core';
import { below, runScenario, signedInPrefs, skippedIn } from './browser_bench';

const GOAL_MS = 50;
const STROKES = 6;

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const WATCH = `(() => {
  const b = window.__keyToPaint = { times: [] };
  document.addEventListener('keydown', (e) => { b.down = e.timeStamp; }, true);
  document.addEventListener('input', () => {
    const down = b.down;
    // The frame's callbacks run before it paints; a task queued from them runs after the paint.
    requestAnimationFrame(() => setTimeout(() => b.times.push(performance.now() - down), 0));
  }, true);
})()`;

async function strokes(page: Page, field: Locator): Promise<number[]> {
  await field.focus();
  await page.evaluate(WATCH);
  for (let i = 0; i < STROKES; i++) {
    await page.keyboard.press('a');
    await page.waitForFunction((n) => (window as unknown as { __keyToPaint: { times: number[] } }).__keyToPaint.times.length >= n, i + 1);
  }
  return ((await page.evaluate('window.__keyToPaint.times')) as number[]).slice(1);
}

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'complaint',
  runs: 1,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900008888', province: '北京', rank: 3000 })).prefs }),
  sample: async (build, { browser, state }) => {
    const page = await skippedIn(browser, build, state.prefs);
    await page.locator('.q-page[data-route="/appMain"]').waitFor({ timeout: 60_000 });
    const main = page.locator('.q-page[data-route="/appMain"]');
    await main.locator('.adm-tab-bar').getByText('我的').click();
    await main.locator('section[aria-label="我的"]').getByRole('button', { name: '意见反馈', exact: true }).click();
    const field = page.locator('.q-page[data-top="true"]').getByLabel('留言内容');
    await field.waitFor({ timeout: 30_000 });
    await field.fill('希望增加更多专科院校的招生信息，');
    const form = await strokes(page, field);

    await page.evaluate(() => {
      const bare = document.createElement('textarea');
      bare.id = 'bench-bare';
      bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:200px;height:60px';
      document.body.appendChild(bare);
    });
    const bare = await strokes(page, page.locator('#bench-bare'));
    await page.context().close();
    return { form, bare };
  },
  figures: {
    form: { text: 'keystroke in "留言内容" to its paint, CPU x4', digits: 1, goal: below(GOAL_MS) },
    bare: { text: "the same in a bare text area (the browser's own share), CPU x4", digits: 1 },
  },
});
