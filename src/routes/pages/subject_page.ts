/*
 * Defines SubjectPage through a loader that resolves to its named export.
 */
import { definePage } from '../../layouts/page_factory';

export const subjectPage = definePage('SubjectPage', () =>
  import('../../pages/app_main/university/subject_page').then((m) => m.SubjectPage),
);
