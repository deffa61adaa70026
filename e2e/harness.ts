// The browser tests' shared helpers. Test files run side by side against one development backend
// and one static server, so a test never changes what another sees: it signs in its own fresh
// users, and aims every backend switch (a fault, the clock, a script) at its own user or phone
// number. The browser's clock and the backend's clock of the test's users start at one instant
// (DEFAULT_NOW unless the test names its own), and expected dates are worked out from it.
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';

/** 10:00 on 30 June 2026 in China: after the examination, this year's score tables out. */
export const DEFAULT_NOW = Date.parse('2026-06-30T02:00:00Z');

let browserPromise: Promise<Browser> | undefined;

/** One Chromium per test file, started on first use. */
export function browser(): Promise<Browser> {
  return (browserPromise ??= launchChromium());
}

export async function closeBrowser(): Promise<void> {
  if (!browserPromise) return;
  const b = await browserPromise;
  browserPromise = undefined;
  await b.close();
}

export const appUrl = (): string => inject('appUrl');
export const backendUrl = (): string => inject('backendUrl');

/** Calls one of the development backend's own addresses (/__dev/...). */
export async function dev<T = unknown>(path: string, body?: unknown): Promise<T> {
  // The other tests of the run share the backend: nothing may reach all of them.
  if (/^\/__dev\/reset\b/.test(path)) throw new Error('the backend is shared by the whole run: sign in a fresh user instead of resetting it');
  if (/^\/__dev\/(fault|grab)\b/.test(path) && !hasScope(body)) {
    throw new Error(`${path} would reach every test of the run: name the token or account it is for`);
  }
  const res = await fetch(backendUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** localStorage entries as the app's preferences keep them (each value as JSON). */
export function preferences(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[`CapacitorStorage.${k}`] = JSON.stringify(v);
  return out;
}

/** Whom a backend switch is aimed at: a signed-in user, or a phone number for the sign-in page. */
export type Scope = { token: string } | { account: string };

function hasScope(body: unknown): boolean {
  const b = body as Record<string, unknown> | undefined;
  return typeof b?.token === 'string' || typeof b?.account === 'string';
}

/** The token of preferences made by `signedIn`. */
export function tokenOf(prefs: Record<string, unknown>): string {
  if (typeof prefs.token !== 'string') throw new Error('these preferences hold no sign-in token');
  return prefs.token;
}

/** The phone number of the user in preferences made by `signedIn`. */
export function accountOf(prefs: Record<string, unknown>): string {
  const user = JSON.parse(String(prefs.user)) as { account?: unknown };
  if (typeof user.account !== 'string') throw new Error('this user has no phone number');
  return user.account;
}

/** A phone number no user has and no code was sent to: a test signs in with its own numbers. */
export async function freshPhone(): Promise<string> {
  return (await dev<{ account: string }>('/__dev/phone', {})).account;
}

/** Sets the backend's clock of one user or phone number to read `now` from here on. */
export async function setBackendClock(scope: Scope, now: number): Promise<void> {
  const r = await dev<{ ok: boolean; error?: string }>('/__dev/clock', { ...scope, now });
  if (!r.ok) throw new Error(`the backend's clock was not set: ${r.error}`);
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed. */
  console: string[];
  /** The instant the browser's clock (and the backend's clock of the session's users) started at. */
  now: number;
  /** The token of the user signed in by the preferences the app opened with, if any. */
  token: string | undefined;
  close(): Promise<void>;
}

/** The user the app opened signed in as, for the switches aimed at that user. */
export function userOf(app: AppSession): Scope {
  if (!app.token) throw new Error('the app opened without a signed-in user');
  return { token: app.token };
}

export interface OpenOptions {
  /** Preference values to lay down before the app starts, e.g. { token, user: JSON text }. */
  prefs?: Record<string, unknown>;
  /** Extra query string for the start address, e.g. "gallery". */
  query?: string;
  /** Runs in the page before the app's own code (e.g. to preset the WeChat simulator). */
  initScript?: string;
  /** Where the browser's clock starts (DEFAULT_NOW when left out); it runs on from there. */
  now?: number;
  /** Phone numbers the test signs in with by SMS: their clock on the backend starts at `now` too. */
  phones?: readonly string[];
}

/**
 * The sessions of this test file whose console a failing test prints: those open, and those
 * closed during the test that is running.
 */
let sessions: { app: AppSession; shown: number; closed: boolean }[] = [];

// A passing test prints nothing; a failing one prints what the pages printed while it ran.
beforeEach(({ onTestFailed }) => {
  sessions = sessions.filter((s) => !s.closed);
  for (const s of sessions) s.shown = s.app.console.length;
  onTestFailed(() => {
    for (const s of sessions) {
      const lines = s.app.console.slice(s.shown);
      if (lines.length > 0) console.error(`--- the page's console (${lines.length} lines) ---\n${lines.join('\n')}`);
    }
  });
});

/**
 * For a file whose tests each open their own app: after each test the sessions it opened are
 * checked for page errors and closed, and the browser goes after the last test.
 */
export function closeAppsAfterEachTest(): void {
  afterEach(async () => {
    const open = sessions.filter((s) => !s.closed);
    try {
      for (const s of open) noPageErrors(s.app);
    } finally {
      for (const s of open) await s.app.close();
    }
  });
  afterAll(closeBrowser);
}

/**
 * Opens the built app in a fresh phone-sized context (375 x 812, touch, zh-CN, Asia/Shanghai),
 * with the browser's clock at `now`, and the backend's clock of the signed-in user (from the
 * preferences) and of `phones` at the same instant.
 */
export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const now = opts.now ?? DEFAULT_NOW;
  const b = await browser();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.clock.install({ time: now });
  if (typeof opts.prefs?.token === 'string') await setBackendClock({ token: opts.prefs.token }, now);
  for (const account of opts.phones ?? []) await setBackendClock({ account }, now);
  const entries = preferences(opts.prefs ?? {});
  await context.addInitScript((items: Record<string, string>) => {
    // Sandboxed frames (the in-app web view) have no storage; the app's own document does.
    try {
      if (sessionStorage.getItem('__prefs_laid')) return;
      sessionStorage.setItem('__prefs_laid', '1');
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    } catch {
      // not the app's document
    }
  }, entries);
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  const app: AppSession = {
    context,
    page,
    console: lines,
    now,
    token: typeof opts.prefs?.token === 'string' ? opts.prefs.token : undefined,
    close: async () => {
      const s = sessions.find((x) => x.app === app);
      if (s) s.closed = true;
      await context.close();
    },
  };
  sessions.push({ app, shown: 0, closed: false });
  await page.goto(appUrl() + (opts.query ? `/?${opts.query}` : '/'));
  return app;
}

/** The page on top of the app's stack: find things there, as a user sees them. */
export function topPage(page: Page): Locator {
  return page.locator('.q-page[data-top="true"]');
}

/** Every toast the page shows from now on, in order; the result reads them. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text);
          seen.push(text);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** The antd-mobile toast currently shown. */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main');
}

