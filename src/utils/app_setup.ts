import { appEnv, ENV_TYPE } from '../config/app_env';
import { SpUtil } from '../lumvik/tool/sp_util';
import { tokenStore } from '../platform/token_store';

/** Component-kit defaults the whole app shares. */
export const kitConfig = {
  cardTitleBackground: 'transparent',
  formItemTitleFontSize: 12,
};

export async function appSetupInit(): Promise<void> {
  appEnv.env = ENV_TYPE.PROD;
  await SpUtil.getInstance();
  await tokenStore.load();
  kitConfig.cardTitleBackground = 'transparent';
}

export function setBrnTheme(): void {
  kitConfig.formItemTitleFontSize = 12;
  // The form-item label size is applied by the stylesheet under this class.
  document.documentElement.classList.add('q-brn-theme');
}
