/*
 * Defines FocusUniversitiesPage, whose loader unwraps the named export of focus_universities.
 */
import { definePage } from '../../layouts/page_factory';

export const focusUniversitiesPage = definePage('FocusUniversitiesPage', () =>
  import('../../pages/app_main/focus/focus_universities').then((m) => m.FocusUniversitiesPage),
);
