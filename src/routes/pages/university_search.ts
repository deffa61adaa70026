/*
 * Defines the UniversitySearch page, its loader resolving to the named export.
 */
import { definePage } from '../../layouts/page_factory';

export const universitySearchPage = definePage('UniversitySearch', () =>
  import('../../pages/app_main/university/university_search').then((m) => m.UniversitySearch),
);
