/*
 * Defines the UniversityCompare page through a dynamic import of its module.
 */
import { definePage } from '../../layouts/page_factory';

export const universityComparePage = definePage('UniversityCompare', () =>
  import('../../pages/app_main/university/university_compare').then((m) => m.UniversityCompare),
);
