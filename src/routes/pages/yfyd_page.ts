/*
 * Defines YfydPage, whose component is imported dynamically from the university folder.
 */
import { definePage } from '../../layouts/page_factory';

export const yfydPage = definePage('YfydPage', () => import('../../pages/app_main/university/yfyd_page').then((m) => m.YfydPage));
