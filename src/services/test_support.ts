// Shared set-up of the service tests: preferences in memory, the client pointed at the
// development backend, an empty locator and page stack, and users preset on the backend.
import { afterAll, beforeAll, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { setBackendBaseUrl } from '../config/settings';
import { resetApi } from '../constants/api';
import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import { Tips } from '../lumvik/tool/tips';
import { Get } from '../platform/locator';
import { nav } from '../platform/navigator';
import { tokenStore } from '../platform/token_store';
import { serviceUi } from './service_ui';
import { UserService } from './user_service';

/**
 * A development backend of this test file's own: its faults and resets would otherwise reach
 * the tests of other files running at the same time.
 */
export function ownDevBackend(): () => string {
  let server: DevBackend | undefined;
  beforeAll(async () => {
    // The client's requests carry the test document's origin.
    server = await startDevBackend({ port: 0, quiet: true, allowedOrigins: [location.origin] });
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('backend not started');
    return server.url;
  };
}

export class MemoryPrefs {
  readonly data = new Map<string, string>();
  /** Keys whose next writes fail. */
  readonly failing = new Set<string>();

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failing.has(key)) throw new Error(`write of ${key} refused`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface Harness {
  backend: string;
  prefs: MemoryPrefs;
  toasts: string[];
  alerts: { title: string; message: string }[];
  notices: { title: string; message: string }[];
  loading: { open: number; shown: number };
  routes: string[];
}

/** Fresh app state over the given backend; `stored` presets raw preference texts (JSON-encoded as the store keeps them). */
export async function freshApp(backend: string, stored: Record<string, unknown> = {}): Promise<Harness> {
  vi.restoreAllMocks();
  setBackendBaseUrl(backend);
  resetApi();
  Get.reset();
  nav.reset();
  const routes: string[] = [];
  nav.setRouteGenerator((name) => {
    routes.push(name);
    return null;
  });
  const prefs = new MemoryPrefs();
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, JSON.stringify(v));
  SpUtil.resetForTest(prefs);
  tokenStore.resetForTest();
  await SpUtil.getInstance();
  await tokenStore.load();

  const h: Harness = { backend, prefs, toasts: [], alerts: [], notices: [], loading: { open: 0, shown: 0 }, routes };
  vi.spyOn(Tips, 'info').mockImplementation(async (m: string) => {
    h.toasts.push(m);
    return true;
  });
  vi.spyOn(serviceUi, 'showAlert').mockImplementation((title: string, message: string) => {
    h.alerts.push({ title, message });
  });
  vi.spyOn(serviceUi, 'showNotice').mockImplementation((title: string, message: string) => {
    h.notices.push({ title, message });
  });
  vi.spyOn(serviceUi, 'showLoading').mockImplementation(() => {
    h.loading.open++;
    h.loading.shown++;
  });
  vi.spyOn(serviceUi, 'closeLoading').mockImplementation(() => {
    h.loading.open = Math.max(0, h.loading.open - 1);
  });
  return h;
}

export interface PresetUser {
  account: string;
  province?: string;
  rank?: number;
  name?: string;
  openId?: string;
}

export async function dev<T = Record<string, unknown>>(backend: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backend}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Creates a user on the backend and stores it as signed in. */
export async function signIn(h: Harness, user: PresetUser): Promise<{ token: string; user: Record<string, unknown> }> {
  const made = await dev<{ ok: boolean; token: string; user: Record<string, unknown> }>(h.backend, '/__dev/user', user);
  if (!made.ok) throw new Error(`preset user refused: ${JSON.stringify(made)}`);
  await SpUtil.setData(SpKeys.user, JSON.stringify(made.user));
  await tokenStore.set(made.token);
  return made;
}

export const tick = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until the condition holds (the services answer over real HTTP). */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await tick(5);
  }
}

/** Fresh app state over a freshly reset backend, with the user service registered: where most service tests start. */
export async function freshServiceApp(backend: string): Promise<Harness> {
  const h = await freshApp(backend);
  await dev(backend, '/__dev/reset', {});
  Get.put(UserService, new UserService(), { permanent: true });
  return h;
}
