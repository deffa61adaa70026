/*
 * Shows a university's strong subjects as numbered cards, by a ranking basis chosen in a dropdown.
 * UniversityBestSubjects creates one BestSubjectsState and hands it to both children: the dropdown
 * writes sortType, and the list, an observer, reads it and requests the rows for it. A tap on a
 * card looks the subject up in the catalogue and ends either in a toast or in the sheet of majors,
 * whose module is imported at that moment.
 */
import { UnorderedListOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DropdownButton } from '../../../components/dropdown_button';
import { Tips } from '../../../components/feedback';
import { MainTitle } from '../../../components/main_title';
import { ResponseLoadingWidget } from '../../../components/page_loding';
import { stateTag } from '../../../components/university_card';
import { useRequest } from '../../../components/use_request';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { h, w } from '../../../platform/screen';
import { useServices } from '../../../components/use_services';
import type { UniversityService } from '../../../services/university_service';
import {
  _BestSortType,
  bestSortItems,
  noSubjectText,
  numberTone,
  sortFlags,
  type BestSubjectRow,
} from './university_best_subjects_rules';
import './university_best_subjects.css';

export { _BestSortType };


/**
 * Turns tone names into CSS classes. It must hold a key for each tone numberTone can return;
 * waiting is not among those and serves the discipline tag.
 */
const TONE_CLASS = { success: 'q-tag-success', running: 'q-tag-running', waiting: 'q-tag-waiting' } as const;

/** The tab's ranking basis, kept while the page is open. */
class BestSubjectsState {
  /**
   * The basis of the first request, which therefore goes out with dualFlag false and rankFlag
   * true.
   */
  sortType = _BestSortType.recentEvaluate;

  constructor() {
    // Turns setSortType into an action but does not bind it, so it has to be called on the object,
    // as the dropdown's arrow function does.
    makeAutoObservable(this);
  }

  setSortType(type: _BestSortType): void {
    this.sortType = type;
  }
}

/** "排名依据" and the dropdown of the two bases. */
const _BestSubjectRankIndexSelection = observer(function BestSubjectRankIndexSelection({ state }: { state: BestSubjectsState }) {
  return (
    <div className="q-best-selection" style={{ padding: `${h(8)} ${w(16)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MainTitle margin={`0 ${w(8)} 0 0`}>排名依据</MainTitle>
      </div>
      <DropdownButton items={bestSortItems} value={state.sortType} onChange={(t) => state.setSortType(t)} />
    </div>
  );
});

/** A subject that the catalogue has opens its majors; another says so. */
function onRowTap(catalogue: UniversityService, row: BestSubjectRow, university: UniveristyEntity): void {
  // Everything after this depends on the lookup: the sheet needs the catalogue's subject, not the
  // row, which supplies only the code and the name for the toast.
  const subject = catalogue.getSubjectByCode(row.subjectCode);
  if (!subject) {
    Tips.info(noSubjectText(row.subjectName));
    return;
  }
  // The sheet, the dialog and the major's facts load with the first opening.
  void import('./university_major_list').then((m) => m.showUniversityMajorList(subject, university));
}

/** The card of the row at `position`. */
export function _buildItem(row: BestSubjectRow, position: number, onTap: (row: BestSubjectRow) => void) {
  // Uses no hooks and no state, so it can be called as a plain function inside the list or
  // rendered alone. Position 3 gives a tag reading "4" in the running tone. The dual and rank tags
  // are left out when the flag is false or the rank is an empty string, while the discipline tag
  // has no condition.
  return (
    <div key={position} className="q-best-item-outer" style={{ margin: `0 ${w(16)} 4px` }}>
      <div role="button" className="q-best-item" aria-label={row.subjectName} onClick={() => onTap(row)}>
        <div className="q-best-number" style={{ width: `calc(${w(20)} + 4px)`, margin: `0 ${w(8)}` }}>
          {stateTag('n', String(position + 1), TONE_CLASS[numberTone(position)])}
        </div>
        <div className="q-best-name-box">
          <span className="q-best-name">{row.subjectName}</span>
          <span className="q-best-excellent">优</span>
        </div>
        {row.dual && <span className="q-best-tag-gap">{stateTag('dual', '双一流', TONE_CLASS.success)}</span>}
        {row.rank !== '' && <span className="q-best-tag-gap">{stateTag('rank', row.rank, TONE_CLASS.success)}</span>}
        {stateTag('discipline', row.disciplineName, TONE_CLASS.waiting)}
        <UnorderedListOutline className="q-best-menu" aria-hidden="true" />
      </div>
    </div>
  );
}

/** The list of the basis; a new basis asks again, and the answer of the one before is dropped. */
const BestSubjectList = observer(function BestSubjectList({ state, university }: { state: BestSubjectsState; university: UniveristyEntity }) {
  // Read during render so that MobX tracks it and a change of basis renders the list again. The
  // same constant feeds the dependencies, the flags and data-basis, which keeps the three in step.
  const type = state.sortType;
  const { universities } = useServices();
  const request = useRequest([university.schoolCode, type], () => {
    const { dualFlag, rankFlag } = sortFlags(type);
    // A missing school code is sent as 0, while the dependency list above keeps the original
    // value.
    return universities.getUniversityBestSubjects(university.schoolCode ?? 0, dualFlag, rankFlag);
  });
  // Binds the catalogue and the university, so that a card has to hand over nothing but its row.
  const onTap = (row: BestSubjectRow) => onRowTap(universities, row, university);
  return (
    <div className="q-best-list" data-basis={type}>
      <ResponseLoadingWidget request={request} builder={(rows) => rows.map((row, i) => _buildItem(row, i, onTap))} />
    </div>
  );
});

/** "学科": the university's strong subjects by one of two bases. */
export function UniversityBestSubjects({ university }: { university: UniveristyEntity }) {
  // Created once per mounted tab, so the chosen basis lasts through later renders. This component
  // reads no observable itself and needs no observer; only its children follow the basis.
  const [state] = useState(() => new BestSubjectsState());
  return (
    <div className="q-best-subjects">
      <_BestSubjectRankIndexSelection state={state} />
      <BestSubjectList state={state} university={university} />
    </div>
  );
}
