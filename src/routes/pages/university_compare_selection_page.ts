/*
 * Defines UniversityCompareSelectionPage, loaded dynamically from university_compare_sel in the
 * compare folder.
 */
import { definePage } from '../../layouts/page_factory';

export const universityCompareSelectionPage = definePage('UniversityCompareSelectionPage', () =>
  import('../../pages/app_main/university/compare/university_compare_sel').then((m) => m.UniversityCompareSelectionPage),
);
