/*
 * Draws the admission tab of a university in three parts: a table of score lines, a chart of them
 * over the years, and a chart for one chosen major. The table and the first chart share one
 * `ZsSelectorSet`, so a change of subject type or batch reaches both, while the year concerns the
 * table and the type the chart. The major part has its own state with its own selectors. Each
 * observer reads its choices, passes them to `useSchoolRequest`, and lets `ResponseLoadingWidget`
 * draw the answer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { preloadLineChart } from '../../../components/charts/line_chart';
import { KeepWords } from '../../../components/keep_words';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { Gaps } from '../../../lumvik/components/gaps';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { w } from '../../../platform/screen';
import { useServices } from '../../../components/use_services';
import { buildBrokenLineWithYearXY } from './charts/detail_charts';
import { NO_MAJOR, type ScoreLineRow } from './lq_detail_rules';
import { MajorFenShuXianState } from './major_fen_shu_xian_state';
import { Footnote, gap, ProvinceTitle, SectionTitle, SelectorDropdown, SelectorRow, SmallDropdown, useSchoolRequest } from './zs_tab_parts';
import { ZsSelectorSet } from './zs_selectors';

// Column widths of the score-line table.
const COLUMNS = [60, 50, 61, 61] as const;

/**
 * Header and body cells take their widths from `COLUMNS` by position, so the order of the header
 * cells, the order of the cell texts and the order of the widths have to change together. With no
 * rows the header stands alone.
 */
