import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import 'antd-mobile/es/global';
import './styles.css';
import { MyApp } from './app';
import { feedback } from './components/feedback';
import { settings } from './config/settings';
import { onAppHidden, onPageExit } from './platform/app_hidden';
import { installBackButton } from './platform/back_button';
import { lazyMethods } from './platform/lazy_methods';
import { nav } from './platform/navigator';
import { lockPortrait } from './platform/system_ui';
import { wechatSdk } from './platform/wechat_sdk';
import { maybeOpenGallery } from './gallery';
import { generateRoute, initialRoute, routeCodeReady } from './routes/routes_data';
import { provideServices } from './components/use_services';
import type { AppServices } from './services/app_services';
import { registerServices } from './services/register_services';
import type { Api } from './swagger_generated/api';
import { appSetupInit, setBrnTheme } from './utils/app_setup';

configure({ enforceActions: 'never' });

declare global {
  interface Window {
    /** Development and test builds only: lets browser tests open named routes. */
    __qelvoTest?: { toNamed(name: string, params?: unknown): void };
  }
}

// The backend client comes in while the launch page counts down (see vite.config.ts); a request
// sent before that waits for it. Its "not signed in" answers go to the root's session guard.
let root: AppServices | undefined;
const api = lazyMethods<Api>(() =>
  import('./constants/api').then((m) => {
    m.onNotSignedIn((refused) => root?.session.notSignedIn(refused));
    const client = m.getApi();
    client.client.prepare();
    return client;
  }),
);

/** Opens the preferences and builds the app's one root of services, which the screens then read. */
export async function initService(): Promise<AppServices> {
  await appSetupInit();
  const services = await registerServices({
    api,
    feedback,
    nav,
    wechatSdk: wechatSdk(),
    // The entry navigation pulls in the services' pages: it loads when a sign-in first needs it.
    enterApp: (s) => import('./pages/splash/pre_goto_main').then((m) => m.preGotoMain(s)),
  });
  root = services;
  // The form's changes on their way go at once when the app is hidden, and outlive a closed page
  // (before its store is loaded, no form has changed).
  onAppHidden(() => services.majors.loadedForms?.flushAll());
  onPageExit(() => services.majors.loadedForms?.sendOnExit());
  provideServices(services);
  return services;
}

export async function main(): Promise<void> {
  // Registration with WeChat and the orientation lock run on their own; start-up does not wait.
  void wechatSdk()
    .register(settings.wechatAppId)
    .catch((e: unknown) => console.error('WeChat registration failed', e));
  lockPortrait();
  await initService();
  setBrnTheme();
  document.title = 'Qelvo';
  nav.setRouteGenerator((name, params) => generateRoute({ name, arguments: params }));
  // The page on screen stays until the next one can be drawn: never an empty frame in between.
  nav.setRoutePreparer(routeCodeReady);
  installBackButton();
  if (settings.isDevOrTest) {
    window.__qelvoTest = { toNamed: (name, params) => void nav.toNamed(name, params), };
  }
  // The launch page is the first frame: it has no entrance.
  if (!maybeOpenGallery()) void nav.toNamed(initialRoute, undefined, { transition: 'none' });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
