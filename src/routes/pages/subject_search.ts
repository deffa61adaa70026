/*
 * Defines the SubjectSearch page, its module imported when the loader runs.
 */
import { definePage } from '../../layouts/page_factory';

export const subjectSearchPage = definePage('SubjectSearch', () =>
  import('../../pages/app_main/university/subject_search').then((m) => m.SubjectSearch),
);
