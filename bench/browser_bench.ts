// Shared pieces of the browser benchmarks: a throttled phone-sized page, and page scripts that time
// a tap to the paint of what it opens. How a scenario is run and compared: bench/lib/scenario.ts.
import type { Browser, Page } from 'playwright-core';

export { launchChromium } from '../e2e/chromium';
export { median } from './lib/stats';
import type { Build } from './lib/scenario';

export { atLeast, atMost, below, runScenario, type Build, type Scenario } from './lib/scenario';

export interface PhoneOptions {
  /**
   * The instant the page's clock reads at its start (milliseconds), for a scenario whose screens
   * depend on the date. Only the date is moved: timers, frames and performance.now() run as they do.
   */
  now?: number;
}

/** The page's Date moved to start at `now`: a string, since tsx would wrap a function with helpers the page does not have. */
const shiftedDate = (now: number) => `(() => {
  const RealDate = Date;
  const offset = ${now} - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
    static now() { return RealDate.now() + offset; }
  }
  globalThis.Date = ShiftedDate;
})()`;

/** A fresh 375 x 812 page with the CPU slowed by the given factor. */
export async function phonePage(browser: Browser, cpuSlowdown = 4, prefs: Record<string, unknown> = {}, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  if (options.now !== undefined) await context.addInitScript(shiftedDate(options.now));
  const entries: Record<string, string> = {};
  for (const [k, v] of Object.entries(prefs)) entries[`CapacitorStorage.${k}`] = JSON.stringify(v);
  await context.addInitScript((items: Record<string, string>) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, entries);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** A fresh phone page on the build's start page, "跳过" tapped as soon as it can be. */
export async function skippedIn(browser: Browser, build: Build, prefs: Record<string, unknown>, cpuSlowdown = 4, options: PhoneOptions = {}): Promise<Page> {
  const page = await phonePage(browser, cpuSlowdown, prefs, options);
  await page.goto(build.appUrl + '/');
  await page.getByRole('button', { name: /^跳过 \ds$/ }).click();
  return page;
}

/**
 * The document's elements, its resource hints, scripts and styles left out: what the page draws
 * and holds. The module hints that lazily loaded code brings (in the head, or after the launch
 * picture) are not the page's size.
 */
export const contentElements = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('*:not(link, script, style, meta, title)').length);

/**
 * Polls a page expression until it holds. From here, not waitForFunction: the page's policy
 * refuses the evaluation of strings that waitForFunction does.
 */
export async function until(page: Page, expr: string, timeout = 15_000): Promise<void> {
  for (const end = Date.now() + timeout; Date.now() < end; await new Promise((r) => setTimeout(r, 20))) {
    if (await page.evaluate(expr)) return;
  }
  throw new Error(`timed out waiting for ${expr}`);
}

/**
 * Page scripts that time a tap to the first paint of what it opens: `watch` notes the first click
 * whose target passes `tapped` (a JavaScript expression over the element `t`), and marks each
 * element of `selectors` for the browser's element timing as soon as it is in the document (before
 * it is painted); `result` settles with the milliseconds from the tap to the paint of the last of
 * them. Strings, not functions: tsx would wrap a function with helpers the page does not have.
 */
export function tapToElementPaint(tapped: string, selectors: readonly string[]): { watch: string; result: string } {
  const watch = `(() => {
  const b = window.__tapToPaint = { painted: {} };
  const selectors = ${JSON.stringify(selectors)};
  document.addEventListener('click', (e) => {
    const t = e.target;
    if (t instanceof Element && (${tapped})) b.tap ??= performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.painted[e.identifier] ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    let all = true;
    selectors.forEach((s, i) => {
      const el = document.querySelector(s);
      if (el) { if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench' + i); } else all = false;
    });
    if (all) observer.disconnect();
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
})()`;
  const result = `new Promise((resolve) => {
  const n = ${selectors.length};
  const done = () => {
    const b = window.__tapToPaint;
    const times = Object.values(b.painted);
    if (b.tap !== undefined && times.length === n) resolve(Math.max(...times) - b.tap); else setTimeout(done, 20);
  };
  done();
})`;
  return { watch, result };
}

/**
 * A page script that settles with the milliseconds from \`window.__bench.start\` to
 * \`window.__bench.painted\`, once a watcher of the page has set both.
 */
export const BENCH_RESULT = `new Promise((resolve) => {
  const done = () => {
    const b = window.__bench;
    if (b && b.painted > 0) resolve(b.painted - b.start); else setTimeout(done, 10);
  };
  done();
})`;

/** How many universities the catalogue holds for that sign-in. */
export async function catalogueSize(backend: string, token: unknown): Promise<number> {
  const r = await fetch(`${backend}/infoSchool/getSchool`, { headers: { token: String(token) } });
  const body = (await r.json()) as { data?: unknown[] };
  return Array.isArray(body.data) ? body.data.length : 0;
}

/** A signed-in user's phone and the size of its catalogue, with the line that says it. */
export async function signedInWithCatalogue(backendUrl: string, user: Record<string, unknown>) {
  const { token, prefs } = await signedInPrefs(backendUrl, user);
  const universities = await catalogueSize(backendUrl, token);
  return { prefs, universities, notes: [`${universities} universities in the catalogue`] };
}

/** A user preset on the backend, as the preferences of a phone where it is signed in. */
export async function signedInPrefs(backendUrl: string, user: Record<string, unknown>): Promise<{ token: string; prefs: Record<string, unknown> }> {
  const res = await fetch(`${backendUrl}/__dev/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(user),
  });
  const made = (await res.json()) as { ok: boolean; token: string; user: unknown };
  if (!made.ok) throw new Error(`preset user refused: ${JSON.stringify(made)}`);
  return { token: made.token, prefs: { token: made.token, user: JSON.stringify(made.user), isFirst: false } };
}
