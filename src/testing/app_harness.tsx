// The test harness of the app's units: a fresh app over a development backend, in one place.
// `resetApp` puts every singleton back (preferences, token, client, locator, page stack, flow
// controllers, feedback) and registers the services as the app does, with a feedback recorder;
// `mountPage` renders the page stack with one page on it.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { setFeedback } from '../components/feedback';
import { setBackendBaseUrl } from '../config/settings';
import { api, onNotSignedIn, resetApi } from '../constants/api';
import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import { resetFlowControllers } from '../platform/flow_controller';
import { Get } from '../platform/locator';
import { runInAction } from 'mobx';
import type { AppServices } from '../services/app_services';
import { EnrolmentService } from '../services/enrolment_service';
import type { UniversityService } from '../services/university_service';
import { provideServices } from '../services/current_services';
import { nav } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { tokenStore } from '../platform/token_store';
import { WechatSimulator } from '../platform/wechat_sdk';
import type { PageFactory } from '../layouts/page_factory';
import { registerServices } from '../services/register_services';
import type { ServiceDeps } from '../services/service_deps';
import { FeedbackRecorder } from './feedback_recorder';

export { deviceClockAt } from './device_clock';

/** The preferences store of a test: in memory, with writes that can be made to fail. */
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

/** The backend the whole unit-test run shares (started by the global set-up). */
export const sharedBackend = (): string => inject('backendUrl');

export interface AppHarness {
  backend: string;
  prefs: MemoryPrefs;
  feedback: FeedbackRecorder;
  /** Shortcuts into the recorder. */
  toasts: string[];
  alerts: FeedbackRecorder['alerts'];
  confirms: FeedbackRecorder['confirms'];
  loading: FeedbackRecorder['loading'];
  /** The named routes opened, in order (their pages are not drawn unless `routes` is "real"). */
  routes: string[];
  wechat: WechatSimulator;
  /** What a service built by the test itself is given. */
  deps: ServiceDeps;
  /** The app's services, as the app builds them (fails when the test asked for none). */
  services: AppServices;
}

export interface ResetOptions {
  /** Preference values laid down before the app opens its store (as the app would have written them). */
  prefs?: Record<string, unknown>;
  /** "real" draws the named routes' pages; by default they are only recorded. */
  routes?: 'recorded' | 'real';
  /** Whether the services are registered as the app registers them (default true). */
  registerServices?: boolean;
}

// A finished test's app hears no more of the backend's "not signed in": a request it left on its
// way is answered after the next test's reset, when its user is gone, and signing out then would
// end the next test's sign-in (the token is one for the whole run).
afterEach(() => onNotSignedIn(undefined));

/** A fresh app over the given development backend. */
export async function resetApp(backend: string, opts: ResetOptions = {}): Promise<AppHarness> {
  setBackendBaseUrl(backend);
  resetApi();
  Get.reset();
  nav.reset();
  resetFlowControllers();
  const routes: string[] = [];
  if (opts.routes === 'real') {
    const { generateRoute } = await import('../routes/routes_data');
    nav.setRouteGenerator((name, params) => {
      routes.push(name);
      return generateRoute({ name, arguments: params });
    });
  } else {
    nav.setRouteGenerator((name) => {
      routes.push(name);
      return null;
    });
  }
  const prefs = new MemoryPrefs();
  for (const [k, v] of Object.entries(opts.prefs ?? {})) prefs.data.set(k, JSON.stringify(v));
  SpUtil.resetForTest(prefs);
  tokenStore.resetForTest();
  await SpUtil.getInstance();
  await tokenStore.load();

  const feedback = new FeedbackRecorder(nav);
  setFeedback(feedback);
  const wechat = new WechatSimulator();
  wechat.payNotice = async (prepayId) => void (await dev(backend, '/__dev/pay-notify', { prepayId }));
  const deps: ServiceDeps = { api, feedback, nav };
  let services: AppServices | undefined;
  if (opts.registerServices !== false) {
    services = await registerServices({
      ...deps,
      wechatSdk: wechat,
      enterApp: (s) => import('../pages/splash/pre_goto_main').then((m) => m.preGotoMain(s)),
    });
  }
  const built = services;
  onNotSignedIn(built && ((refused) => built.session.notSignedIn(refused)));
  provideServices(built);
  return {
    backend,
    prefs,
    feedback,
    toasts: feedback.toasts,
    alerts: feedback.alerts,
    confirms: feedback.confirms,
    loading: feedback.loading,
    routes,
    wechat,
    deps,
    get services(): AppServices {
      if (!built) throw new Error('the test asked for no services');
      return built;
    },
  };
}

export async function dev<T = Record<string, unknown>>(backend: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backend}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export interface PresetUser {
  account: string;
  province?: string;
  rank?: number;
  name?: string;
  openId?: string;
  [field: string]: unknown;
}

/** Creates a user on the backend and stores it as signed in. */
export async function signIn(h: AppHarness, user: PresetUser): Promise<{ token: string; user: Record<string, unknown> }> {
  const made = await dev<{ ok: boolean; token: string; user: Record<string, unknown> }>(h.backend, '/__dev/user', user);
  if (!made.ok) throw new Error(`preset user refused: ${JSON.stringify(made)}`);
  await SpUtil.setData(SpKeys.user, JSON.stringify(made.user));
  await tokenStore.set(made.token);
  return made;
}

/** Puts a catalogue the test built itself in place of the signed-in user's. */
export function putCatalogue(h: AppHarness, universities: UniversityService): UniversityService {
  const { users } = h.services;
  runInAction(() => (h.services.catalogue = { universities, enrolment: new EnrolmentService(h.deps.api, users, universities) }));
  return universities;
}

export const tick = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until the condition holds (the services answer over real HTTP). */
export async function until(cond: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await tick(5);
  }
}

export interface MountOptions extends ResetOptions {
  /** A user preset on the backend and stored as signed in before the page opens. */
  user?: PresetUser;
  /** Builds the catalogue of the signed-in user before the page opens (needs `user`). */
  catalogue?: boolean;
  /** Runs after the services are registered and before the page opens (replace a service, say). */
  services?: (h: AppHarness) => void | Promise<void>;
}

export interface MountedPage extends AppHarness {
  view: RenderResult;
}

/**
 * Renders the page stack with one page pushed, over a fresh app against the development backend:
 * a page factory with its properties, or any element.
 */
export async function mountPage<P extends object>(
  page: { factory: PageFactory<P>; props: P } | ReactNode,
  opts: MountOptions & { backend?: string } = {},
): Promise<MountedPage> {
  const h = await resetApp(opts.backend ?? sharedBackend(), opts);
  if (opts.user) {
    await signIn(h, opts.user);
    if (opts.catalogue) await h.services.openCatalogue();
  }
  await opts.services?.(h);
  const view = render(<NavigatorHost />);
  if (isFactoryPage(page)) {
    page.factory.preload();
    await act(async () => {
      void page.factory.open(page.props);
      await until(() => nav.pages.length > 0);
    });
  } else {
    act(() => void nav.push(page));
  }
  return Object.assign(h, { view });
}

function isFactoryPage<P extends object>(page: unknown): page is { factory: PageFactory<P>; props: P } {
  return typeof page === 'object' && page !== null && 'factory' in page && 'props' in page;
}