function ScoreLineTable({ rows }: { rows: ScoreLineRow[] }) {
  return (
    <div role="table" aria-label="历年分数线" className="q-zs-table">
      <div role="row" className="q-zs-row q-zs-head">
        <span role="columnheader" className="q-zs-cell" style={{ width: w(COLUMNS[0]) }}>类型</span>
        <span role="columnheader" className="q-zs-cell" style={{ width: w(COLUMNS[1]), fontSize: 'calc(10 * var(--qs))', lineHeight: 1.3 }}>
          再选科目
          <br />
          要求
        </span>
        <span role="columnheader" className="q-zs-cell" style={{ width: w(COLUMNS[2]) }}>投档分</span>
        <span role="columnheader" className="q-zs-cell" style={{ width: w(COLUMNS[3]) }}>投档位次</span>
      </div>
      {rows.map((r, i) => (
        <div role="row" key={i} className="q-zs-row" style={{ height: w(45) }}>
          {[r.type, r.userSelectSubject, r.score, r.rank].map((text, c) => (
            <span role="cell" key={c} className="q-zs-cell" style={{ width: w(COLUMNS[c]) }}>
              {c === 1 ? <KeepWords text={text} /> : text}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The choices are read during render, which is what makes this observer run again when one of them
 * changes. The bracketed list holds the same three values that the call uses; a new filter has to
 * be added to both.
 */
const FenShuXianTable = observer(function FenShuXianTable({ code, set }: { code: number | null; set: ZsSelectorSet }) {
  const { year, batch, subjectType } = set;
  const request = useSchoolRequest(code, [year, batch, subjectType], (s, school) => s.enrolment.lqTable(school, year, batch, subjectType));
  return <ResponseLoadingWidget request={request} builder={(rows) => <ScoreLineTable rows={rows} />} />;
});

/**
 * Takes `type` in place of the table's `year`, since the chart spans the years. Its type dropdown
 * sits in the title and writes to the shared set, but the table does not read that field.
 */
const FenShuXianLine = observer(function FenShuXianLine({ code, set }: { code: number | null; set: ZsSelectorSet }) {
  const { subjectType, batch, type } = set;
  const request = useSchoolRequest(code, [subjectType, batch, type], (s, school) => s.enrolment.lqTableGraph(school, subjectType, batch, type));
  return (
    <section aria-label="历年分数线走势">
      <SectionTitle>
        <div className="q-zs-title-row" style={{ gap: 0 }}>
          <span className="q-zs-title">{'历年分数线 '}</span>
          <div role="group" aria-label="分数线类型" style={{ padding: `0 ${w(16)}` }}>
            <SelectorDropdown set={set} field="type" />
          </div>
        </div>
      </SectionTitle>
      <ResponseLoadingWidget request={request} builder={(series) => buildBrokenLineWithYearXY(series)} />
    </section>
  );
});

/**
 * Kept apart from `MajorChart` so that its request hook runs just when a major is chosen; a hook
 * cannot be skipped inside one component.
 */
const MajorLine = observer(function MajorLine({ code, state }: { code: number | null; state: MajorFenShuXianState }) {
  const { subjectType, batch, type } = state.selectors;
  const { major, majorCode } = state;
  // `major` is in the list although the call sends `majorCode` alone, so a change of the chosen
  // name counts as a change too.
  const request = useSchoolRequest(code, [major, majorCode, subjectType, batch, type], (s, school) =>
    s.enrolment.getMajorLine(majorCode, school, subjectType, batch, type),
  );
  // The values of this series are under "score", so the field name is given explicitly, unlike in
  // the chart above.
  return (
    <ResponseLoadingWidget request={request} builder={(series) => buildBrokenLineWithYearXY(series, { yFieldName: 'score' })} />
  );
});

/**
 * Both dropdowns work with names, not codes: the state offers the lists, holds the current choice
 * and takes the new one.
 */
const MajorChoosers = observer(function MajorChoosers({ state }: { state: MajorFenShuXianState }) {
  return (
    <div className="q-zs-selectors">
      <div role="group" aria-label="学科" className="q-zs-selector">
        <SmallDropdown items={state.subjectNames} value={state.subject} onChange={(name) => state.chooseSubject(name)} centred />
      </div>
      <div role="group" aria-label="专业" className="q-zs-selector">
        <SmallDropdown items={state.majorNames} value={state.major} onChange={(name) => state.chooseMajor(name)} centred />
      </div>
    </div>
  );
});

/**
 * While the choice is `NO_MAJOR` a prompt is shown and `MajorLine` is not mounted, so no line is
 * requested for a major that does not exist.
 */
const MajorChart = observer(function MajorChart({ code, state }: { code: number | null; state: MajorFenShuXianState }) {
  if (state.major === NO_MAJOR) return <EmptyPage text="请选择要查看的专业" />;
  return <MajorLine code={code} state={state} />;
});

/** "专业分数线": the score line over the years of one major, chosen by subject and major. */
export function MajorFenShuXian({ university }: { university: UniveristyEntity }) {
  // The code goes two ways: into the state, which keeps the one from the first render, and to the
  // chart as a prop. Showing another university therefore needs a fresh mount.
  const code = university.schoolCode;
  const { universities } = useServices();
  const [state] = useState(() => new MajorFenShuXianState(code, universities));
  // The first subject's majors are asked for before the section is first painted.
  useLayoutEffect(() => state.start(), [state]);
  return (
    <section aria-label="专业分数线" className="q-zs-tab">
      <ProvinceTitle title="专业分数线" />
      {gap(8)}
      <MajorChoosers state={state} />
      <SelectorRow set={state.selectors} fields={['subjectType', 'batch', 'type']} label="专业分数线筛选" />
      <MajorChart code={code} state={state} />
      {Gaps.height64}
    </section>
  );
}

/** The "录取" tab: one year's score lines, the line of one option over the years, the majors' lines. */
export function LqDetailPage({ university }: { university: UniveristyEntity }) {
  // One set for the table and the chart below it; creating a set in each of them would let their
  // subject type and batch drift apart.
  const [set] = useState(() => new ZsSelectorSet());
  const code = university.schoolCode;
  // Runs once after mounting, ahead of the first answer that needs a chart. The function is passed
  // directly, so whatever it returns is taken by React as the cleanup.
  useEffect(preloadLineChart, []);
  return (
    <div className="q-zs-tab q-lq-detail">
      <ProvinceTitle title="历年分数线" />
      {gap(11)}
      <SelectorRow set={set} fields={['year', 'subjectType', 'batch']} label="历年分数线筛选" />
      {gap(16)}
      <FenShuXianTable code={code} set={set} />
      <Footnote />
      {gap(16)}
      <FenShuXianLine code={code} set={set} />
      {gap(12)}
      <MajorFenShuXian university={university} />
    </div>
  );
}
