import { useRequest, type Request } from '../../../components/use_request';
import { useServices } from '../../../components/use_services';
import type { AppServices } from '../../../services/app_services';
import { nothing, type Loaded } from '../../../swagger_generated/loaded';

/**
 * One request of a detail tab, sent again when `inputs` change; a university without a code has
 * nothing to ask for. `load` should read nothing but the services, the code and the inputs.
 */
export function useSchoolRequest<T>(
  code: number | null,
  inputs: readonly unknown[],
  load: (services: AppServices, code: number) => Promise<Loaded<T>>,
): Request<Loaded<T>> {
  const services = useServices();
  return useRequest([code, ...inputs], () => (code === null ? Promise.resolve(nothing) : load(services, code)));
}
