// Start-up: the gzip size of the JavaScript the start route loads, and the time from navigation
// to the first paint of the start route with the CPU slowed 4 times (median of 5).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, median, phonePage, startBenchServers } from './browser_bench';

const FIRST_PAINT = `new Promise((resolve) => {
  const done = () => {
    const e = performance.getEntriesByName('first-contentful-paint')[0];
    if (e) resolve(e.startTime); else requestAnimationFrame(done);
  };
  done();
})`;

const servers = await startBenchServers();
const browser = await launchChromium();
try {
  const times: number[] = [];
  let scripts = new Set<string>();
  for (let i = 0; i < 5; i++) {
    const page = await phonePage(browser, 4);
    const loaded = new Set<string>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') loaded.add(new URL(r.url()).pathname);
    });
    await page.goto(servers.appUrl + '/');
    await page.locator('.q-page[data-route="/splashPage"]').waitFor();
    // A string, not a function: tsx would wrap a function with helpers the page does not have.
    const fcp = (await page.evaluate(FIRST_PAINT)) as number;
    times.push(fcp);
    scripts = loaded;
    await page.context().close();
  }
  let gz = 0;
  for (const p of scripts) gz += gzipSync(readFileSync(join(servers.dist, p))).length;
  console.log(`startup: start route JS ${(gz / 1024).toFixed(1)} KB gzip in ${scripts.size} files (budget 150 KB)`);
  console.log(`startup: first paint of the start route, CPU x4, median of 5: ${median(times).toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  await servers.close();
}
