// The score-to-rank table, opened from the home screen: a lookup of about 600 rows, from the tap
// on "立即查询" to the found row painted in view, with the CPU slowed 4 times (median of 5, after
// one run that loads the code).
// The table jumps to the row 300 ms after the rows arrive, by design; that pause is shown apart
// from the app's own work. Also the page's DOM size once the row is on view (resource hints, scripts and styles left out).
import { below, contentElements, runScenario, signedInPrefs, skippedIn } from './browser_bench';

const JUMP_PAUSE_MS = 300;
// The lookup is timed at noon on 15 July 2026 in China, phone and backend alike: that year's
// table is out, whatever the day the benchmark runs (before the exam the app shows the year before).
const AT = Date.parse('2026-07-15T04:00:00Z');
const YEAR = 2026;
const LOOKUP_TIMEOUT_MS = 30_000;

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const TAP_AND_WAIT = `new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error('the found row did not come into view within ${LOOKUP_TIMEOUT_MS} ms')), ${LOOKUP_TIMEOUT_MS});
  const top = () => document.querySelector('.q-page[data-top="true"]');
  const button = [...top().querySelectorAll('button')].find((b) => b.textContent === '立即查询');
  const t0 = performance.now();
  let rowsAt = 0;
  const inView = () => {
    const table = top().querySelector('.q-yfyd-table');
    const row = table && table.querySelector('.q-yfyd-row[data-highlighted]');
    if (!row) return false;
    const a = row.getBoundingClientRect();
    const b = table.getBoundingClientRect();
    return a.top >= b.top && a.bottom <= b.bottom;
  };
  const frame = () => {
    if (!rowsAt && top().querySelector('.q-yfyd-row')) rowsAt = performance.now();
    // The frame after the one that laid the row out is the one that shows it.
    if (inView()) requestAnimationFrame(() => {
      clearTimeout(given);
      resolve({ rows: rowsAt - t0, row: performance.now() - t0 });
    });
    else requestAnimationFrame(frame);
  };
  button.click();
  requestAnimationFrame(frame);
})`;

await runScenario<{ prefs: Record<string, unknown>; rows: number }>({
  name: 'yfyd',
  runs: 1,
  setup: async ({ backend }) => {
    const { token, prefs } = await signedInPrefs(backend.url, { account: '13900009999', province: '浙江', rank: 5000, now: AT });
    const table = await (
      await fetch(`${backend.url}/score-rank/getScoreRank?year=${YEAR}&flag=理工`, { method: 'POST', headers: { token } })
    ).json();
    return { prefs, rows: (table.data as unknown[]).length };
  },
  notes: (s) => [`table of ${s.rows} rows (${YEAR})`],
  // One session: six lookups, the first of which loads the code and is not counted.
  sample: async (build, { browser, state }) => {
    const page = await skippedIn(browser, build, state.prefs, 4, { now: AT });
    await page.locator('.q-page[data-route="/appMain"]').waitFor({ timeout: 60_000 });
    const rows: number[] = [];
    const found: number[] = [];
    let nodes = 0;
    for (let i = 0; i < 6; i++) {
      await page.locator('.q-page[data-top="true"][data-route="/appMain"]').getByRole('button', { name: '一分一段表', exact: true }).click();
      await page.locator('.q-page[data-top="true"][data-route="YfydPage"]').getByText('暂无数据').waitFor();
      const t = (await page.evaluate(TAP_AND_WAIT)) as { rows: number; row: number };
      if (i > 0) {
        rows.push(t.rows);
        found.push(t.row);
      }
      nodes = await contentElements(page);
      await page.goBack();
      await page.locator('.q-page[data-top="true"][data-route="/appMain"]').waitFor();
    }
    await page.context().close();
    return { rows, found, own: found.map((t) => t - JUMP_PAUSE_MS), nodes };
  },
  figures: {
    rows: { text: 'tap to the new table painted, CPU x4' },
    found: { text: `tap to the found row painted in view, CPU x4, of which the page's own ${JUMP_PAUSE_MS} ms pause before the jump` },
    own: { text: "the app's own work on that road", goal: below(300) },
    nodes: { text: 'DOM nodes on the page with the row in view', unit: '', goal: below(800, '') },
  },
});
