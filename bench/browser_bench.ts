// Shared pieces of the browser benchmarks: a production build against a backend on a chosen port
// (a local one, asked for by name: it never goes where the Android project is packed from), the
// backend and a static server, and a throttled phone-sized page.
import { execFileSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { LOCAL_RELEASE_FLAG } from '../src/config/release_check';
import { launchChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';
import { devBackendEnv } from '../scripts/dev_env.mjs';
import { freePort } from '../scripts/free_port.mjs';

export interface BenchServers {
  appUrl: string;
  backend: DevBackend;
  dist: string;
  close(): Promise<void>;
}

export async function startBenchServers(dist = 'dist-bench'): Promise<BenchServers> {
  const port = await freePort();
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...devBackendEnv(`http://127.0.0.1:${port}`), [LOCAL_RELEASE_FLAG]: '1' },
  });
  const app = await startStaticServer(dist);
  const backend = await startDevBackend({ port, quiet: true, allowedOrigins: [app.url] });
  return {
    appUrl: app.url,
    backend,
    dist,
    close: async () => {
      await app.close();
      await backend.close();
    },
  };
}

export { launchChromium };

/** A fresh 375 x 812 page with the CPU slowed by the given factor. */
export async function phonePage(browser: Browser, cpuSlowdown = 4, prefs: Record<string, unknown> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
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

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
