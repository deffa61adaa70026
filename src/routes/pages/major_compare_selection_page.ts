/*
 * Defines MajorCompareSelectionPage, loaded dynamically from major_compare_sel in the compare
 * folder.
 */
import { definePage } from '../../layouts/page_factory';

export const majorCompareSelectionPage = definePage('MajorCompareSelectionPage', () =>
  import('../../pages/app_main/university/compare/major_compare_sel').then((m) => m.MajorCompareSelectionPage),
);
