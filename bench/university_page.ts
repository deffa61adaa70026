// The university detail screen: the time from the tap on a search result to the first paint of
// the detail header and tab bar, with the CPU slowed 4 times over the catalogue of about 3000
// universities (median of 5; goal under 300 ms); and the chart chunk's gzip size (goal under
// 80 KB), which neither the start-up nor the way to the search may load.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { atMost, below, phonePage, runScenario, signedInWithCatalogue, tapToElementPaint } from './browser_bench';

// The name in the header and the first tab's title: both text, so the browser reports their paint.
const { watch: WATCH, result: RESULT } = tapToElementPaint("t.closest('.q-university-card')", [
  '.q-page[data-route="UniversityPage"] .q-up-name',
  '.q-page[data-route="UniversityPage"] [role="tab"]',
]);

const CHART_CHUNK = /^line_chart_canvas-.*\.js$/;

function scriptsOf(page: Page): Set<string> {
  const loaded = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') loaded.add(basename(new URL(r.url()).pathname));
  });
  return loaded;
}

/** The chart chunk of a build: the one file of that name. */
function chartChunk(dist: string): string {
  const found = readdirSync(join(dist, 'assets')).filter((f) => CHART_CHUNK.test(f));
  if (found.length !== 1) throw new Error(`expected one chart chunk, found ${found.join(', ') || 'none'}`);
  return found[0];
}

await runScenario<{ prefs: Record<string, unknown>; notes: string[] }>({
  name: 'university page',
  runs: 5,
  setup: ({ backend }) => signedInWithCatalogue(backend.url, { account: '13900009912', province: '北京', rank: 2000 }),
  notes: (s) => s.notes,
  ofBuild: (build) => ({ chart: gzipSync(readFileSync(join(build.dist, 'assets', chartChunk(build.dist)))).length / 1024 }),
  sample: async (build, { browser, state }) => {
    const page = await phonePage(browser, 4, { ...state.prefs, guide_search: 1 });
    const scripts = scriptsOf(page);
    await page.goto(build.appUrl + '/');
    await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
    const home = page.locator('.q-page[data-route="/appMain"]');
    await home.getByRole('button', { name: '搜索大学' }).click();
    const search = page.locator('.q-page[data-top="true"][data-route="UniversitySearch"]');
    await search.getByRole('searchbox').fill('北京大学');
    const card = search.locator('.q-search-results[data-keyword="北京大学"] .q-university-card', { hasText: '北京大学' }).first();
    await card.waitFor({ timeout: 30_000 });
    // A person reads the results for a moment before tapping one.
    await page.waitForTimeout(1000);
    const early = [...scripts].filter((f) => CHART_CHUNK.test(f)).length;
    await page.evaluate(WATCH);
    await card.click();
    const tap = (await page.evaluate(RESULT)) as number;
    await page.locator('.q-page[data-route="UniversityPage"] .q-university-rank canvas').waitFor({ timeout: 30_000 });
    if (!scripts.has(chartChunk(build.dist))) throw new Error('the detail screen drew its chart without the chart chunk');
    await page.context().close();
    return { tap, early };
  },
  figures: {
    tap: { text: 'tap on a search result to the first paint of header and tab bar, CPU x4', goal: below(300) },
    chart: { text: 'chart chunk, gzip', unit: 'KB', digits: 1, goal: below(80, 'KB') },
    early: { text: 'runs that loaded the chart chunk before the detail screen (at start-up or on the way to the search)', unit: '', of: 'sum', goal: atMost(0, ''), noRatio: true },
  },
});
