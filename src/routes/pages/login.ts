import { definePage } from '../../layouts/page_factory';

/** The pictures the sign-in page draws as it opens: fetched ahead with its code (see the launch page). */
export const LOGIN_PICTURES = {
  background: `${import.meta.env.BASE_URL}asset/images/bg.svg`,
  wechat: `${import.meta.env.BASE_URL}asset/images/wechat.svg`,
} as const;

export const loginPage = definePage('Login', () => import('../../pages/login/login').then((m) => m.Login));

export const verifyPhonePage = definePage('VerifyPhonePage', () =>
  import('../../pages/login/verify_phone_page').then((m) => m.VerifyPhonePage),
);

export const profileSelectionPage = definePage('ProfileSelectionPage', () =>
  import('../../pages/login/profile_selection_page').then((m) => m.ProfileSelectionPage),
);
