// Lighthouse 12, mobile preset (its default: a phone, slow 4G and the CPU slowed 4 times, both
// simulated), on the start page of the production build, served compressed as a web host would.
// It uses the Chromium of the tests and never downloads one. Median of 5: performance score (goal
// >= 0.95) and total blocking time (goal < 100 ms), with first and largest contentful paint.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { atLeast, below, runScenario } from './browser_bench';


/** A headless Chromium with a debugging port for Lighthouse to drive. */
async function chromiumForLighthouse(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'qelvo-lighthouse-'));
  const child = spawn(
    findChromium(),
    ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--no-sandbox', '--disable-gpu', '--disable-background-networking', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (d: Buffer) => {
      seen += String(d);
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium stopped (${code}): ${seen.slice(-500)}`)));
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    port,
    // Its profile is removed once it has stopped writing there.
    close: async () => {
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

await runScenario<{ port: number; close(): Promise<void> }>({
  name: 'lighthouse',
  runs: 5,
  setup: () => chromiumForLighthouse(),
  teardown: (chromium) => chromium.close(),
  sample: async (build, { state: chromium }) => {
    const result = await lighthouse(build.gzipUrl + '/', { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const a = result.lhr.audits;
    const score = result.lhr.categories.performance.score;
    if (score === null) throw new Error(`Lighthouse could not score the page: ${JSON.stringify(result.lhr.runWarnings)}`);
    return {
      score,
      tbt: a['total-blocking-time'].numericValue ?? NaN,
      fcp: a['first-contentful-paint'].numericValue ?? NaN,
      lcp: a['largest-contentful-paint'].numericValue ?? NaN,
    };
  },
  figures: {
    score: { text: 'mobile preset, start page, performance', unit: '', digits: 2, higherIsBetter: true, goal: atLeast(0.95) },
    tbt: { text: 'total blocking time', goal: below(100) },
    fcp: { text: 'first contentful paint (simulated slow 4G)' },
    lcp: { text: 'largest contentful paint (simulated slow 4G)' },
  },
});
