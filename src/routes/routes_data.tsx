import { Suspense, type ReactNode } from 'react';
import { BasicLayout } from '../layouts/basic_layout';
import { SplashPage } from '../pages/splash/splash_page';
import { appMainPage } from './pages/app_main';
import { errorPage } from './pages/error_page';
import { loginPage } from './pages/login';
import { myProfilePage } from './pages/my_personal';

export type PageBuilder = (params: unknown) => ReactNode;

// Everything but the launch page loads as its own chunk, so start-up stays small.
export const routesData: Record<string, PageBuilder> = {
  '/appMain': (params) => appMainPage.view({ params: params as { pageId?: unknown } | null | undefined }),
  '/splashPage': () => <SplashPage />,
  '/error': () => errorPage.view({}),
  '/login': (params) => loginPage.view({ params }),
  '/profile': () => myProfilePage.view({}),
};

export const initialRoute = '/splashPage';

// The named routes whose pages load on first use.
const lazyRoutes: Readonly<Record<string, { ready(): Promise<unknown> | undefined }>> = {
  '/appMain': appMainPage,
  '/error': errorPage,
  '/login': loginPage,
  '/profile': myProfilePage,
};

const isRoute = (name: string) => Object.prototype.hasOwnProperty.call(routesData, name);

/**
 * Settles once the named route's page can be drawn at once; undefined when it can now (or the
 * name is no lazy route). An unknown name waits for the error page. The navigator keeps the page
 * on screen until then.
 */
export function routeCodeReady(name: string): Promise<unknown> | undefined {
  const lazy = isRoute(name) ? lazyRoutes[name] : errorPage;
  return lazy?.ready();
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** The page for a route name; an unknown name gets the error page. */
export function generateRoute(settings: RouteSettings): ReactNode {
  const page = isRoute(settings.name) ? routesData[settings.name](settings.arguments) : errorPage.view({});
  return (
    <BasicLayout>
      <Suspense fallback={null}>{page}</Suspense>
    </BasicLayout>
  );
}
