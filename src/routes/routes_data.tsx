import { Suspense, type ReactNode } from 'react';
import { BasicLayout } from '../layouts/basic_layout';
import { ErrorPage } from '../pages/error_page/error_page';
import { SplashPage } from '../pages/splash/splash_page';
import { lazyPage } from './lazy_page';

// Everything but the launch page loads as its own chunk, so start-up stays small.
const AppMain = lazyPage('/appMain', () => import('../pages/app_main/app_main'));
const Login = lazyPage('/login', () => import('../pages/login/login'));
const MyProfilePage = lazyPage('/profile', () => import('../pages/app_main/my_personal/my_profile_page'));

export type PageBuilder = (params: unknown) => ReactNode;

export const routesData: Record<string, PageBuilder> = {
  '/appMain': (params) => <AppMain params={params as { pageId?: number } | null | undefined} />,
  '/splashPage': () => <SplashPage />,
  '/error': () => <ErrorPage />,
  '/login': (params) => <Login params={params} />,
  '/profile': () => <MyProfilePage />,
};

export const initialRoute = '/splashPage';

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
