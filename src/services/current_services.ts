import { observable, runInAction } from 'mobx';
import type { AppServices } from './app_services';

// The root the app built at start (tests build their own). Screens read it through useServices;
// the services themselves are given what they use and never read it.
const root = observable.box<AppServices | undefined>(undefined, { deep: false });

/** Puts the app's services in place for the screens (undefined: none, for a test without them). */
export function provideServices(services: AppServices | undefined): void {
  runInAction(() => root.set(services));
}

/** The services in place, or undefined before they are built; observable. */
export function servicesInPlace(): AppServices | undefined {
  return root.get();
}

/** The services in place; fails before they are built. */
export function currentServices(): AppServices {
  const services = root.get();
  if (!services) throw new Error('the services are not built yet');
  return services;
}
