import { compareShallow, makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CustomBrnSelectCityModel } from '../../../components/index_list/custom_brn_select_city_model';
import { CustomBrnSingleSelectCityPage } from '../../../components/index_list/custom_brn_single_select_city_page';
import { EmptyPage } from '../../../components/page_loding';
import { SearchAppBar } from '../../../components/search_app_bar';
import { showSingleChoiceDialog } from '../../../components/single_choice_dialog';
import { useOneTimeGuide } from '../../../components/step_guide';
import { UniversityCard } from '../../../components/university_card';
import { SpKeys } from '../../../lumvik/tool/sp_util';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { useServices } from '../../../components/use_services';
import { sp, w, wpx } from '../../../platform/screen';
import { AppConstants } from '../../../lumvik/components/styles';
import { FilterBean, UniversityFilter } from './university_filter_page';
import './university_search.css';

// The cards and tag rows are the shared ones; this page's module names them too.
export { UniversityCard, UniversityCard2, buildTags, buildTagsBorder } from '../../../components/university_card';

/** The two presentations of the results. */
export enum UniversitiesSortType {
  Rank = 0,
  Name = 1,
}

export const UniversitiesSortTypeExt = {
  desc(type: UniversitiesSortType): string {
    return type === UniversitiesSortType.Rank ? '按排名排序' : '按名称排序';
  },
};

const SORT_TYPES = [UniversitiesSortType.Rank, UniversitiesSortType.Name] as const;

const GUIDE_TIP = { title: '可设置筛选条件', message: '此处可更改要查询的院校的地区或者院校类型哦' };

/** The state of one search page; nothing of it outlives the page. */
export class _UniversitySearchState {
  keyword = '';
  readonly filter = new FilterBean();
  sortType: UniversitiesSortType = UniversitiesSortType.Name;

