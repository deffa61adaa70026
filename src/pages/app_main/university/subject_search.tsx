import { Tabs } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { CustomBrnSelectCityModel } from '../../../components/index_list/custom_brn_select_city_model';
import { CustomBrnSingleSelectCityPage } from '../../../components/index_list/custom_brn_single_select_city_page';
import { assetUrl } from '../../../components/lottie_view';
import { SearchAppBar } from '../../../components/search_app_bar';
import { showStepGuide } from '../../../components/step_guide';
import { SubjectCard } from '../../../components/subject_card';
import { AppConstants } from '../../../lumvik/components/styles';
import { SpKeys, SpUtil } from '../../../lumvik/tool/sp_util';
import type { SubjectEntity } from '../../../models/subject_entity';
import { useServices } from '../../../components/use_services';
import type { OverlayHandle } from '../../../platform/navigator';
import { sp, w, wpx } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { SubjectFilter, SubjectFilterBean } from './subject_filter_page';
import { byPopularity, bySalary, rankRows } from './subject_rules';
import './subject_search.css';

// The subject card is shared with the followed-subjects page; this page's module names it too.
export { SubjectCard } from '../../../components/subject_card';

export type OnSubjectSelect = (subject: SubjectEntity) => void;

/** The badges of the five rows of a ranking card. */
export const rankColors = [tokens.rank1, tokens.rank2, tokens.rank3, tokens.rank4, tokens.rank2] as const;

const HOT = 0;
const SUBJECTS = 1;
/** How long the tabs take to slide. */
const SLIDE_MS = 300;

const GUIDE_TIP = { title: '可设置筛选条件', message: '此处可更改要查询的学科类型哦' };

/** The state of one subject search page; nothing of it outlives the page. */
export class _SubjectSearchState {
  /** The tab shown: 0 "热门", 1 "学科". */
  tab = HOT;
  keyword = '';
  readonly filter = new SubjectFilterBean();