interface Preset {
  ok: boolean;
  token: string;
  user: Record<string, unknown>;
}

/**
 * A user preset on the backend, as the preferences of a phone where it is signed in. The user has
 * a fresh phone number unless `account` names one, and the backend's clock for it starts at `now`
 * (DEFAULT_NOW when left out; pass the same instant to `openApp`).
 */
export async function signedIn(user: Record<string, unknown> = {}, now = DEFAULT_NOW): Promise<Record<string, unknown>> {
  const made = await dev<Preset>('/__dev/user', { now, ...user, account: user.account ?? (await freshPhone()) });
  if (!made.ok) throw new Error(`preset user refused: ${JSON.stringify(made)}`);
  return { token: made.token, user: JSON.stringify(made.user), isFirst: false };
}

/** The route name (or page factory name) of the page on top. */
export const route = (page: Page): Promise<string | null> => topPage(page).getAttribute('data-route');

/** Taps "跳过" on the launch page. */
export async function skip(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /^跳过 \ds$/ }).click();
}

/** The SMS code the backend sent to the account. */
export async function sms(account: string): Promise<string> {
  const r = await dev<{ ok: boolean; code: string }>(`/__dev/sms?account=${account}`);
  if (!r.ok) throw new Error(`no code was sent to ${account}`);
  return r.code;
}

/** The decoded query string of the last request of that user (or phone number) on that path. */
export async function lastQuery(path: string, scope: Scope): Promise<string> {
  const who = 'token' in scope ? `token=${encodeURIComponent(scope.token)}` : `account=${encodeURIComponent(scope.account)}`;
  const r = await dev<{ ok: boolean; rawQuery: string }>(`/__dev/last-request?path=${encodeURIComponent(path)}&${who}`);
  if (!r.ok) throw new Error(`no request on ${path} was received for ${JSON.stringify(scope)}`);
  return decodeURIComponent(r.rawQuery);
}

