// The detail screen's tabs: their titles by mode, and the body of each title. Each body is built
// the first time its tab is shown and kept while the page is open.
import type { ReactNode } from 'react';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { sp, w } from '../../../platform/screen';
import { UniversityBestSubjects } from './university_best_subjects';
import { UniversityIntro } from './university_intro';

export type UniversityTabTitle = '简介' | '学科' | '招生' | '录取' | '就业';

/** The catalogue mode's tabs, and the enrolment mode's. */
export const universityTabTitles = (zsMode: boolean): readonly UniversityTabTitle[] =>
  zsMode ? ['招生', '录取', '就业'] : ['简介', '学科'];

/** Stands in for a body that is not there yet: the tab's title alone. */
function TitleOnly({ title }: { title: string }) {
  return <div style={{ padding: w(16), fontSize: sp(14), color: '#676767', textAlign: 'center' }}>{title}</div>;
}

/** The body of each tab; replace an entry to give its tab its real body. */
export const universityTabBodies: Record<UniversityTabTitle, (university: UniveristyEntity) => ReactNode> = {
  简介: (university) => <UniversityIntro university={university} />,
  学科: (university) => <UniversityBestSubjects university={university} />,
  招生: () => <TitleOnly title="招生" />,
  录取: () => <TitleOnly title="录取" />,
  就业: () => <TitleOnly title="就业" />,
};
