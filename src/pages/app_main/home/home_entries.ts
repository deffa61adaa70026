// What each entry of the home screen opens. Each entry is one line with its label and its opener,
// apart from its neighbours; a page that is not built yet opens the app's page for an unknown route
// under its own name. When a page lands, its line changes alone: it imports the page's factory
// within the line, so that no two such changes meet.
import type { SubjectEntity } from '../../../models/subject_entity';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { universitySearchPage } from '../../../routes/pages/university_search';

export interface HomeEntry {
  label: string;
  open: () => unknown;
  /** Only with personalised recommendations on. */
  personal?: true;
}

/** A university picked in the home's university search. */
export const openPickedUniversity = (university: UniveristyEntity): unknown =>
  import('../../../routes/pages/university_page').then((m) => m.universityPage.open({ university, zsMode: false, showCover: true }));

/** The detail screen's code comes while the user is still searching, so a pick opens it at once. */
const preloadPickedUniversity = (): void =>
  void import('../../../routes/pages/university_page').then((m) => m.universityPage.preload(), () => undefined);

/** A subject picked in the home's subject search. */
export const openPickedSubject = (subject: SubjectEntity): unknown =>
  import('../../../routes/pages/subject_page').then((m) => m.subjectPage.open({ subject }));

/** The subject screen's code comes while the user is still searching. */
const preloadPickedSubject = (): void => void import('../../../routes/pages/subject_page').then((m) => m.subjectPage.preload(), () => undefined);

/** The university search in browsing use, from the search header and its tile. */
export const openUniversitySearch = (): unknown => {
  preloadPickedUniversity();
  return universitySearchPage.open({ onSelect: openPickedUniversity });
};

export const homeEntries = {
  universityInfo: { label: '大学指南', open: () => import('../../../routes/pages/university_info').then((m) => m.universityInfoPage.open()) },

  feedBack: { label: '一对一服务', open: () => import('../../../routes/pages/feed_back').then((m) => m.feedBackPage.open()) },

  event: { label: '热门活动', open: () => import('../../../routes/pages/event').then((m) => m.eventPage.open()) },

  aiForm: { label: '志愿推荐', personal: true, open: () => import('../../../routes/pages/ai_form_page').then((m) => m.aiFormPage.open()) },

  universitySearch: { label: '高校信息查询', open: openUniversitySearch },

  subjectSearch: {
    label: '学科信息查询',
    open: () => {
      preloadPickedSubject();
      return import('../../../routes/pages/subject_search').then((m) => m.subjectSearchPage.open({ onSelect: openPickedSubject }));
    },
  },

  universityCompare: {
    label: '各大高校对比',
    open: () => import('../../../routes/pages/university_compare_selection_page').then((m) => m.universityCompareSelectionPage.open()),
  },

  majorCompare: {
    label: '各大专业对比',
    open: () => import('../../../routes/pages/major_compare_selection_page').then((m) => m.majorCompareSelectionPage.open()),
  },

  universityRecruit: {
    label: '招生与录取',
    open: () => import('../../../routes/pages/university_recruit_page').then((m) => m.universityRecruitPage.open()),
  },

  work: { label: '职业推荐专业', personal: true, open: () => import('../../../routes/pages/work_page').then((m) => m.workPage.open()) },

  preEnroll: { label: '预报名系统', open: () => import('../../../routes/pages/pre_enroll_page').then((m) => m.preEnrollPage.open()) },

  yfyd: { label: '一分一段表', open: () => import('../../../routes/pages/yfyd_page').then((m) => m.yfydPage.open()) },
} satisfies Record<string, HomeEntry>;

export type HomeEntryId = keyof typeof homeEntries;
