/*
 * Defines WorkThirdPage, with a dynamic import separate from WorkPage and WorkSubPage.
 */
import { definePage } from '../../layouts/page_factory';

export const workThirdPage = definePage('WorkThirdPage', () =>
  import('../../pages/app_main/work/work_third_page').then((m) => m.WorkThirdPage),
);
