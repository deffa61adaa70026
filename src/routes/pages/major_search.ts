/*
 * Defines the MajorSearch page with a dynamic import of its module.
 */
import { definePage } from '../../layouts/page_factory';

export const majorSearchPage = definePage('MajorSearch', () =>
  import('../../pages/app_main/university/major_search').then((m) => m.MajorSearch),
);
