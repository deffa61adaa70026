// The launch picture against what a browser can do: the first paint of Qelvo's start page (the
// picture of index.html) as a ratio to a plain static HTML page holding only the picture's text
// and to a minimal React page, both built here, loaded in turn, same browser, CPU slowed 4 times,
// median of the 7 ratios. And when
// "跳过" can be tapped, against the same build with the picture left out of index.html and the app
// loaded as the page's own module, as before the picture: it must not come later.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../e2e/static_server';
import { atMost, phonePage, runScenario } from './browser_bench';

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
  const main = /<link\b[^>]*\bdata-q-main\b[^>]*>/.exec(html)?.[0].match(/\bhref="([^"]+)"/)?.[1];
  if (!main) throw new Error('no main module in index.html');
  const variant = html
    .replace(/<div id="q-launch"[\s\S]*?<\/div>\s*<\/div>/, '')
    .replace(/<link rel="expect"[^>]*>/, '')
    .replace(/<script type="module" crossorigin src="[^"]+"><\/script>/, `<script type="module" crossorigin src="${main}"></script>`)
    // With the picture, the page's script applies the app's stylesheets (held back as print-only);
    // without that script they are plain stylesheets again, as before the picture.
    .replace(/<link\b[^>]*\bdata-q-start\b[^>]*>/g, (tag) => tag.replace(/\s+media="print"/, ''));
  if (variant.includes('id="q-launch"')) throw new Error('the picture is still there');
  if (/<link\b[^>]*\bmedia="print"/.test(variant)) throw new Error('a stylesheet of the app would not apply');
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

type Pages = { plain: string; react: string; close(): Promise<void> };

async function load(browser: Browser, url: string, skip: boolean): Promise<{ paint: number; skip?: number }> {
  const page = await phonePage(browser, 4, { isFirst: false });
  if (skip) await page.addInitScript(WATCH_SKIP);
  await page.goto(url);
  const r = await firstPaint(page, skip);
  await page.context().close();
  return r;
}

await runScenario<Pages>({
  name: 'launch_picture',
  runs: 7,
  setup: async () => {
    mkdirSync(OUT, { recursive: true });
    const plainDir = join(OUT, 'plain');
    mkdirSync(plainDir, { recursive: true });
    writeFileSync(join(plainDir, 'index.html'), PLAIN);
    const reactDir = join(OUT, 'react');
    await minimalReact(reactDir);
    const plain = await startStaticServer(plainDir);
    const react = await startStaticServer(reactDir);
    return {
      plain: plain.url + '/',
      react: react.url + '/',
      close: async () => {
        await plain.close();
        await react.close();
      },
    };
  },
  prepare: (build) => withoutPicture(build.dist),
  teardown: (pages) => pages.close(),
  // First paints in turn, with nothing of the benchmark's own in the pages; then when "跳过" can be
  // tapped, with the picture and without it.
  sample: async (build, { browser, state }) => {
    const plain = (await load(browser, state.plain, false)).paint;
    const react = (await load(browser, state.react, false)).paint;
    const qelvo = (await load(browser, build.appUrl + '/', false)).paint;
    const skip = (await load(browser, build.appUrl + '/', true)).skip!;
    const before = (await load(browser, build.appUrl + '/no-picture.html', true)).skip!;
    return { plain, react, qelvo, toPlain: qelvo / plain, toReact: qelvo / react, skip, before, skipRatio: skip / before };
  },
  figures: {
    plain: { text: 'first paint, the plain page (the launch picture\'s text alone), CPU x4', reference: true },
    react: { text: 'first paint, a minimal React page, CPU x4', reference: true },
    qelvo: { text: 'first paint, qelvo, CPU x4' },
    toPlain: { text: "the launch picture's first paint to the plain page's, loaded in turn", unit: '', digits: 2, goal: atMost(1.3, '') },
    toReact: { text: "the same to the minimal React page's", unit: '', digits: 2 },
    skip: { text: '"跳过" can be tapped, CPU x4' },
    before: { text: '"跳过" can be tapped without the picture (the app loaded as the page\'s own module), CPU x4' },
    // Loads taken in turn differ by some tens of milliseconds on a busy machine: a difference of
    // 3 % is within that.
    skipRatio: { text: 'the first to the second (goal: not later, 3 % allowed for noise)', unit: '', digits: 2, goal: atMost(1.03, '') },
  },
});
