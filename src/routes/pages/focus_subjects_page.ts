/*
 * Defines FocusSubjectsPage, whose loader unwraps the named export of focus_subjects.
 */
import { definePage } from '../../layouts/page_factory';

export const focusSubjectsPage = definePage('FocusSubjectsPage', () =>
  import('../../pages/app_main/focus/focus_subjects').then((m) => m.FocusSubjectsPage),
);
