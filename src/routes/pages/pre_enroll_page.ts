/*
 * Defines PreEnrollPage; the module path is spelled pre_entroll_page, unlike the export.
 */
import { definePage } from '../../layouts/page_factory';

export const preEnrollPage = definePage('PreEnrollPage', () =>
  import('../../pages/app_main/enroll/pre_entroll_page').then((m) => m.PreEnrollPage),
);
