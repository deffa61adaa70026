import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { preloadLineChart } from '../../../components/charts/line_chart';
import { fitFontSize, measureText } from '../../../components/fit_text';
import { KeepWords } from '../../../components/keep_words';
import { ResponseLoadingWidget } from '../../../components/page_loding';
import { countRender } from '../../../components/render_probe';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { openOutsideLink } from '../../../platform/outside_link';
import { sppx, w, wpx } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { buildZsTotalChart } from './charts/detail_charts';
import { cellText, websiteAddress, type PlanClass } from './zs_detail_rules';
import { ZsDetailState } from './zs_detail_state';
import { Footnote, gap, SectionTitle, SelectorRow, useSchoolRequest } from './zs_tab_parts';


/** "招办电话" and "招办网址"; the site opens in the system browser. */
export function ZsInfo({ university }: { university: UniveristyEntity }) {
  const address = websiteAddress(university.schoolWebsite);
  return (
    <div className="q-zs-info">
      <div className="q-zs-info-row">
        <span>招办电话：</span>
        <span className="q-zs-info-value">{cellText(university.phoneNumber)}</span>
      </div>
      <div className="q-zs-info-row">
        <span>招办网址：</span>
        <span className="q-zs-info-value">
          <button
            type="button"
            className="q-zs-site"
            disabled={address === undefined}
            onClick={() => address && void openOutsideLink(address)}
          >
            {cellText(university.schoolWebsite)}
          </button>
        </span>
      </div>
    </div>
  );
}

function ZsTotalNumber({ code }: { code: number | null }) {
  const request = useSchoolRequest(code, [], (s, school) => s.enrolment.zsTotal(school));
  return (
    <section aria-label="招生总数统计">
      <SectionTitle>招生总数统计</SectionTitle>
      <ResponseLoadingWidget request={request} builder={(series) => buildZsTotalChart(series)} />
    </section>
  );
}

function Arrow() {
  return (
    <svg className="q-zs-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 6l7 6-7 6z" fill={tokens.grey117} />
    </svg>
  );
}

const cellFits = new Map<string, { size: number; oneLine: boolean }>();

/**
 * How 12-point text is set in a cell of known width: one line when it fits at 11 points or more,
 * else two lines, shrinking (to 10 points at the least) only when two are not enough: a long name
 * stays readable. Worked out from measurements of the text, once per text, width and font scale:
 * a table of many cells lays out in one pass.
 */
function cellFit(text: string, width: number): { size: number; oneLine: boolean } {
  const key = `${text}\u0000${width}\u0000${sppx(12)}`;
  let fit = cellFits.get(key);
  if (fit === undefined) {
    const single = fitFontSize(text, width, sppx(12), sppx(11));
    const oneLine = measureText(text, single) <= width;
    // Two lines hold a little less than twice one: a line ends at a whole character.
    fit = { size: oneLine ? single : fitFontSize(text, width * 1.8, sppx(12), sppx(10)), oneLine };
    cellFits.set(key, fit);
  }
  return fit;
}

function CellLine({ text, width }: { text: string; width: number }) {
  const { size, oneLine } = cellFit(text, width);
  return (
    <span className={oneLine ? 'q-zs-cell-line' : 'q-zs-cell-line q-zs-cell-two-lines'} title={text} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

const classWidth = () => wpx(100) - sppx(18);
const majorWidth = () => wpx(100 - 8);

/**
 * While the table is looked at, the majors' cells are measured in the browser's idle time, so that
 * a tap on a class has only to draw its rows.
 */
function useMeasuredMajors(classes: readonly PlanClass[]): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const names = classes.flatMap((c) => c.majorList);
    let next = 0;
    let handle = 0;
    const work = (deadline: IdleDeadline) => {
      while (next < names.length && deadline.timeRemaining() > 1) cellFit(names[next++], majorWidth());
      if (next < names.length) handle = requestIdleCallback(work);
    };
    handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }, [classes]);
}

function ClassRow({ row, expanded, onToggle }: { row: PlanClass; expanded: boolean; onToggle: (name: string) => void }) {
  return (
    <div role="row" className="q-zs-row q-zs-plan-row">
      <span role="cell" className="q-zs-cell q-zs-plan-class q-zs-plan-tap">
        <button type="button" className="q-zs-class" aria-expanded={expanded} onClick={() => onToggle(row.className)}>
          <Arrow />
          <CellLine text={row.className} width={classWidth()} />
        </button>
      </span>
      <span role="cell" className="q-zs-cell q-zs-plan-subjects">
        <KeepWords text={row.selectSubject} />
      </span>
      <span role="cell" className="q-zs-cell q-zs-plan-num">
        {row.num}
      </span>
    </div>
  );
}

