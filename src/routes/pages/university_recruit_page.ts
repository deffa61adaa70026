/*
 * Defines UniversityRecruitPage, loaded dynamically from the recruit folder under university.
 */
import { definePage } from '../../layouts/page_factory';

export const universityRecruitPage = definePage('UniversityRecruitPage', () =>
  import('../../pages/app_main/university/recruit/university_recruit_page').then((m) => m.UniversityRecruitPage),
);