  constructor() {
    makeAutoObservable(this, { filter: false }, { autoBind: true });
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  setTab(tab: number): void {
    this.tab = tab;
    // Back on the rankings there is nothing to type.
    if (tab === HOT) hideKeyboard();
  }
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const LOOKS = {
  hot: { accent: tokens.hotAccent, gradient: `linear-gradient(to bottom, ${tokens.hotTop} 0%, ${tokens.hotMid} 20%, ${tokens.white} 100%)`, title: '热门排行', header: '热度排行', icon: 'xk_xk_hot.svg' },
  salary: { accent: tokens.primary, gradient: `linear-gradient(to bottom, ${tokens.salaryTop} 0%, ${tokens.salaryMid} 20%, ${tokens.white} 100%)`, title: '薪酬排行', header: '薪酬排行', icon: 'xk_xk_salary.svg' },
} as const;

const icon16 = (file: string) => <img src={assetUrl(`asset/icons/${file}`)} alt="" style={{ width: w(16), height: w(16), flex: 'none' }} />;

export interface SubjectRankCardProps {
  ranked: readonly SubjectEntity[];
  valueText: (subject: SubjectEntity) => string;
  onTap: OnSubjectSelect;
  /** The popularity look (true) or the salary look. */
  isHot: boolean;
}

/** A top-five card; rows past the end of the ranking show dashes and do nothing. */
export function SubjectRankCard({ ranked, valueText, onTap, isHot }: SubjectRankCardProps) {
  const look = isHot ? LOOKS.hot : LOOKS.salary;
  return (
    <section
      className="q-rank-card"
      aria-label={look.title}
      style={{ width: w(343), height: w(241), borderRadius: tokens.radius12, background: look.gradient, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <div style={{ height: w(12) }} />
      <div
        style={{
          width: w(89),
          height: w(25),
          background: look.accent,
          borderRadius: `0 ${tokens.radius12} ${tokens.radius12} 0`,
          color: tokens.white,
          fontSize: sp(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look.title}
      </div>
      <div style={{ height: w(12) }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(16), fontSize: sp(12), color: tokens.textDark, height: w(16) }}>
        {icon16('xk_xk_small.svg')}
        <span style={{ marginLeft: w(4) }}>学科名称</span>
        <span style={{ width: w(165), flex: 'none' }} />
        {icon16(look.icon)}
        <span style={{ marginLeft: w(4) }}>{look.header}</span>
      </div>
      {rankRows(ranked, valueText).map((row) => (
        <div
          key={row.index}
          className="q-rank-row"
          role="button"
          aria-disabled={row.subject ? undefined : true}
          onClick={row.subject ? () => onTap(row.subject!) : undefined}
          style={{ display: 'flex', alignItems: 'center', height: w(24), margin: `${w(8)} ${w(16)} 0`, cursor: row.subject ? 'pointer' : 'default' }}
        >
          <span
            style={{
              width: w(24),
              height: w(24),
              flex: 'none',
              borderRadius: tokens.radiusRound,
              background: rankColors[row.index],
              color: tokens.white,
              fontSize: sp(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {row.index + 1}
          </span>
          <span style={{ width: w(12), flex: 'none' }} />
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: tokens.textDark, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name}</span>
          <span style={{ flex: 'none', fontSize: sp(14), color: look.accent }}>{row.value}</span>
          <RightOutline style={{ flex: 'none', color: look.accent, fontSize: sp(14) }} />
        </div>
      ))}
    </section>
  );
}

const plainNumber = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/** The "热门" tab: the two rankings, worked out once when the tab first builds. */
const _SubjectRecommandPage = function SubjectRecommandPage({ onSelect }: { onSelect: OnSubjectSelect }) {
  const catalogue = useServices().catalogue?.universities;
  const [ranked] = useState(() => {
    const subjects = catalogue?.subjects ?? [];
    return { byPopularity: byPopularity(subjects), bySalary: bySalary(subjects) };
  });
  return (
    <div className="q-subject-hot" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: w(24), flex: 'none' }} />
      <SubjectRankCard ranked={ranked.byPopularity} valueText={(s) => plainNumber(s.hitNum)} onTap={onSelect} isHot />
      <div style={{ height: w(24), flex: 'none' }} />
      <SubjectRankCard ranked={ranked.bySalary} valueText={(s) => plainNumber(s.salaryNum)} onTap={onSelect} isHot={false} />
      <div style={{ height: w(24), flex: 'none' }} />
    </div>
  );
};

interface SubjectAnswer {
  /** A new one per answer: the A-Z list is built afresh for each. */
  id: number;
  items: CustomBrnSelectCityModel<SubjectEntity>[];
}

/** The subjects of the keyword and discipline; the newest query's answer wins. */
function useSubjectAnswer(keyword: string, disciplineName: string, onSelect: OnSubjectSelect): SubjectAnswer | undefined {
  const catalogue = useServices().catalogue?.universities;
  const [answer, setAnswer] = useState<SubjectAnswer | undefined>(undefined);
  const latest = useRef(0);
  const select = useRef(onSelect);
  select.current = onSelect;
  useEffect(() => {
    const ticket = ++latest.current;
    const settle = (found: Iterable<SubjectEntity>) => {
      if (ticket !== latest.current) return;
      const items = Array.from(
        found,
        (s) =>
          new CustomBrnSelectCityModel({
            name: s.subjectName ?? '',
            value: s,
            cityCode: String(s.subjectCode ?? ''),
            builder: () => <SubjectCard subject={s} onTap={(x) => select.current(x)} />,
          }),
      );
      startTransition(() => setAnswer({ id: ticket, items }));
    };
    if (!catalogue) {
      settle([]);
      return;
    }
    catalogue.querySubjects(keyword, disciplineName).then(settle, (e: unknown) => {
      console.error('subject search failed', e);
      settle([]);
    });
  }, [catalogue, keyword, disciplineName]);
  return answer;
}

/** A row of the subject list: 172 width units cut to whole pixels, in the width units the list counts in. */
const subjectRowHeight = () => Math.trunc(wpx(172)) / wpx(1);

/** The "学科" tab's list: nothing until the first answer, then the subjects in an A-Z list. */
const _SubjectList = observer(function SubjectList({ state, onSelect }: { state: _SubjectSearchState; onSelect: OnSubjectSelect }) {
  const answer = useSubjectAnswer(state.keyword, state.filter.disciplineName ?? '', onSelect);
  if (!answer) return null;
  return (
    <CustomBrnSingleSelectCityPage
      key={answer.id}
      items={answer.items}
      itemHeight={subjectRowHeight()}
      onValueChanged={(item) => item.value && onSelect(item.value)}
    />
  );
});

function SubjectsTab({ state, onSelect, filterBar }: { state: _SubjectSearchState; onSelect: OnSubjectSelect; filterBar: RefObject<HTMLDivElement | null> }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div ref={filterBar} style={{ flex: 'none' }}>
        <SubjectFilter filter={state.filter} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <_SubjectList state={state} onSelect={onSelect} />
      </div>
    </div>
  );
}

/**
 * The first opening ever shows where the discipline filter is. The filter bar sits on the "学科"
 * tab, so the page slides there first; the key is stored at once, so leaving at once still counts.
 */
function useSubjectGuide(state: _SubjectSearchState, filterBar: RefObject<HTMLDivElement | null>): void {
  const [due] = useState(() => SpUtil.isOpen() && !SpUtil.hasKey(SpKeys.guideSubjectSearch));
  useEffect(() => {
    if (!due) return;
    void SpUtil.setData(SpKeys.guideSubjectSearch, 1);
    let guide: OverlayHandle | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      clearTimeout(timer);
      document.removeEventListener('transitionend', slid, true);
      if (!guide && filterBar.current) guide = showStepGuide(filterBar.current, GUIDE_TIP);
    };
    // Once the slide to "学科" has ended (a slow phone takes longer than the slide's duration);
    // the guide follows the bar if anything moves it later.
    const slid = (e: TransitionEvent) => {
      if (e.target instanceof Element && e.target.classList.contains('q-subject-panes')) show();
    };
    const frame = requestAnimationFrame(() => {
      document.addEventListener('transitionend', slid, true);
      state.setTab(SUBJECTS);
      timer = setTimeout(show, SLIDE_MS * 4);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('transitionend', slid, true);
      guide?.close();
    };
  }, [due, state, filterBar]);
}

/** Only the bar and the list follow a keystroke. */
const KeywordBar = observer(function KeywordBar({ state }: { state: _SubjectSearchState }) {
  return <SearchAppBar hint="学科名称" value={state.keyword} onChange={state.setKeyword} onFocus={() => state.setTab(SUBJECTS)} backOpacity={0.54} />;
});

export interface SubjectSearchProps {
  /** What a tap on a subject means is the caller's: open it, or pick it and go back. */
  onSelect: OnSubjectSelect;
}

/** The subject search: the rankings, and the subjects by name and discipline. */
export const SubjectSearch = observer(function SubjectSearch({ onSelect }: SubjectSearchProps) {
  const [state] = useState(() => new _SubjectSearchState());
  const filterBar = useRef<HTMLDivElement>(null);
  // "学科" is built the first time it is shown, and kept from then on.
  const subjectsBuilt = useRef(false);
  if (state.tab === SUBJECTS) subjectsBuilt.current = true;
  useSubjectGuide(state, filterBar);

  const pane = (tab: number) => ({
    className: `q-subject-pane${state.tab === tab ? ' q-subject-pane-active' : ''}`,
    'aria-hidden': state.tab === tab ? undefined : true,
    inert: state.tab === tab ? undefined : true,
  });

  return (
    <div className="q-page-body q-subject-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppConstants.bgColor }}>
      <KeywordBar state={state} />
      <Tabs
        className="q-subject-tabs"
        activeKey={String(state.tab)}
        onChange={(key) => state.setTab(Number(key))}
        style={{ flex: 'none', background: tokens.white, '--title-font-size': sp(15) }}
      >
        <Tabs.Tab title="热门" key={String(HOT)} />
        <Tabs.Tab title="学科" key={String(SUBJECTS)} />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <div className="q-subject-panes" style={{ transform: `translateX(${-50 * state.tab}%)`, transitionDuration: `${SLIDE_MS}ms` }}>
          <div {...pane(HOT)}>
            <_SubjectRecommandPage onSelect={onSelect} />
          </div>
          <div {...pane(SUBJECTS)}>{subjectsBuilt.current && <SubjectsTab state={state} onSelect={onSelect} filterBar={filterBar} />}</div>
        </div>
      </div>
    </div>
  );
});

export default SubjectSearch;
