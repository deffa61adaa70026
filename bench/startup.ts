// Start-up, in the production build with the CPU slowed 4 times, median of 5 where not said
// otherwise: the JavaScript the start route loads; the first paint; when "跳过" can be tapped; the
// longest task while the countdown runs; "跳过" at the first chance to the sign-in page's first
// paint; and every frame from the address to the sign-in page, none of which may be empty.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { near, pixels, startScreencast } from '../e2e/frames';
import { launchChromium, median, phonePage, startBenchServers } from './browser_bench';

const RUNS = 5;
const COUNTDOWN_MS = 3000;

// Strings, not functions: tsx would wrap a function with helpers the page does not have.
const WATCH = `(() => {
  const q = (window.__q = { tasks: [] });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) q.tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  // The frame after the one that committed an element is the one that shows it.
  const painted = (key) => { q[key] = 0; requestAnimationFrame(() => setTimeout(() => { q[key] = performance.now(); })); };
  new MutationObserver(() => {
    if (q.skip === undefined && [...document.querySelectorAll('button')].some((b) => /跳过/.test(b.textContent || ''))) painted('skip');
    if (q.login === undefined && document.querySelector('.q-page[data-route="/login"]')) painted('login');
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', () => { q.tap ??= performance.now(); }, true);
})()`;
const FIRST_PAINT = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`;

type Watch = { tasks: [number, number][]; skip?: number; login?: number; tap?: number };

async function until(page: import('playwright-core').Page, expr: string, timeout = 15_000): Promise<void> {
  // Polled from here: the page's policy refuses the evaluation of strings that waitForFunction does.
  for (const end = Date.now() + timeout; Date.now() < end; await new Promise((r) => setTimeout(r, 20))) {
    if (await page.evaluate(expr)) return;
  }
  throw new Error(`timed out waiting for ${expr}`);
}

const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

const servers = await startBenchServers();
const browser = await launchChromium();
try {
  const firstPaint: number[] = [];
  const tappable: number[] = [];
  const longest: number[] = [];
  // Left to count down: the countdown's own tasks.
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser, 4, { isFirst: false });
    await page.addInitScript(WATCH);
    await page.goto(servers.appUrl + '/');
    await until(page, 'window.__q.skip > 0');
    const shown = (await page.evaluate('window.__q.skip')) as number;
    await until(page, `performance.now() > ${shown + COUNTDOWN_MS}`, COUNTDOWN_MS + 10_000);
    const w = (await page.evaluate('window.__q')) as Watch;
    firstPaint.push((await page.evaluate(FIRST_PAINT)) as number);
    tappable.push(shown);
    longest.push(Math.max(0, ...w.tasks.filter(([t]) => t >= shown && t < shown + COUNTDOWN_MS).map(([, d]) => d)));
    await page.context().close();
  }

  // "跳过" as soon as it can be tapped.
  const early: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser, 4, { isFirst: false });
    await page.addInitScript(WATCH);
    await page.goto(servers.appUrl + '/');
    const skip = page.getByRole('button', { name: /^跳过 \ds$/ });
    await skip.click();
    await until(page, 'window.__q.login > 0');
    const w = (await page.evaluate('window.__q')) as Watch;
    early.push(w.login! - w.tap!);
    await page.context().close();
  }

  // Every frame from the address to the sign-in page, "跳过" at the first chance.
  let frames = 0;
  let empty = 0;
  let firstIsPicture = true;
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser, 4, { isFirst: false });
    await page.goto('data:text/html,<body style="margin:0;background:%23ff00ff"></body>');
    const cast = await startScreencast(page);
    await page.goto(servers.appUrl + '/');
    await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
    await page.locator('.q-page[data-route="/login"]').getByPlaceholder('请输入手机号码').waitFor();
    // The fade of the sign-in page has ended (the launch page under it is gone); its last frames arrive.
    await until(page, "!document.querySelector('.q-page-behind')");
    await page.waitForTimeout(300);
    await cast.stop();
    const reader = await pixels(page.context());
    const looks = await reader.look(
      cast.frames.map((f) => f.data),
      [
        [0.05, 0.01],
        [0.05, 0.99],
      ],
    );
    await reader.close();
    const ours = looks.filter((l) => !near(l.at[0], [255, 0, 255], 40));
    frames += ours.length;
    empty += ours.filter((l) => l.flat > 0.97).length;
    if (!ours.length || !near(ours[0].at[0], [0x66, 0xbb, 0xff]) || !near(ours[0].at[1], [0xe8, 0xf4, 0xff])) firstIsPicture = false;
    await page.context().close();
  }

  // What the page itself loads to draw the launch page: its script and the modules its head lists
  // (what the launch page fetches ahead later sits in an inert template).
  const head = readFileSync(join(servers.dist, 'index.html'), 'utf8').split('</head>')[0];
  const scripts = new Set([...head.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let gz = 0;
  for (const p of scripts) gz += gzipSync(readFileSync(join(servers.dist, p))).length;
  console.log(`startup: start route JS ${(gz / 1024).toFixed(1)} KB gzip in ${scripts.size} files (budget 150 KB)`);
  console.log(`startup: first paint (the launch picture), CPU x4, median of ${RUNS}: ${median(firstPaint).toFixed(0)} ms (runs ${fmt(firstPaint)})`);
  console.log(`startup: "跳过" can be tapped, median of ${RUNS}: ${median(tappable).toFixed(0)} ms (runs ${fmt(tappable)}; see launch_picture for its goal)`);
  const worst = Math.max(...longest);
  console.log(
    `startup: longest task while the countdown runs (3 s after "跳过" is shown), median of ${RUNS}: ` +
      `${median(longest).toFixed(0)} ms, worst ${worst.toFixed(0)} ms (goal: none over 50 ms; 0 = none over 50) ${worst <= 50 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `startup: "跳过" at the first chance to the sign-in page's first paint, median of ${RUNS}: ${median(early).toFixed(0)} ms ` +
      `(goal <= 300 ms; runs ${fmt(early)}) ${median(early) <= 300 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `startup: frames from the address to the sign-in page, ${RUNS} runs: ${frames}, empty or white ${empty} (goal 0), ` +
      `the first one the launch picture every time: ${firstIsPicture ? 'yes' : 'no'} ${empty === 0 && firstIsPicture ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser.close();
  await servers.close();
}
