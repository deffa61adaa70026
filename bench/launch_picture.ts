// The launch picture against what a browser can do: the first paint of Qelvo's start page (the
// picture of index.html) as a ratio to a plain static HTML page and to a minimal React page, both
// built here, loaded in turn in one run, same browser, CPU slowed 4 times, median of 7. And when
// "跳过" can be tapped, against the same build with the picture left out of index.html and the app
// loaded as the page's own module, as before the picture: it must not come later.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startStaticServer } from '../e2e/static_server';
import { launchChromium, median, phonePage, startBenchServers } from './browser_bench';

const RUNS = 7;
// Under bench/_launch: built here, never kept.
const OUT = resolve('bench/_launch');

const PLAIN = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>plain</title></head>
<body><div>Qelvo</div><div>高考加油</div></body></html>
`;

async function minimalReact(dir: string): Promise<void> {
  const src = join(OUT, 'react-src');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>react</title></head>
<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>
`,
  );
  writeFileSync(
    join(src, 'main.js'),
    `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(createElement('div', null, 'Qelvo'));
`,
  );
  await build({ root: src, configFile: false, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, target: 'es2022' } });
}

/** The same build, its index.html without the picture and starting the app as its own module. */
function withoutPicture(dist: string): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const main = /<link rel="modulepreload" crossorigin href="([^"]+)" data-q-main>/.exec(html)?.[1];
  if (!main) throw new Error('no main module in index.html');
  const variant = html
    .replace(/<div id="q-launch"[\s\S]*?<\/div>\s*<\/div>/, '')
    .replace(/<script type="module" crossorigin src="[^"]+"><\/script>/, `<script type="module" crossorigin src="${main}"></script>`);
  if (variant.includes('id="q-launch"')) throw new Error('the picture is still there');
  writeFileSync(join(dist, 'no-picture.html'), variant);
}

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const WATCH_SKIP = `(() => {
  new MutationObserver(() => {
    if (window.__skip === undefined && [...document.querySelectorAll('button')].some((b) => /跳过/.test(b.textContent || ''))) {
      window.__skip = 0;
      requestAnimationFrame(() => setTimeout(() => { window.__skip = performance.now(); }));
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function firstPaint(page: import('playwright-core').Page, skip: boolean): Promise<{ paint: number; skip?: number }> {
  for (const end = Date.now() + 15_000; Date.now() < end; await new Promise((r) => setTimeout(r, 20))) {
    const r = (await page.evaluate(`({ paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, skip: window.__skip })`)) as {
      paint?: number;
      skip?: number;
    };
    if (r.paint !== undefined && (!skip || (r.skip ?? 0) > 0)) return { paint: r.paint, skip: r.skip };
  }
  throw new Error('no first paint');
}

mkdirSync(OUT, { recursive: true });
const plainDir = join(OUT, 'plain');
mkdirSync(plainDir, { recursive: true });
writeFileSync(join(plainDir, 'index.html'), PLAIN);
const reactDir = join(OUT, 'react');
await minimalReact(reactDir);
const servers = await startBenchServers();
withoutPicture(servers.dist);
const plain = await startStaticServer(plainDir);
const react = await startStaticServer(reactDir);
const browser = await launchChromium();
try {
  // First paints, with nothing of the benchmark's own in the pages.
  const pages = [
    { name: 'plain', url: plain.url + '/' },
    { name: 'react', url: react.url + '/' },
    { name: 'qelvo', url: servers.appUrl + '/' },
  ];
  const paints = new Map<string, number[]>(pages.map((p) => [p.name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const p of pages) {
      const page = await phonePage(browser, 4, { isFirst: false });
      await page.goto(p.url);
      paints.get(p.name)!.push((await firstPaint(page, false)).paint);
      await page.context().close();
    }
  }
  // When "跳过" can be tapped, with the picture and without it.
  const variants = [
    { name: 'qelvo', url: servers.appUrl + '/' },
    { name: 'qelvo without the picture', url: servers.appUrl + '/no-picture.html' },
  ];
  const skips = new Map<string, number[]>(variants.map((p) => [p.name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const p of variants) {
      const page = await phonePage(browser, 4, { isFirst: false });
      await page.addInitScript(WATCH_SKIP);
      await page.goto(p.url);
      skips.get(p.name)!.push((await firstPaint(page, true)).skip!);
      await page.context().close();
    }
  }
  const m = (name: string, of = paints) => median(of.get(name)!);
  const runs = (name: string, of = paints) => of.get(name)!.map((t) => t.toFixed(0)).join(', ');
  for (const p of pages) console.log(`launch_picture: first paint, ${p.name}, CPU x4, median of ${RUNS}: ${m(p.name).toFixed(0)} ms (runs ${runs(p.name)})`);
  const ratio = m('qelvo') / m('plain');
  console.log(`launch_picture: the launch picture's first paint is ${ratio.toFixed(2)} times the plain page's (goal <= 1.3) ${ratio <= 1.3 ? 'met' : 'NOT met'}, ${(m('qelvo') / m('react')).toFixed(2)} times the minimal React page's`);
  const [withPicture, before] = [m('qelvo', skips), m('qelvo without the picture', skips)];
  // Loads taken in turn differ by some tens of milliseconds on a busy machine: a difference of 3 %
  // is within that.
  console.log(
    `launch_picture: "跳过" can be tapped at ${withPicture.toFixed(0)} ms (runs ${runs('qelvo', skips)}), ` +
      `without the picture ${before.toFixed(0)} ms (runs ${runs('qelvo without the picture', skips)}) ` +
      `(goal: not later, 3 % allowed for noise) ${withPicture <= before * 1.03 ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser.close();
  await plain.close();
  await react.close();
  await servers.close();
}
