/*
 * Defines MyProfilePage, the page behind the '/profile' route, through a dynamic import.
 */
import { definePage } from '../../layouts/page_factory';

export const myProfilePage = definePage('MyProfilePage', () =>
  import('../../pages/app_main/my_personal/my_profile_page').then((m) => m.MyProfilePage),
);
