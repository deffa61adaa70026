/*
 * Defines UniversityPage, with its component imported dynamically by the loader.
 */
import { definePage } from '../../layouts/page_factory';

export const universityPage = definePage('UniversityPage', () =>
  import('../../pages/app_main/university/university_page').then((m) => m.UniversityPage),
);
