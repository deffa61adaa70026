// What the personal centre's entries open. A page that is not built yet opens the app's page for
// an unknown route under its own name, as the home's unbuilt entries do; each such entry is one
// line, so that wiring the page when it lands changes that line alone.
import { shareApp } from '../../../components/documents';
import { focusSubjectsPage } from '../../../routes/pages/focus_subjects_page';
import { focusUniversitiesPage } from '../../../routes/pages/focus_universities_page';
import { myProfilePage } from '../../../routes/pages/my_personal';
import { openUndefinedRoute } from '../../../routes/undefined_route';

export const openFocusUniversities = (): unknown => focusUniversitiesPage.open();

export const openFocusSubjects = (): unknown => focusSubjectsPage.open();

export const openZyForm = (): unknown => openUndefinedRoute('ZyFormPage');

export const openInvite = (): unknown => shareApp();

export const openComplaint = (): unknown => openUndefinedRoute('Complaint');

export const openSetting = (): unknown => openUndefinedRoute('SettingPage');

export const openMyNotification = (): unknown => import('../../../routes/pages/my_notification').then((m) => m.myNotificationPage.open());

/** Fetches the code of the pages the entries open most, so that a tap shows them at once. */
export function preloadEntries(): void {
  focusUniversitiesPage.preload();
  focusSubjectsPage.preload();
  myProfilePage.preload();
}
