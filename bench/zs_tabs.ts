// The enrolment side of the detail screen, with the CPU slowed 4 times (median of 5): a tap on a
// class of the plan to the paint of its unfolded majors (goal under 50 ms), and the switch back
// to the "招生" tab, already shown, to its next painted frame (goal under 100 ms, no request).
// A/B against d57e992: each at most 0.7 times its figure.
import type { Page } from 'playwright-core';
import { atMost, below, phonePage, runScenario, signedInPrefs, tapToElementPaint } from './browser_bench';

// The first major under the class that is tapped: new text, so the browser reports its paint.
const { watch: WATCH, result: RESULT } = tapToElementPaint("t.closest('.q-zs-class')", [
  '.q-page[data-route="UniversityPage"] .q-zs-light .q-zs-cell-line',
]);

// The tab's body was painted before, so its paint is not reported again: the time is taken at the
// first frame after the tap that shows the body, once that frame has been drawn.
const WATCH_SWITCH = `(() => {
  const b = window.__tabSwitch = {};
  document.addEventListener('click', (e) => {
    const t = e.target;
    if (!(t instanceof Element) || !t.closest('[role="tab"]') || b.tap !== undefined) return;
    b.tap = performance.now();
    const shown = () => {
      const body = document.querySelector('.q-page[data-top="true"] [role="tabpanel"][aria-label="招生"]');
      if (body && !body.hidden) requestAnimationFrame(() => setTimeout(() => (b.painted = performance.now())));
      else requestAnimationFrame(shown);
    };
    requestAnimationFrame(shown);
  }, true);
})()`;
const RESULT_SWITCH = `new Promise((resolve) => {
  const done = () => {
    const b = window.__tabSwitch;
    if (b.painted !== undefined) resolve(b.painted - b.tap); else setTimeout(done, 20);
  };
  done();
})`;

async function openZs(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  const home = page.locator('.q-page[data-route="/appMain"]');
  await home.getByRole('button', { name: '招生与录取', exact: true }).click();
  await page.locator('.q-page[data-top="true"][data-route="UniversityRecruitPage"]').getByRole('button', { name: /大家都在搜/ }).click();
  const search = page.locator('.q-page[data-top="true"][data-route="UniversitySearch"]');
  await search.getByRole('searchbox').fill(name);
  await search.locator(`.q-search-results[data-keyword="${name}"] .q-university-card`, { hasText: name }).first().click({ timeout: 30_000 });
}

await runScenario<{ prefs: Record<string, unknown> }>({
  name: 'enrolment tab',
  runs: 5,
  setup: async ({ backend }) => ({ prefs: (await signedInPrefs(backend.url, { account: '13900009919', province: '北京', rank: 2000 })).prefs }),
  sample: async (build, { browser, backend, state }) => {
    const page = await phonePage(browser, 4, { ...state.prefs, guide_search: 1 });
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === new URL(backend.url).origin && r.method() !== 'OPTIONS' && !url.pathname.startsWith('/static/')) sent.push(url.pathname);
    });
    await page.goto(build.appUrl + '/');
    await openZs(page, '北京大学');
    const detail = page.locator('.q-page[data-top="true"][data-route="UniversityPage"]');
    const plan = detail.getByRole('table', { name: '招生计划' });
    await plan.waitFor({ timeout: 30_000 });
    // A person looks at the table for a moment before tapping a class.
    await page.waitForTimeout(500);
    await page.evaluate(WATCH);
    await plan.locator('.q-zs-class').first().click();
    const unfold = (await page.evaluate(RESULT)) as number;

    await detail.getByRole('tab', { name: '录取' }).click();
    await detail.getByRole('tabpanel', { name: '录取' }).getByRole('table', { name: '历年分数线' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(WATCH_SWITCH);
    const before = sent.length;
    await detail.getByRole('tab', { name: '招生' }).click();
    const back = (await page.evaluate(RESULT_SWITCH)) as number;
    await page.waitForTimeout(300);
    const requests = sent.length - before;
    await page.context().close();
    return { unfold, back, requests };
  },
  figures: {
    unfold: { text: 'class tap to the painted unfold, CPU x4', goal: below(50), ratioGoal: { base: 'd57e992', ratio: 0.7 } },
    back: { text: 'back to the shown "招生" tab to its painted frame, CPU x4', goal: below(100), ratioGoal: { base: 'd57e992', ratio: 0.7 } },
    requests: { text: 'requests sent by the switch back, the most in one run', unit: '', of: 'max', goal: atMost(0, ''), noRatio: true },
  },
});
