import { NavBar } from 'antd-mobile';
import { Fragment, type CSSProperties } from 'react';
import { feedback, showBottomSheet } from '../../../components/feedback';
import { ResponseLoadingWidget } from '../../../components/page_loding';
import { useRequest } from '../../../components/use_request';
import type { MajorWithRankEntity } from '../../../models/major_with_rank_entity';
import type { SubjectEntity } from '../../../models/subject_entity';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { useServices } from '../../../components/use_services';
import { MajorCard } from './major_card';
import { majorListCaption } from './university_best_subjects_rules';
import { openSubjectPage } from './subject_page_link';
import { buildMajorDetail } from './subjects/major_detail';


/** The major's facts in the kit's single-button dialog. */
export function showMajorDialog(entry: MajorWithRankEntity): Promise<void | undefined> {
  // An entry may come without its major; the dialog then opens with an empty title and details
  // built from an empty object. The returned promise is the dialog's `closed`.
  const major = entry.major;
  return feedback.dialog<void>({
    title: major?.majorName ?? '',
    content: (
      <div className="q-major-dialog-body">
        {/* A record without a code has no key of its own. */}
        {buildMajorDetail(major ? major.toJson() : {}, { majorNameBackground: false }).map((part, i) => (
          <Fragment key={i}>{part}</Fragment>
        ))}
      </div>
    ),
    actions: [{ key: 'ok', text: '好的' }],
  }).closed;
}

interface MajorListProps {
  subject: SubjectEntity;
  university: UniveristyEntity;
  /**
   * Called on a tap on the title. The opener answers it by closing the sheet with 'subject', which
   * keeps navigation out of this component.
   */
  onTitle: () => void;
}

/** The university's majors of one subject, asked for at every opening of the sheet. */
export function UniversityMajorList({ subject, university, onTitle }: MajorListProps) {
  const { universities } = useServices();
  const request = useRequest([university.schoolCode, subject.subjectId], () =>
    universities.getMajorListByUniversityAndSubject(university.schoolCode, subject.subjectId),
  );
  return (
    <div className="q-major-list-sheet">
      <div className="q-sheet-handle" aria-hidden="true">
        <div className="q-sheet-handle-bar" />
      </div>
      <div className="q-major-list-panel">
        <NavBar backIcon={false} back={null} style={{ '--border-bottom': 'none', flex: 'none' } as CSSProperties}>
          <button type="button" className="q-major-list-title" onClick={onTitle}>
            <span className="q-major-list-subject">{subject.subjectName ?? ''}</span>
            <span className="q-major-list-caption">{majorListCaption(university.schoolName)}</span>
          </button>
        </NavBar>
        <div className="q-major-list-body">
          <ResponseLoadingWidget
            request={request}
            builder={(majors) =>
              majors.map((m, i) => <MajorCard key={i} index={i + 1} majorWithRank={m} onTap={(picked) => void showMajorDialog(picked)} />)
            }
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet. Its title leads to the subject's page; the sheet steps aside for it and comes
 * back, asking again, when the user returns.
 */
export async function showUniversityMajorList(subject: SubjectEntity, university: UniveristyEntity): Promise<void> {
  for (;;) {
    // The sheet's panel draws its own handle, ground and corners.
    const handle = showBottomSheet<'subject'>(
      (close) => <UniversityMajorList subject={subject} university={university} onTitle={() => close('subject')} />,
      { transparent: true },
    );
    if ((await handle.closed) !== 'subject') return;
    await openSubjectPage(subject);
  }
}