export function noPageErrors(app: AppSession): void {
  const errors = app.console.filter((l) => l.startsWith('pageerror'));
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('\n')}`);
}

export interface BackendRequest {
  method: string;
  path: string;
  query: string;
}

/**
 * Records every request the page sends to the backend (from the browser's network log), so a
 * test can count them: `requests.filter((r) => r.path === '/hits/hit')`.
 */
export function recordRequests(page: Page): BackendRequest[] {
  const seen: BackendRequest[] = [];
  const base = new URL(backendUrl());
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin !== base.origin || url.pathname.startsWith('/static/') || url.pathname.startsWith('/__dev/')) return;
    if (r.method() === 'OPTIONS') return;
    seen.push({ method: r.method(), path: url.pathname, query: url.search.replace(/^\?/, '') });
  });
  return seen;
}

/**
 * Sets a fault on one backend path for one user or phone number (see dev-backend/faults.ts for
 * the kinds); other tests' requests are not affected.
 */
export async function fault(path: string, kind: string, extra: Scope & Record<string, unknown>): Promise<void> {
  const r = await dev<{ ok: boolean; error?: string }>('/__dev/fault', { path, kind, ...extra });
  if (!r.ok) throw new Error(`the fault was refused: ${r.error}`);
}

/** Clears the faults of one user or phone number. */
export async function clearFaults(scope: Scope): Promise<void> {
  await dev('/__dev/fault/clear', scope);
}

/** The answers the next booking checks (GET /appointment/isGrab) of that user give, first first. */
export async function scriptBookingChecks(scope: Scope, flags: number[]): Promise<void> {
  await dev('/__dev/grab', { ...scope, flags });
}

export interface HomeOptions {
  /** The preset user's fields (a fresh phone number unless one is named). */
  user?: Record<string, unknown>;
  /** Preference values on top of the sign-in (guides seen, followed items). */
  prefs?: Record<string, unknown>;
  initScript?: string;
  now?: number;
  /** Leave out recording the requests. */
  record?: boolean;
  /** The page each test starts on, gone back to before it ('/appMain' by default; null: stay). */
  backTo?: string | null;
}

/** One signed-in app that the tests of a file share, each starting on the home screen. */
export interface HomeApp {
  readonly app: AppSession;
  readonly page: Page;
  /** Every backend request of the page since it opened. */
  readonly requests: BackendRequest[];
  /** The signed-in user's token, for the faults aimed at it. */
  readonly token: string;
  /** The signed-in user's phone number. */
  readonly account: string;
  readonly scope: Scope;
  /** The home screen's page. */
  home(): Locator;
}

/**
 * A file's shared app: a fresh signed-in user, the app opened past the launch page onto the home
 * screen (before all tests), that user's faults cleared and the app back on the home screen, or
 * `backTo` (before each), and the page checked for errors and closed (after all).
 */
export function appOnHome(opts: HomeOptions = {}): HomeApp {
  let opened: { app: AppSession; requests: BackendRequest[]; token: string; account: string } | undefined;
  const get = () => {
    if (!opened) throw new Error('the app is not open yet: use it in a test or hook');
    return opened;
  };
  beforeAll(async () => {
    const prefs = await signedIn(opts.user ?? { province: '北京', rank: 3000 }, opts.now);
    const app = await openApp({ prefs: { ...prefs, ...opts.prefs }, initScript: opts.initScript, now: opts.now });
    opened = { app, requests: opts.record === false ? [] : recordRequests(app.page), token: tokenOf(prefs), account: accountOf(prefs) };
    await skip(app.page);
    await homeScreen(app.page).locator('.q-home-panel').first().waitFor({ timeout: 10_000 });
  });
  afterAll(async () => {
    if (opened) {
      noPageErrors(opened.app);
      await opened.app.close();
    }
    await closeBrowser();
  });
  beforeEach(async () => {
    const { app, token } = get();
    await clearFaults({ token });
    const backTo = opts.backTo === undefined ? '/appMain' : opts.backTo;
    if (backTo !== null) while ((await route(app.page)) !== backTo) await app.page.goBack();
  });
  return {
    get app() {
      return get().app;
    },
    get page() {
      return get().app.page;
    },
    get requests() {
      return get().requests;
    },
    get token() {
      return get().token;
    },
    get account() {
      return get().account;
    },
    get scope() {
      return { token: get().token };
    },
    home: () => homeScreen(get().app.page),
  };
}

/** The home screen's page (the tab frame) of the app. */
export function homeScreen(page: Page): Locator {
  return page.locator('.q-page[data-route="/appMain"]');
}
