/*
 * Defines three sign-in pages, each with its own dynamic import, so loading one does not request
 * the modules of the other two.
 */
import { definePage } from '../../layouts/page_factory';

export const loginPage = definePage('Login', () => import('../../pages/login/login').then((m) => m.Login));

export const verifyPhonePage = definePage('VerifyPhonePage', () =>
  import('../../pages/login/verify_phone_page').then((m) => m.VerifyPhonePage),
);

export const profileSelectionPage = definePage('ProfileSelectionPage', () =>
  import('../../pages/login/profile_selection_page').then((m) => m.ProfileSelectionPage),
);
