/*
 * Shows the universities of one subject as a numbered list of cards. SubjectBestSchool requests
 * the entries by subject code, ResponseLoadingWidget hands the answer to Ranked, and Ranked passes
 * each school through rankedUniversity with a catalogue lookup before drawing its card. The place
 * comes from the position in the array, so the order of the answer is the ranking and must not be
 * changed on the way.
 */
import type { ReactNode } from 'react';
import { ResponseLoadingWidget } from '../../../../components/page_loding';
import { stateTag, UniversityCard2 } from '../../../../components/university_card';
import { useRequest } from '../../../../components/use_request';
import type { SubjectEntity } from '../../../../models/subject_entity';
import type { UniveristyEntity } from '../../../../models/univeristy_entity';
import { sp, w } from '../../../../platform/screen';
import { universityPage } from '../../../../routes/pages/university_page';
import { useServices } from '../../../../components/use_services';
import { rankedUniversity, type RankedEntry } from '../subject_page_rules';

/** Green for the first three places, blue after. */
export const placeTone = (index: number): string => (index < 3 ? 'q-tag-place-top' : 'q-tag-place');

/**
 * Needs nothing from the component, so one function serves all the cards. The void drops the
 * result of open, since the tap waits for nothing.
 */
const openUniversity = (university: UniveristyEntity) => void universityPage.open({ university, zsMode: false, showCover: true });

/** The grades row at the card's foot; none without grades. */
function grades(list: readonly string[]): ReactNode {
  if (list.length === 0) return null;
  return (
    <div className="q-sp-grades" aria-label="学科评估">
      <span style={{ fontSize: sp(12), marginRight: w(4) }}>学科评估</span>
      {list.map((g, i) => stateTag(String(i), g, 'q-tag-grade'))}
    </div>
  );
}

function Ranked({ entries }: { entries: readonly RankedEntry[] }) {
  // The catalogue may be absent here; the lookup then returns undefined for every code, and
  // rankedUniversity has only the entry's own school to work with.
  const catalogue = useServices().catalogue?.universities;
  const lookup = (code: number) => catalogue?.getUniversityByCode(code);
  return (
    <>
      <div style={{ padding: w(16), fontSize: sp(12) }}>当前有{entries.length}条记录</div>
      <ol className="q-sp-ranked" aria-label="学科强校">
        {entries.map((entry, i) => (
          <li key={i} className="q-sp-ranked-row">
            <div style={{ padding: `${w(16)} 0 0 ${w(16)}`, flex: 'none' }}>
              <span className={`q-state-tag q-sp-place ${placeTone(i)}`}>{i + 1}</span>
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <UniversityCard2
                university={rankedUniversity(entry.school, lookup)}
                leading={<div />}
                bottomBuilder={() => grades(entry.rank)}
                onTap={openUniversity}
              />
            </div>
          </li>
        ))}
      </ol>
    </>
  );
}

/** "学科强校": the universities strongest in the subject, in the order given. */
export function SubjectBestSchool({ subject }: { subject: SubjectEntity }) {
  // A subject without a code asks for 0. The same value is the request's dependency and its
  // argument, so the answer shown belongs to the code it was asked for.
  const code = subject.subjectCode ?? 0;
  const { universities } = useServices();
  const request = useRequest([code], () => universities.getRankSubject(code));
  return <ResponseLoadingWidget request={request} builder={(entries) => <Ranked entries={entries} />} />;
}
