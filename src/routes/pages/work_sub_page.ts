/*
 * Defines WorkSubPage, imported separately from the other pages in the work folder.
 */
import { definePage } from '../../layouts/page_factory';

export const workSubPage = definePage('WorkSubPage', () => import('../../pages/app_main/work/work_sub_page').then((m) => m.WorkSubPage));
