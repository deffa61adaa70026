// The university detail screen: the time from the tap on a search result to the first paint of
// the detail header and tab bar, with the CPU slowed 4 times over the catalogue of about 3000
// universities (median of 5; goal under 300 ms); and the chart chunk's gzip size (goal under
// 80 KB), which neither the start-up nor the way to the search may load.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { catalogueSize, launchChromium, median, phonePage, signedInPrefs, startBenchServers, tapToElementPaint } from './browser_bench';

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

const servers = await startBenchServers();
const browser = await launchChromium();
try {
  const { token, prefs } = await signedInPrefs(servers.backend.url, { account: '13900009912', province: '北京', rank: 2000 });
  const universities = await catalogueSize(servers.backend.url, token);

  const times: number[] = [];
  let beforeTap = new Set<string>();
  let afterDetail = new Set<string>();
  for (let i = 0; i < 5; i++) {
    const page = await phonePage(browser, 4, { ...prefs, guide_search: 1 });
    const scripts = scriptsOf(page);
    await page.goto(servers.appUrl + '/');
    await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
    const home = page.locator('.q-page[data-route="/appMain"]');
    await home.getByRole('button', { name: '搜索大学' }).click();
    const search = page.locator('.q-page[data-top="true"][data-route="UniversitySearch"]');
    await search.getByRole('searchbox').fill('北京大学');
    const card = search.locator('.q-search-results[data-keyword="北京大学"] .q-university-card', { hasText: '北京大学' }).first();
    await card.waitFor({ timeout: 30_000 });
    // A person reads the results for a moment before tapping one.
    await page.waitForTimeout(1000);
    beforeTap = new Set(scripts);
    await page.evaluate(WATCH);
    await card.click();
    times.push((await page.evaluate(RESULT)) as number);
    await page.locator('.q-page[data-route="UniversityPage"] .q-university-rank canvas').waitFor({ timeout: 30_000 });
    afterDetail = new Set(scripts);
    await page.context().close();
  }
  console.log(
    `university page: tap on a search result to the first paint of header and tab bar, ${universities} universities, CPU x4, median of 5: ` +
      `${median(times).toFixed(0)} ms (goal < 300 ms; runs ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );

  const chunk = [...afterDetail].find((f) => CHART_CHUNK.test(f));
  if (!chunk) throw new Error('the detail screen drew its chart without the chart chunk');
  const kb = gzipSync(readFileSync(join(servers.dist, 'assets', chunk))).length / 1024;
  const early = [...beforeTap].filter((f) => CHART_CHUNK.test(f));
  console.log(
    `university page: chart chunk ${kb.toFixed(1)} KB gzip (goal < 80 KB); ` +
      (early.length === 0 ? 'not loaded by the start-up or on the way to the search' : `LOADED before the detail screen: ${early.join(', ')}`),
  );
} finally {
  await browser.close();
  await servers.close();
}

