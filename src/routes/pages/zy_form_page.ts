/*
 * Defines ZyFormPage, whose component is imported dynamically from the enroll folder.
 */
import { definePage } from '../../layouts/page_factory';

export const zyFormPage = definePage('ZyFormPage', () => import('../../pages/app_main/enroll/zy_form_page').then((m) => m.ZyFormPage));
