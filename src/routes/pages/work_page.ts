/*
 * Defines WorkPage with a loader that imports its module on demand.
 */
import { definePage } from '../../layouts/page_factory';

export const workPage = definePage('WorkPage', () => import('../../pages/app_main/work/work_page').then((m) => m.WorkPage));
