/*
 * Defines SettingPage, which the personalisation prompt opens once the user confirms.
 */
import { definePage } from '../../layouts/page_factory';

export const settingPage = definePage('SettingPage', () => import('../../pages/setting/setting_page').then((m) => m.SettingPage));
