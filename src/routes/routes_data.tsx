import { Suspense, type ReactNode } from 'react';
import { BasicLayout } from '../layouts/basic_layout';
import { ErrorPage } from '../pages/error_page/error_page';
import { SplashPage } from '../pages/splash/splash_page';
import { appMainPage } from './pages/app_main';
import { loginPage } from './pages/login';
import { myProfilePage } from './pages/my_personal';

export type PageBuilder = (params: unknown) => ReactNode;

// Everything but the launch page loads as its own chunk, so start-up stays small.
export const routesData: Record<string, PageBuilder> = {
  '/appMain': (params) => appMainPage.view({ params: params as { pageId?: unknown } | null | undefined }),
  '/splashPage': () => <SplashPage />,
  '/error': () => <ErrorPage />,
  '/login': (params) => loginPage.view({ params }),
  '/profile': () => myProfilePage.view({}),
};

export const initialRoute = '/splashPage';

// The named routes whose pages load on first use.
const lazyRoutes: Readonly<Record<string, { ready(): Promise<unknown> | undefined }>> = {
  '/appMain': appMainPage,
  '/login': loginPage,
  '/profile': myProfilePage,
};

/**
 * Settles once the named route's page can be drawn at once; undefined when it can now (or the
 * name is no lazy route). The navigator keeps the page on screen until then.
 */
export function routeCodeReady(name: string): Promise<unknown> | undefined {
  return Object.prototype.hasOwnProperty.call(lazyRoutes, name) ? lazyRoutes[name].ready() : undefined;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** The page for a route name; an unknown name gets the error page. */
export function generateRoute(settings: RouteSettings): ReactNode {
  const builder = Object.prototype.hasOwnProperty.call(routesData, settings.name)
    ? routesData[settings.name]
    : undefined;
  const page = builder ? builder(settings.arguments) : <ErrorPage />;
  return (
    <BasicLayout>
      <Suspense fallback={null}>{page}</Suspense>
    </BasicLayout>
  );
}
