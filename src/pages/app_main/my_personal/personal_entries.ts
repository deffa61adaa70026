// What the personal centre's entries open.
import { shareApp } from '../../../components/documents';
import { focusSubjectsPage } from '../../../routes/pages/focus_subjects_page';
import { focusUniversitiesPage } from '../../../routes/pages/focus_universities_page';
import { myProfilePage } from '../../../routes/pages/my_personal';

export const openFocusUniversities = (): unknown => focusUniversitiesPage.open();

export const openFocusSubjects = (): unknown => focusSubjectsPage.open();

export const openZyForm = (): unknown => import('../../../routes/pages/zy_form_page').then((m) => m.zyFormPage.open());

export const openInvite = (): unknown => shareApp();

export const openComplaint = (): unknown => import('../../../routes/pages/complaint').then((m) => m.complaintPage.open());

export const openSetting = (): unknown => import('../../../routes/pages/setting_page').then((m) => m.settingPage.open());

export const openMyNotification = (): unknown => import('../../../routes/pages/my_notification').then((m) => m.myNotificationPage.open());

/** Fetches the code of the pages the entries open most, so that a tap shows them at once. */
export function preloadEntries(): void {
  focusUniversitiesPage.preload();
  focusSubjectsPage.preload();
  myProfilePage.preload();
}
