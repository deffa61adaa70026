/*
 * Defines MajorCompare, whose component comes from the module named major_compare2.
 */
import { definePage } from '../../layouts/page_factory';

export const majorComparePage = definePage('MajorCompare', () => import('../../pages/app_main/university/major_compare2').then((m) => m.MajorCompare));