  constructor() {
    makeAutoObservable(this, { filter: false }, { autoBind: true });
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The sort dialog; a new presentation redraws the results, it does not search again. */
  async _handleChangeSortType(): Promise<void> {
    const picked = await showSingleChoiceDialog({
      title: '院校排序方式',
      options: SORT_TYPES.map((t) => UniversitiesSortTypeExt.desc(t)),
      selected: UniversitiesSortTypeExt.desc(this.sortType),
    });
    const type = SORT_TYPES.find((t) => UniversitiesSortTypeExt.desc(t) === picked);
    if (type !== undefined) this.setSortType(type);
  }

  setSortType(type: UniversitiesSortType): void {
    this.sortType = type;
  }
}

export interface UniversitySearchProps {
  /** What a tap on a university means is the caller's: open it, or pick it and go back. */
  onSelect: (university: UniveristyEntity) => void;
}

interface SearchResult {
  keyword: string;
  list: UniveristyEntity[];
}

/**
 * The newest search of the page's keyword and filter. It starts in the same turn as the keystroke
 * or the menu choice, and its list is drawn as a transition: the field shows each keystroke at
 * once, a newer keystroke goes before an older list, and an older answer that arrives late is
 * dropped.
 */
function useSearchResult(state: _UniversitySearchState): SearchResult | undefined {
  const catalogue = useServices().catalogue?.universities;
  const [result, setResult] = useState<SearchResult | undefined>(undefined);
  useEffect(() => {
    let latest = 0;
    const run = ([keyword]: readonly [string, string]) => {
      const ticket = ++latest;
      const settle = (list: UniveristyEntity[]) => {
        if (ticket !== latest) return;
        const next = { keyword, list };
        // The first list has no keystroke to wait for: drawn in one go, without yielding.
        if (ticket === 1) setResult(next);
        else startTransition(() => setResult(next));
      };
      if (!catalogue) return settle([]);
      catalogue.queryUniversity(keyword, state.filter).then(
        (found) => settle(Array.from(found)),
        (e: unknown) => {
          console.error('university search failed', e);
          settle([]);
        },
      );
    };
    const stop = reaction(() => [state.keyword, state.filter.key] as const, run, { fireImmediately: true, equals: compareShallow });
    return () => {
      latest = -1;
      stop();
    };
  }, [catalogue, state]);
  return result;
}

const NoResult = () => (
  <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <EmptyPage text="无搜索结果" />
  </div>
);

function RankList({ list, onSelect }: { list: UniveristyEntity[]; onSelect: UniversitySearchProps['onSelect'] }) {
  if (list.length === 0) return <NoResult />;
  return (
    <Virtuoso
      // Its own layer: a new result repaints the list, not the bars above it.
      style={{ height: '100%', willChange: 'transform' }}
      data={list}
      itemContent={(_, u) => <UniversityCard university={u} onTap={onSelect} showHot showRegion />}
    />
  );
}

function NameList({ list, onSelect }: { list: UniveristyEntity[]; onSelect: UniversitySearchProps['onSelect'] }) {
  const items = useMemo(
    () =>
      list.map(
        (u) =>
          new CustomBrnSelectCityModel({
            name: u.schoolName ?? '',
            value: u,
            builder: () => <UniversityCard university={u} onTap={onSelect} showHot showRegion />,
          }),
      ),
    [list, onSelect],
  );
  // 110 width units, cut to whole pixels; the list takes its heights in width units. Each answer
  // is a new A-Z list, grouped afresh and from the top, in the same list view.
  return <CustomBrnSingleSelectCityPage items={items} itemHeight={Math.trunc(wpx(110)) / wpx(1)} followItems onValueChanged={() => undefined} />;
}

const Results = memo(function Results({
  result,
  sortType,
  onSelect,
}: {
  result: SearchResult | undefined;
  sortType: UniversitiesSortType;
  onSelect: UniversitySearchProps['onSelect'];
}) {
  if (!result) return null;
  return (
    <div className="q-search-results" data-keyword={result.keyword} style={{ height: '100%' }}>
      {sortType === UniversitiesSortType.Rank ? (
        <RankList list={result.list} onSelect={onSelect} />
      ) : (
        <NameList list={result.list} onSelect={onSelect} />
      )}
    </div>
  );
});

function SearchResults({ state, onSelect }: { state: _UniversitySearchState; onSelect: UniversitySearchProps['onSelect'] }) {
  const result = useSearchResult(state);
  return <ObservedResults result={result} state={state} onSelect={onSelect} />;
}

/** Only the presentation is read here: a new one redraws the results without a new search. */
const ObservedResults = observer(function ObservedResults({
  result,
  state,
  onSelect,
}: {
  result: SearchResult | undefined;
  state: _UniversitySearchState;
  onSelect: UniversitySearchProps['onSelect'];
}) {
  return <Results result={result} sortType={state.sortType} onSelect={onSelect} />;
});

function SortIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M7 4v16M3.5 7.5 7 4l3.5 3.5M17 20V4M13.5 16.5 17 20l3.5-3.5" />
    </svg>
  );
}

/** Only the bar follows each keystroke; the rest of the page stays as it is. */
const KeywordBar = observer(function KeywordBar({ state }: { state: _UniversitySearchState }) {
  return <SearchAppBar hint="院校名称" value={state.keyword} onChange={state.setKeyword} />;
});

/** The university search: a keyword, four filter menus, and the results by rank or by name. */
export function UniversitySearch({ onSelect }: UniversitySearchProps) {
  const [state] = useState(() => new _UniversitySearchState());
  const filterBar = useRef<HTMLDivElement>(null);
  useOneTimeGuide(SpKeys.guideSearch, filterBar, GUIDE_TIP);

  return (
    <div className="q-page-body q-university-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppConstants.bgColor }}>
      <KeywordBar state={state} />
      <div ref={filterBar} style={{ flex: 'none' }}>
        <UniversityFilter filter={state.filter} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, paddingTop: w(4), boxSizing: 'border-box' }}>
        <SearchResults state={state} onSelect={onSelect} />
        <button
          type="button"
          className="q-sort-button"
          onClick={() => void state._handleChangeSortType()}
          style={{ width: w(56), height: w(56), right: w(16), bottom: w(24), fontSize: sp(11) }}
        >
          <span style={{ fontSize: sp(20), display: 'flex' }}>
            <SortIcon />
          </span>
          排序
        </button>
      </div>
    </div>
  );
}

export default UniversitySearch;