/** A major under its class: its name in the class column, one cell over the row (fewer elements to draw at a tap). */
function MajorRow({ name }: { name: string }) {
  return (
    <div role="row" className="q-zs-row q-zs-plan-row q-zs-light q-zs-major-row">
      <span role="cell" aria-colspan={3} className="q-zs-cell q-zs-plan-class q-zs-major">
        <CellLine text={name} width={majorWidth()} />
      </span>
    </div>
  );
}

/** One class's row and, while it is unfolded, its majors' rows under it: all that a tap on it redraws. */
const PlanClassRows = observer(function PlanClassRows({ row, index, state }: { row: PlanClass; index: number; state: ZsDetailState }) {
  const expanded = state.isExpanded(row.className);
  countRender(`class ${index}`);
  return (
    <>
      <ClassRow row={row} expanded={expanded} onToggle={state.toggle} />
      {expanded && row.majorList.map((name, m) => <MajorRow key={m} name={name} />)}
    </>
  );
});

function PlanTable({ classes, state }: { classes: PlanClass[]; state: ZsDetailState }) {
  countRender('plan table');
  useMeasuredMajors(classes);
  return (
    <div role="table" aria-label="招生计划" className="q-zs-table">
      <div role="row" className="q-zs-row q-zs-head">
        <span role="columnheader" className="q-zs-cell" style={{ width: w(100) }}>班级名</span>
        <span role="columnheader" className="q-zs-cell" style={{ width: w(120) }}>选科</span>
        <span role="columnheader" className="q-zs-cell" style={{ width: w(100) }}>招生人数</span>
      </div>
      {classes.map((row, c) => (
        <PlanClassRows key={c} row={row} index={c} state={state} />
      ))}
    </div>
  );
}

const ZsPlanTable = observer(function ZsPlanTable({ code, state }: { code: number | null; state: ZsDetailState }) {
  const { year, subjectType, batch } = state.selectors;
  const request = useSchoolRequest(code, [year, subjectType, batch], (s, school) => s.enrolment.zsInfo(year, school, subjectType, batch));
  return <ResponseLoadingWidget request={request} builder={(classes) => <PlanTable classes={classes} state={state} />} />;
});

/**
 * Not an observer: it hands on the set and the state whole, and the children that read their
 * values follow the changes.
 */
function ZsPlan({ code, state }: { code: number | null; state: ZsDetailState }) {
  return (
    <section aria-label="招生计划">
      <SectionTitle>招生计划</SectionTitle>
      {gap(11)}
      <SelectorRow set={state.selectors} fields={['year', 'subjectType', 'batch']} label="招生计划筛选" onChosen={() => state.foldAll()} />
      {gap(16)}
      <ZsPlanTable code={code} state={state} />
      <Footnote />
    </section>
  );
}

function ZsLinks({ code }: { code: number | null }) {
  const request = useSchoolRequest(code, [], (s, school) => s.enrolment.zsJianZhang(school));
  return (
    <section aria-label="招生信息">
      {gap(23)}
      <SectionTitle>招生信息</SectionTitle>
      <ResponseLoadingWidget
        request={request}
        builder={(links) => (
          <div className="q-zs-links">
            {links.map((l, i) => (
              <button
                key={i}
                type="button"
                className="q-zs-link"
                aria-disabled={l.url === undefined}
                onClick={() => l.url && void openOutsideLink(l.url)}
              >
                <span className="q-zs-link-name">{l.websiteName}</span>
                <RightOutline fontSize={w(12)} color={tokens.textHint} />
              </button>
            ))}
          </div>
        )}
      />
      {gap(50)}
    </section>
  );
}

/** The "招生" tab: the admissions office, the totals over the years, one year's plan, the enrolment pages. */
export function ZsDetailPage({ university }: { university: UniveristyEntity }) {
  // The initializer runs once per mount, so choices and unfolded classes survive re-renders, and a
  // new mount starts from the default selection.
  const [state] = useState(() => new ZsDetailState());
  const code = university.schoolCode;
  // The total chart's code is fetched while its answer is on the way.
  useEffect(preloadLineChart, []);
  // The sections do not wait for one another: a failed plan leaves the totals and the links in
  // place.
  return (
    <div className="q-zs-tab q-zs-detail">
      <ZsInfo university={university} />
      <ZsTotalNumber code={code} />
      {gap(24)}
      <ZsPlan code={code} state={state} />
      <ZsLinks code={code} />
      {gap(24)}
    </div>
  );
}
