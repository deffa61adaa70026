/*
 * Draws a comparison table with one column per university, under a navigation bar and above a
 * selection panel. UniversityCompare builds one _UniversityCompareState per mount and passes it
 * with the given list to useCompareLoading; TableArea observes the state's columns and hands a
 * copy of them to the table. The contents of ranking, subject and major cells are worked out by
 * the pure functions of the rules module. Taps go the other way, into the state: to open a
 * university, to ask about removing a column, or to fetch and toggle a subject's majors.
 */
import { NavBar } from 'antd-mobile';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { CloseIconButton, useCompareLoading } from '../../../components/compare_selection';
import { feedback } from '../../../components/feedback';
import { FitText } from '../../../components/fit_text';
import { LongPressTip } from '../../../components/long_press_tip';
import { ScrollIndicator } from '../../../components/scroll_indicator';
import { assetUrl } from '../../../components/lottie_view';
import { EmptyPage } from '../../../components/page_loding';
import { buildTags, UniversityLogo } from '../../../components/university_card';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import type { UniversityCompareEntity } from '../../../models/university_compare_entity';
import { useServices } from '../../../components/use_services';
import { nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { universityPage } from '../../../routes/pages/university_page';
import { SelectionUniversityPannel } from './compare/university_compare_sel';
import { majorRow, rankRow, subjectRow, type MajorAboutEntry, type RankName } from './university_compare_rules';
import { _UniversityCompareState } from './university_compare_state';
import './university_compare.css';

export { findEntity, getRankFromRankString } from './university_compare_rules';

export interface UniversityCompareProps {
  /** The selection's own list, in selection order. */
  universities: readonly UniveristyEntity[];
}

type Compared = readonly UniversityCompareEntity[];

/**
 * The best class replaces the other one and is not added to it, so a best cell loses its grey or
 * light look.
 */
const cellClass = (best: boolean, other = '') => (best ? 'q-cmp-best' : other);

function DualTag() {
  return <span className="q-state-tag q-tag-dual q-cmp-dual">双一流</span>;
}

function RowHead({ children }: { children: ReactNode }) {
  return (
    <th scope="row" className="q-cmp-head">
      {children}
    </th>
  );
}

/** The header row: the count in the corner, then one column head per university. */
export function buildHeadWidgets(state: _UniversityCompareState, compared: Compared): ReactNode {
  // The tap target and the close button are siblings inside the head cell, so a tap on the button
  // does not bubble into openUniversity. A column without a school still gets its head, with an
  // empty name and a key made from its position.
  return (
    <tr className="q-cmp-head-row" style={{ height: h(80) }}>
      <th scope="col" className="q-cmp-corner">
        <img src={assetUrl('asset/icons/院校对比.svg')} alt="" style={{ width: w(36), height: w(36) }} />
        <div>{`共${compared.length}所`}</div>
      </th>
      {compared.map((entry, i) => (
        // Codes are distinct among the columns: a removed column leaves the others' logos in place.
        <th key={entry.school?.schoolCode ?? `at-${i}`} scope="col" className="q-cmp-uni">
          <div role="button" className="q-cmp-uni-tap" onClick={() => state.openUniversity(entry)}>
            <UniversityLogo university={entry.school ?? {}} size={48} />
            <LongPressTip className="q-cmp-uni-name" text={entry.school?.schoolName ?? ''} style={{ fontSize: sp(12) }}>
              {entry.school?.schoolName ?? ''}
            </LongPressTip>
          </div>
          <CloseIconButton label={`删除${entry.school?.schoolName ?? ''}`} onTap={() => void state.askRemove(entry)} />
        </th>
      ))}
    </tr>
  );
}

/** The first three rows: province, level and marks. */
export function buildUniversityTypes(compared: Compared): ReactNode {
  // Only null and undefined become 无数据; an empty string would be drawn as an empty cell.
  const text = (v: string | null | undefined) => v ?? '无数据';
  return (
    <>
      <tr>
        <RowHead>所在省份</RowHead>
        {compared.map((e, i) => (
          <td key={i}>{text(e.school?.schoolProvince)}</td>
        ))}
      </tr>
      <tr>
        <RowHead>所属类型</RowHead>
        {compared.map((e, i) => (
          <td key={i}>{text(e.school?.schoolLevel)}</td>
        ))}
      </tr>
      <tr style={{ height: h(55) }}>
        <RowHead>院校特点</RowHead>
        {compared.map((e, i) => (
          <td key={i} className="q-cmp-tags">
            {e.school ? buildTags(e.school) : null}
          </td>
        ))}
      </tr>
    </>
  );
}

/**
 * The empty cells keep the row as wide as its neighbours: with 3 universities it has the head and
 * 3 cells.
 */
function SectionRow({ title, columns }: { title: string; columns: number }) {
  return (
    <tr>
      <RowHead>
        <FitText text={title} maxSize={14} minSize={10} style={{ color: tokens.textDark, fontWeight: 700 }} />
      </RowHead>
      {Array.from({ length: columns }, (_, i) => (
        <td key={i} />
      ))}
    </tr>
  );
}

/**
 * A place has one of three looks: best, light, or plain for a missing one. Comparing the text with
 * '-' is enough, because rankRow writes it just for a missing place or −1, and any other text is a
 * number.
 */
function RankRow({ name, compared }: { name: RankName; compared: Compared }) {
  return (
    <tr>
      <RowHead>{name}</RowHead>
      {rankRow(compared, name).map((c, i) => (
        <td key={i} className={cellClass(c.best, c.text === '-' ? '' : 'q-cmp-light')}>
          {c.text}
        </td>
      ))}
    </tr>
  );
}

function MajorRows({ majors, compared }: { majors: readonly MajorAboutEntry[]; compared: Compared }) {
  // One code per column, in column order. A column without a school keeps its place as null, which
  // majorRow answers with an absent cell; filtering it out would shift the later cells one column
  // to the left.
  const codes = compared.map((e) => e.school?.schoolCode ?? null);
  return (
    <>
      {majors.map((m, row) => (
        <tr key={row} className="q-cmp-major">
          <th scope="row" className="q-cmp-head">
            <div className="q-cmp-major-name">
              <BookIcon />
              <FitText text={m.majorName} maxSize={14} minSize={12} style={{ color: tokens.textDark }} />
            </div>
          </th>
          {majorRow(m, codes).map((c, i) =>
            c.kind === 'absent' ? (
              <td key={i}>-</td>
            ) : (
              <td key={i} className={cellClass(c.best)}>
                {c.dual && <DualTag />}
                {c.text}
              </td>
            ),
          )}
        </tr>
      ))}
    </>
  );
}

/** One subject row and, when it is open, its majors; only this group follows its own opening. */
const SubjectRows = observer(function SubjectRows({ state, name, compared }: { state: _UniversityCompareState; name: string; compared: Compared }) {
  // The computed narrows the observation to one boolean. When another subject opens, the value
  // here stays the same and this group is not drawn again. useMemo keeps the same computed from
  // render to render until the state or the name changes.
  const open = useMemo(() => computed(() => state.isExpanded(name)), [state, name]).get();
  // The map is read only while the row is open, so a closed row does not observe it. An open row
  // without an entry draws no majors, and an empty list looks the same.
  const majors = open ? state.majorsOfSubject.get(name) : undefined;
  // The whole row takes the tap, and the same call serves every tap: the first fetches the majors
  // and opens the row, later ones toggle it.
  return (
    <>
      <tr className="q-cmp-subject" aria-expanded={open} onClick={() => void state._fetchMajorsOfSubject(name)}>
        <th scope="row" className="q-cmp-head">
          <div className="q-cmp-subject-name">
            <Arrow open={open} />
            <FitText text={name} maxSize={14} minSize={6} style={{ color: tokens.textDark }} />
          </div>
        </th>
        {subjectRow(compared, name).map((c, i) => {
          // The university has no subject list at all, whereas the '-' of the next case means that
          // its list lacks this subject.
          if (c.kind === 'noSubjects') return <td key={i}>无该学科</td>;
          if (c.kind === 'absent') return <td key={i} className="q-cmp-grey">-</td>;
          // A graded cell can also read '-': the subject is listed without a grade, and the 双一流
          // tag may still stand beside it.
          return (
            <td key={i} className={cellClass(c.best, 'q-cmp-grey q-cmp-light')}>
              {c.dual && <DualTag />}
              {c.text}
            </td>
          );
        })}
      </tr>
      {majors && <MajorRows majors={majors} compared={compared} />}
    </>
  );
});

/** All rows under the header. */
export function buildRow(state: _UniversityCompareState, compared: Compared): ReactNode {
  // CompareTable is no observer, so what is read from the state here is not tracked; the list of
  // subjects is refreshed when a new compared array arrives. Ranking and subject names serve as
  // keys and so must not repeat within their lists.
  return (
    <>
      {buildUniversityTypes(compared)}
      <SectionRow title="院校排名" columns={compared.length} />
      {state.rankNames.map((n) => (
        <RankRow key={n} name={n} compared={compared} />
      ))}
      <SectionRow title="教学/双一流评估" columns={compared.length} />
      {state.getAllSubjectsTemplate().map((s) => (
        <SubjectRows key={s} state={state} name={s} compared={compared} />
      ))}
    </>
  );
}

/** The table drawn for one set of columns; the rows follow their own openings. */
const CompareTable = memo(function CompareTable({ state, compared }: { state: _UniversityCompareState; compared: Compared }) {
  // One more than the universities, for the column of row heads. With 3 universities there are 4
  // columns of 25% each, and the table is at least 160 + 300 = 460 px wide.
  const columns = compared.length + 1;
  return (
    <table className="q-cmp-table" style={{ minWidth: `${160 + 100 * compared.length}px` }}>
      <colgroup>
        {Array.from({ length: columns }, (_, i) => (
          <col key={i} style={{ width: `${100 / columns}%` }} />
        ))}
      </colgroup>
      <thead>{buildHeadWidgets(state, compared)}</thead>
      <tbody>{buildRow(state, compared)}</tbody>
    </table>
  );
});

const TableArea = observer(function TableArea({ state }: { state: _UniversityCompareState }) {
  // A new array per change of the columns, so that the table redraws exactly then.
  const compared = state.compared.slice();
  // The element is held in React state and not in a plain ref, because ScrollIndicator needs
  // another render once the box exists; in the first render it is still null.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // This looks at the number of columns alone, so the empty page also stands there until the first
  // column has arrived, and comes back when the last one is removed.
  if (compared.length === 0) {
    return (
      <div className="q-cmp-empty">
        <EmptyPage text="点击下方按钮添加院校" />
      </div>
    );
  }
  return (
    <>
      <div
        ref={(el) => {
          // React calls this with null when the box leaves the page, so the state's controller
          // lets go of the element as well.
          state.scrollController.current = el;
          setBox(el);
        }}
        className="q-cmp-scroll"
      >
        <CompareTable state={state} compared={compared} />
      </div>
      <ScrollIndicator box={box} />
    </>
  );
});

/** A subject row's arrow, right while closed and down while open: one path, for a table of many rows. */
function Arrow({ open }: { open: boolean }) {
  return (
    <svg className="q-cmp-arrow" viewBox="0 0 48 48" width="1em" height="1em" aria-hidden="true">
      <path d={open ? 'M6 16l18 18 18-18' : 'M16 6l18 18-18 18'} fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function BookIcon() {
  return (
    <svg className="q-cmp-book" viewBox="0 0 16 16" aria-hidden="true" style={{ width: sp(14), height: sp(14) }}>
      <path d="M3 2.5h7.5a2 2 0 0 1 2 2v9H5a2 2 0 0 1-2-2z" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
      <path d="M3 11.5a2 2 0 0 1 2-2h7.5M6 5.5h4" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * It needs nothing from the component, so one function at module level serves every mount.
 */
const openCatalogueUniversity = (university: UniveristyEntity) => void universityPage.open({ university, zsMode: false, showCover: true });

/** "院校对比": the selected universities side by side, down to the grades of each major. */
export function UniversityCompare({ universities }: UniversityCompareProps) {
  const services = useServices();
  // The initialiser runs once per mount. Passing the object itself would construct a further state
  // on every render, just to throw it away.
  const [state] = useState(
    () =>
      new _UniversityCompareState({
        // A getter, because the state is built once: services.universities is looked up at each
        // call and not fixed at construction.
        catalogue: () => services.universities,
        feedback,
        openUniversity: openCatalogueUniversity,
      }),
  );
  // The given list is used nowhere else on this page. What is drawn below follows the state, so a
  // university that fails to load simply has no column.
  useCompareLoading(state, universities);

  // minHeight 0 lets the middle part become smaller than its content. Without it a flex item is by
  // default at least as tall as what it holds, and a long table would push the selection panel
  // down.
  return (
    <div className="q-page-body q-cmp-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={() => nav.back()}>院校对比</NavBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TableArea state={state} />
      </div>
      <SelectionUniversityPannel />
    </div>
  );
}

export default UniversityCompare;
