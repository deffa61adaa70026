/*
 * Defines EnrollDetailPage; its loader imports the module only when called.
 */
import { definePage } from '../../layouts/page_factory';

export const enrollDetailPage = definePage('EnrollDetailPage', () =>
  import('../../pages/app_main/enroll/enroll_detail_page').then((m) => m.EnrollDetailPage),
);
