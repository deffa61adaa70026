/*
 * Defines the UniversityInfo page, whose component lives in the event folder.
 */
import { definePage } from '../../layouts/page_factory';

export const universityInfoPage = definePage('UniversityInfo', () =>
  import('../../pages/app_main/event/university_info').then((m) => m.UniversityInfo),
);
