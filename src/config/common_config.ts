import { nav, type Navigator } from '../platform/navigator';

/** Holder of the root navigator, so that navigation needs no page context. */
export class CommonConfig {
  private static instance: CommonConfig | undefined;
  readonly navigatorKey: Navigator = nav;

  static get shared(): CommonConfig {
    return (CommonConfig.instance ??= new CommonConfig());
  }
}

export const commonConfig = (): CommonConfig => CommonConfig.shared;
