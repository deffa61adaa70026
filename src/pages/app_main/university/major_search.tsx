import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { FilterMenuBar, type FilterSelections } from '../../../components/filter_menu_bar';
import { CustomBrnSelectCityModel } from '../../../components/index_list/custom_brn_select_city_model';
import { CustomBrnSingleSelectCityPage } from '../../../components/index_list/custom_brn_single_select_city_page';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { SearchAppBar } from '../../../components/search_app_bar';
import { useRequest } from '../../../components/use_request';
import { AppConstants } from '../../../lumvik/components/styles';
import type { MajorEntity } from '../../../models/major_entity';
import type { SubjectEntity } from '../../../models/subject_entity';
import { useServices } from '../../../components/use_services';
import { wpx } from '../../../platform/screen';
import type { UniversityService } from '../../../services/university_service';
import { nothing, type Loaded } from '../../../swagger_generated/loaded';
import { filterMajors, majorNameOf, majorQueryOf, pickMajor, type MajorQuery } from './major_search_rules';
import { buildMajorSelections } from './subject_filter_page';
import { tokens } from '../../../provider/tokens';

export type OnMajorSelect = (major: MajorEntity) => void;

export const NO_CHOICE_TEXT = '请在上方添加筛选条件哦';
export const NO_MATCH_TEXT = '搜索结果为空';
/** The plain rows of the list are 60 pixels high on every screen (the list counts in width units). */
const rowHeight = () => 60 / wpx(1);

/** The state of one picker page. */
export class _MajorSearchState {
  keyword = '';
  disciplineName: string;
  subjectName = '';

  constructor(subjects: readonly SubjectEntity[]) {
    this.disciplineName = subjects[0]?.disciplineName ?? '';
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Both fields in one step, so that one choice makes one request. */
  _onSubjectSelected(discipline: string | undefined, subject: string | undefined): void {
    this.disciplineName = discipline ?? '';
    this.subjectName = subject ?? '';
  }
}

const has = (selections: FilterSelections, key: string) => Object.prototype.hasOwnProperty.call(selections, key);

function SubjectSelectBar({ action }: { action?: (discipline: string | undefined, subject: string | undefined) => void }) {
  const catalogue = useServices().catalogue?.universities;
  const subjects = catalogue?.subjects;
  const menus = useMemo(() => [buildMajorSelections(subjects ?? [])], [subjects]);
  return (
    <FilterMenuBar
      menus={menus}
      onSelectionChanged={(s) => action?.(has(s, 'disciplineName') ? s.disciplineName : undefined, has(s, 'subjectName') ? s.subjectName : undefined)}
    />
  );
}

/** The filter bar over the discipline and subject menu; each choice goes to the action. */
export function buildSubjectSelectWidget(action?: (discipline: string | undefined, subject: string | undefined) => void): ReactNode {
  return <SubjectSelectBar action={action} />;
}

function loadMajors(catalogue: UniversityService | undefined, query: MajorQuery): Promise<Loaded<MajorEntity[]>> {
  if (!catalogue) return Promise.resolve(nothing);
  switch (query.kind) {
    case 'subject':
      return catalogue.getMajorBySubjectCodeForComp(query.subjectCode);
    case 'discipline':
      return catalogue.getMajorByDisciplineName(query.disciplineName);
    default:
      return Promise.resolve(nothing);
  }
}

/** One answer's majors, narrowed by the typed fragment at every change of it. */
const _MajorList = observer(function MajorList({ state, loaded, onSelect }: { state: _MajorSearchState; loaded: MajorEntity[]; onSelect: OnMajorSelect }) {
  const keyword = state.keyword;
  const shown = useMemo(() => filterMajors(loaded, keyword), [loaded, keyword]);
  const items = useMemo(() => shown.map((m) => new CustomBrnSelectCityModel({ name: majorNameOf(m), value: majorNameOf(m) })), [shown]);
  return (
    <div className="q-major-list" data-keyword={keyword} style={{ height: '100%' }}>
      {shown.length === 0 ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyPage text={NO_MATCH_TEXT} />
        </div>
      ) : (
        // Each shown list is a new A-Z list, grouped afresh and from the top; the view itself
        // stays, so a keystroke costs one redraw and not a new list.
        <CustomBrnSingleSelectCityPage
          items={items}
          itemHeight={rowHeight()}
          followItems
          onValueChanged={(item) => {
            const major = pickMajor(loaded, item.value ?? '');
            if (major) onSelect(major);
          }}
        />
      )}
    </div>
  );
});

/** The majors of the chosen discipline or subject; only the newest choice's answer shows. */
const MajorResults = observer(function MajorResults({ state, onSelect }: { state: _MajorSearchState; onSelect: OnMajorSelect }) {
  const catalogue = useServices().catalogue?.universities;
  const { disciplineName, subjectName } = state;
  const query = majorQueryOf(disciplineName, subjectName, catalogue?.subjects ?? []);
  const request = useRequest([catalogue, disciplineName, subjectName], () => loadMajors(catalogue, query));
  if (query.kind === 'hint') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyPage text={NO_CHOICE_TEXT} />
      </div>
    );
  }
  return (
    <div className="q-major-results" data-choice={`${disciplineName}/${subjectName}`} style={{ height: '100%' }}>
      <ResponseLoadingWidget request={request} builder={(loaded) => <_MajorList state={state} loaded={loaded} onSelect={onSelect} />} />
    </div>
  );
});

/** Only the bar and the list follow a keystroke; the filter bar above stays as it is. */
const KeywordBar = observer(function KeywordBar({ state }: { state: _MajorSearchState }) {
  return <SearchAppBar hint="专业名称" value={state.keyword} onChange={state.setKeyword} backOpacity={0.54} />;
});

export interface MajorSearchProps {
  /** What a pick means is the caller's: it stores the major and goes back, or adds it. */
  onSelect: OnMajorSelect;
}

/** The major picker: a discipline or subject loads its majors, a typed fragment narrows them. */
export function MajorSearch({ onSelect }: MajorSearchProps) {
  const catalogue = useServices().catalogue?.universities;
  const [state] = useState(() => new _MajorSearchState(catalogue?.subjects ?? []));
  return (
    <div className="q-page-body q-major-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppConstants.bgColor }}>
      <KeywordBar state={state} />
      <div style={{ flex: 'none' }}>{buildSubjectSelectWidget(state._onSubjectSelected)}</div>
      <div style={{ flex: 1, minHeight: 0, background: tokens.white }}>
        <MajorResults state={state} onSelect={onSelect} />
      </div>
    </div>
  );
}

export default MajorSearch;
