// Lighthouse 12, mobile preset (its default: a phone, slow 4G and the CPU slowed 4 times, both
// simulated), on the start page of the production build, served compressed as a web host would.
// It uses the Chromium of the tests and never downloads one. Median of 5: performance score (goal
// >= 0.90) and total blocking time (goal < 150 ms), with first and largest contentful paint.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';
import { median, startBenchServers } from './browser_bench';

const RUNS = 5;

/** A headless Chromium with a debugging port for Lighthouse to drive. */
async function chromiumForLighthouse(): Promise<{ port: number; close(): void }> {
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
  return {
    port,
    close: () => {
      child.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const servers = await startBenchServers();
const site = await startStaticServer(servers.dist, 0, { gzip: true });
const chromium = await chromiumForLighthouse();
try {
  const rows: { score: number; tbt: number; fcp: number; lcp: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(site.url + '/', { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const a = result.lhr.audits;
    const score = result.lhr.categories.performance.score;
    if (score === null) throw new Error(`Lighthouse could not score the page: ${JSON.stringify(result.lhr.runWarnings)}`);
    rows.push({
      score,
      tbt: a['total-blocking-time'].numericValue ?? NaN,
      fcp: a['first-contentful-paint'].numericValue ?? NaN,
      lcp: a['largest-contentful-paint'].numericValue ?? NaN,
    });
  }
  const m = (k: keyof (typeof rows)[number]) => median(rows.map((r) => r[k]));
  const runs = (k: keyof (typeof rows)[number], digits = 0) => rows.map((r) => r[k].toFixed(digits)).join(', ');
  console.log(`lighthouse: mobile preset, start page, median of ${RUNS}: performance ${m('score').toFixed(2)} (goal >= 0.90; runs ${runs('score', 2)}) ${m('score') >= 0.9 ? 'met' : 'NOT met'}`);
  console.log(`lighthouse: total blocking time ${m('tbt').toFixed(0)} ms (goal < 150 ms; runs ${runs('tbt')}) ${m('tbt') < 150 ? 'met' : 'NOT met'}`);
  console.log(`lighthouse: first contentful paint ${m('fcp').toFixed(0)} ms, largest contentful paint ${m('lcp').toFixed(0)} ms (simulated slow 4G)`);
} finally {
  chromium.close();
  await site.close();
  await servers.close();
}
