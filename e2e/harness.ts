import { inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';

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

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed. */
  console: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Preference values to lay down before the app starts, e.g. { token, user: JSON text }. */
  prefs?: Record<string, unknown>;
  /** Extra query string for the start address, e.g. "gallery". */
  query?: string;
  /** Runs in the page before the app's own code (e.g. to preset the WeChat simulator). */
  initScript?: string;
}

/** Opens the built app in a fresh phone-sized context (375 x 812, touch, zh-CN). */
export async function openApp(opts: OpenOptions = {}): Promise<AppSession> {
  const b = await browser();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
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
  await page.goto(appUrl() + (opts.query ? `/?${opts.query}` : '/'));
  return { context, page, console: lines, close: () => context.close() };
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

/** A user preset on the backend, as the preferences of a phone where it is signed in. */
export async function signedIn(user: Record<string, unknown>): Promise<Record<string, unknown>> {
  const made = await dev<Preset>('/__dev/user', user);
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

/** The decoded query string of the last request the backend received on that path. */
export async function lastQuery(path: string): Promise<string> {
  const r = await dev<{ rawQuery: string }>(`/__dev/last-request?path=${encodeURIComponent(path)}`);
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

/** Sets a fault on one backend path (see dev-backend/faults.ts for the kinds). */
export function fault(path: string, kind: string, extra: Record<string, unknown> = {}): Promise<unknown> {
  return dev('/__dev/fault', { path, kind, ...extra });
}
