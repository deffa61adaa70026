import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';
import type { AppServices } from '../services/app_services';
import { currentServices, servicesInPlace } from '../services/current_services';

export { provideServices } from '../services/current_services';

const subscribeRoot = (onChange: () => void) => reaction(() => servicesInPlace(), onChange);

/**
 * The app's services, the one way a screen reaches them. The caller is drawn again when the
 * catalogue is replaced (a new sign-in), so it always shows the current one.
 */
export function useServices(): AppServices {
  const services = useSyncExternalStore(subscribeRoot, currentServices);
  const subscribeCatalogue = useCallback((onChange: () => void) => reaction(() => services.catalogue, onChange), [services]);
  useSyncExternalStore(subscribeCatalogue, () => services.catalogue);
  return services;
}
