// The detail screen's tabs: their titles by mode, and the body of each title. Each body is built
// the first time its tab is shown and kept while the page is open.
import type { ReactNode } from 'react';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { LqDetailPage } from './lq_detail_page';
import { UniversityBestSubjects } from './university_best_subjects';
import { UniversityIntro } from './university_intro';
import { UniveristyJy } from './university_jy';
import { ZsDetailPage } from './zs_detail_page';

export type UniversityTabTitle = '简介' | '学科' | '招生' | '录取' | '就业';

/** The catalogue mode's tabs, and the enrolment mode's. */
export const universityTabTitles = (zsMode: boolean): readonly UniversityTabTitle[] =>
  zsMode ? ['招生', '录取', '就业'] : ['简介', '学科'];

/** The body of each tab. */
export const universityTabBodies: Record<UniversityTabTitle, (university: UniveristyEntity) => ReactNode> = {
  简介: (university) => <UniversityIntro university={university} />,
  学科: (university) => <UniversityBestSubjects university={university} />,
  招生: (university) => <ZsDetailPage university={university} />,
  录取: (university) => <LqDetailPage university={university} />,
  就业: (university) => <UniveristyJy university={university} />,
};
