import { nav } from '../platform/navigator';

/**
 * Opens the page the app shows for a route it does not know (the error page), under the name of
 * the page meant, as a named navigation to that name would. Back returns to where it was opened.
 */
export function openUndefinedRoute(name: string, params?: unknown): Promise<unknown> {
  return nav.toNamed(name, params);
}
