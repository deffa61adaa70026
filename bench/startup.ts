// Start-up, in the production build with the CPU slowed 4 times, median of 5 where not said
// otherwise: the JavaScript the start route loads; the first paint; when "跳过" can be tapped; the
// longest task while the countdown runs; "跳过" at the first chance to the sign-in page's first
// paint; and every frame from the address to the sign-in page, none of which may be empty.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { near, pixels, startScreencast } from '../e2e/frames';
import { atMost, phonePage, runScenario, until, type Build } from './browser_bench';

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
  // The tap's own time, when the browser took it in: the time it then waited for a busy page counts.
  document.addEventListener('click', (e) => { q.tap ??= e.timeStamp; }, true);
})()`;
const FIRST_PAINT = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`;

type Watch = { tasks: [number, number][]; skip?: number; login?: number; tap?: number };

/** Left to count down: the first paint, when "跳过" is shown, and the countdown's own tasks. */
async function countdown(browser: Browser, build: Build) {
  const page = await phonePage(browser, 4, { isFirst: false });
  await page.addInitScript(WATCH);
  await page.goto(build.appUrl + '/');
  await until(page, 'window.__q.skip > 0');
  const shown = (await page.evaluate('window.__q.skip')) as number;
  await until(page, `performance.now() > ${shown + COUNTDOWN_MS}`, COUNTDOWN_MS + 10_000);
  const w = (await page.evaluate('window.__q')) as Watch;
  const firstPaint = (await page.evaluate(FIRST_PAINT)) as number;
  const longest = Math.max(0, ...w.tasks.filter(([t]) => t >= shown && t < shown + COUNTDOWN_MS).map(([, d]) => d));
  await page.context().close();
  return { firstPaint, tappable: shown, longest };
}

/**
 * "跳过" as soon as it can be tapped, to the sign-in page's first paint: from the tap, and from the
 * frame that showed "跳过" (what the page did before it took the tap counts there too).
 */
async function early(browser: Browser, build: Build): Promise<{ early: number; earlyFromShown: number }> {
  const page = await phonePage(browser, 4, { isFirst: false });
  await page.addInitScript(WATCH);
  await page.goto(build.appUrl + '/');
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  await until(page, 'window.__q.login > 0');
  const w = (await page.evaluate('window.__q')) as Watch;
  await page.context().close();
  return { early: w.login! - w.tap!, earlyFromShown: w.login! - w.skip! };
}

/** Every frame from the address to the sign-in page, "跳过" at the first chance. */
async function frames(browser: Browser, build: Build) {
  const page = await phonePage(browser, 4, { isFirst: false });
  await page.goto('data:text/html,<body style="margin:0;background:%23ff00ff"></body>');
  const cast = await startScreencast(page);
  await page.goto(build.appUrl + '/');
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
  await page.context().close();
  const ours = looks.filter((l) => !near(l.at[0], [255, 0, 255], 40));
  const picture = ours.length > 0 && near(ours[0].at[0], [0x66, 0xbb, 0xff]) && near(ours[0].at[1], [0xe8, 0xf4, 0xff]);
  return { frames: ours.length, empty: ours.filter((l) => l.flat > 0.97).length, notPicture: picture ? 0 : 1 };
}

/** The scripts index.html lists, left aside the inert template of what the launch page fetches later. */
function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8').replace(/<template\b[\s\S]*?<\/template>/gi, '');
  const listed = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // And what those import statically (a dynamic import() is lazy): the browser loads it before they run.
  const all = new Set<string>();
  const visit = (path: string) => {
    if (all.has(path)) return;
    all.add(path);
    const code = readFileSync(join(dist, path), 'utf8');
    for (const m of code.matchAll(/\b(?:import|export)\s*(?:[^"'()]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      visit(new URL(m[1], `http://x${path}`).pathname);
    }
  };
  for (const p of listed) visit(p);
  return [...all];
}

await runScenario({
  name: 'startup',
  runs: 5,
  ofBuild: (build) => {
    const scripts = startScripts(build.dist);
    return { js: scripts.reduce((n, p) => n + gzipSync(readFileSync(join(build.dist, p))).length, 0) / 1024, files: scripts.length };
  },
  sample: async (build, { browser }) => ({ ...(await countdown(browser, build)), ...(await early(browser, build)), ...(await frames(browser, build)) }),
  figures: {
    js: { text: 'start route JS (what index.html loads before anything lazy), gzip', unit: 'KB', digits: 1, goal: atMost(100, 'KB') },
    files: { text: 'start route JS files', unit: '', noRatio: true },
    firstPaint: { text: 'first paint (the launch picture), CPU x4 (see launch_picture for its goal)' },
    tappable: { text: '"跳过" can be tapped, CPU x4 (see launch_picture for its goal)' },
    longest: { text: 'longest task while the countdown runs (3 s after "跳过" is shown; 0 = none over 50 ms), CPU x4', noRatio: true },
    longestWorst: { text: 'the same, worst run (goal: none over 50 ms)', valuesOf: 'longest', of: 'max', goal: atMost(50), noRatio: true },
    early: { text: '"跳过" at the first chance to the sign-in page\'s first paint, CPU x4', goal: atMost(300) },
    earlyFromShown: { text: 'the same from the frame that showed "跳过", CPU x4' },
    frames: { text: 'frames from the address to the sign-in page, all runs', unit: '', of: 'sum', noRatio: true },
    empty: { text: 'of which empty or white', unit: '', of: 'sum', goal: atMost(0, ''), noRatio: true },
    notPicture: { text: 'runs whose first frame is not the launch picture', unit: '', of: 'sum', goal: atMost(0, ''), noRatio: true },
  },
});
