/*
 * Draws the query form, the rank texts and a bar strip above a scrolling table, all reading one
 * state object that the page makes once and passes down as `s`. The form writes to the state and
 * starts lookups; an answer replaces the state's rows and current row, and the observers redraw
 * from them. Typing a score only moves the highlight in bars and rows, while the rank texts wait
 * for the next lookup. The jump to a found row travels the other way, from the state through a
 * callback to the list's handle.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type FormEvent, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { feedback } from '../../../components/feedback';
import { assetUrl } from '../../../components/lottie_view';
import { MainTitle } from '../../../components/main_title';
import { EmptyPage } from '../../../components/page_loding';
import { useServices } from '../../../components/use_services';
import { nav } from '../../../platform/navigator';
import { CompactSelect } from '../../../components/compact_select';
import { useDisposeOnLeave } from '../../../platform/navigator_host';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import type { AppServices } from '../../../services/app_services';
import type { YfydEntity } from '../../../models/yfyd_entity';
import { _YfydPageState } from './yfyd_page_state';
import {
  BAR_STRIP,
  barGroups,
  barHeights,
  HIGHLIGHT_COLOUR,
  highlightedGroup,
  rowColour,
  scrollTarget,
  showsScoreLabel,
  yearOptions,
  YFYD_ROW_HEIGHT,
  YFYD_SUBJECTS,
} from './yfyd_rules';

const white12: CSSProperties = { color: tokens.white, fontSize: sp(12) };
/**
 * Room for 26 slots between two end margins. Bar i is centred in slot i, so indexes 0 to 25 fit.
 */
const STRIP_WIDTH = BAR_STRIP.end * 2 + BAR_STRIP.slot * 26;

function homeProvinceName({ users }: AppServices): string {
  // A missing province and a throwing getProvince both give an empty name, so the page still
  // draws, with a heading that lacks the province.
  try {
    return users.getProvince()?.provinceName ?? '';
  } catch {
    return '';
  }
}

/**
 * Only null becomes a dash; a count of 0 is shown as "0".
 */
const numberText = (n: number | null) => (n === null ? '-' : String(n));

const selectStyle: CSSProperties = {
  width: '100%',
  height: w(32),
  border: 'none',
  background: 'transparent',
  fontSize: sp(14),
  color: tokens.textDark,
  appearance: 'none',
  paddingRight: w(14),
  outline: 'none',
};

function Chooser(props: { label: string; value: string; options: readonly string[]; onChoose: (v: string) => void }) {
  // The arrow lies over the right edge, where the select keeps padding for it, and ignores pointer
  // events so that a tap there reaches the select.
  return (
    <CompactSelect
      {...props}
      style={{ display: 'block', position: 'relative', flex: 1, minWidth: 0 }}
      selectStyle={selectStyle}
      arrowStyle={{ position: 'absolute', right: 0, top: '50%', width: w(9), marginTop: w(-3), pointerEvents: 'none' }}
    />
  );
}

const QueryCard = observer(function QueryCard({ s }: { s: _YfydPageState }) {
  // Turned into strings for the select, and back into a number when one is chosen. Choosing a year
  // or subject starts a lookup at once, whereas a score waits for the form to be submitted.
  const years = yearOptions().map(String);
  const submit = (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page. The button
    // and the Enter key both arrive here.
    e.preventDefault();
    void s.query();
  };
  return (
    <form
      onSubmit={submit}
      style={{
        width: w(343),
        height: w(72),
        margin: `0 auto`,
        boxSizing: 'border-box',
        padding: `0 ${w(10)}`,
        background: tokens.white,
        borderRadius: tokens.radius12,
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
      }}
    >
      <Chooser label="年份" value={String(s.year)} options={years} onChoose={(v) => s.chooseYear(Number(v))} />
      <Chooser label="科类" value={s.subject} options={YFYD_SUBJECTS} onChoose={(v) => s.chooseSubject(v)} />
      <label
        style={{
          flex: 'none',
          width: w(80),
          height: w(32),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${tokens.divider}`,
          borderRadius: tokens.radius10,
          padding: `0 ${w(6)} 0 ${w(8)}`,
        }}
      >
        <input
          aria-label="分数"
          inputMode="numeric"
          enterKeyHint="search"
          value={s.scoreText}
          onChange={(e) => s.setScoreText(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(14), padding: 0, color: tokens.textDark }}
        />
        <img src={assetUrl('asset/icons/pencil.svg')} alt="" style={{ width: w(14), height: w(14), flex: 'none' }} />
      </label>
      <button
        type="submit"
        className="q-gradient-button"
        style={{ flex: 'none', width: w(80), height: w(32), borderRadius: tokens.radius16, fontSize: sp(12) }}
      >
        立即查询
      </button>
    </form>
  );
});

const RankTexts = observer(function RankTexts({ s }: { s: _YfydPageState }) {
  // Undefined before the first lookup and when the score has no row: the labels then stand alone.
  // A row whose count is null shows a dash instead. Typing does not change it, so the numbers
  // belong to the last lookup.
  const c = s.current;
  return (
    <div style={{ padding: `${w(12)} ${w(16)} ${w(8)}` }}>
      <div style={{ display: 'flex', gap: w(24) }}>
        <span style={white12}>累计位次：{c ? numberText(c.peopleOverScore) : ''}</span>
        <span style={white12}>同位人数：{c ? numberText(c.peopleInScore) : ''}</span>
      </div>
      <div style={{ ...white12, fontSize: sp(10), marginTop: w(4) }}>位次查询结果由{s.year}招生办发布，仅供查询</div>
    </div>
  );
});

const BarStrip = observer(function BarStrip({ s }: { s: _YfydPageState }) {
  const rows = s.rows;
  const groups = barGroups(rows);
  // The labels below read the first and last row, so an empty table has to leave here.
  if (groups.length === 0) return null;
  // Must keep the order of the groups: bar i is highlighted when i equals `g`, which is an index
  // into them.
  const heights = barHeights(groups);
  // Worked out from the typed text rather than from the current row, so the highlight moves while
  // the user types.
  const g = highlightedGroup(rows, groups, s.scoreText);
  // Shared by up to three labels on one line: the first row's score at the left, the last row's at
  // the right, and the entered score, which moves with the highlighted bar. With g = 4 it starts
  // five slots from the left edge.
  const labelStyle: CSSProperties = { ...white12, fontSize: sp(10), position: 'absolute', top: 0, lineHeight: 1.2 };
  // SVG's y grows downwards, so a bar starts at the strip's height minus its own and stands on the
  // bottom edge. The gradient runs from solid white there to a tenth of the opacity at the top.
  return (
    <div className="q-yfyd-bars" style={{ width: w(STRIP_WIDTH), margin: '0 auto', paddingBottom: w(12) }}>
      <svg
        viewBox={`0 0 ${STRIP_WIDTH} ${BAR_STRIP.height}`}
        preserveAspectRatio="none"
        role="img"
        aria-label="分数分布"
        style={{ display: 'block', width: w(STRIP_WIDTH), height: w(BAR_STRIP.height) }}
      >
        <defs>
          <linearGradient id="q-yfyd-bar" x1="0" y1="1" x2="0" y2="0">
            <stop offset="0" stopColor={tokens.white} />
            <stop offset="1" stopColor={tokens.white} stopOpacity="0.1" />
          </linearGradient>
        </defs>
        {heights.map((height, i) => (
          <rect
            key={i}
            x={BAR_STRIP.end + i * BAR_STRIP.slot + (BAR_STRIP.slot - BAR_STRIP.bar) / 2}
            y={BAR_STRIP.height - height}
            width={BAR_STRIP.bar}
            height={height}
            fill={i === g ? HIGHLIGHT_COLOUR : 'url(#q-yfyd-bar)'}
            data-highlighted={i === g ? 'true' : undefined}
          />
        ))}
      </svg>
      <div style={{ position: 'relative', height: sp(12), marginTop: w(4) }}>
        <span style={{ ...labelStyle, left: w(16) }}>{numberText(rows[0].score)}</span>
        <span style={{ ...labelStyle, right: w(16) }}>{numberText(rows[rows.length - 1].score)}</span>
        {showsScoreLabel(g) && <span style={{ ...labelStyle, left: w(BAR_STRIP.slot * (g + 1)) }}>{s.scoreText}</span>}
      </div>
    </div>
  );
});

const cell: CSSProperties = { flex: 1, textAlign: 'center', fontSize: sp(14), color: tokens.textDark };

/**
 * An observer of its own because it reads the typed score: the rows on screen recolour on each
 * keystroke without the list getting new data.
 */
const Row = observer(function Row({ row, index, s }: { row: YfydEntity; index: number; s: _YfydPageState }) {
  // The height must equal the fixedItemHeight given to the list, which places rows by that number
  // without measuring them.
  return (
    <div
      className="q-yfyd-row"
      data-highlighted={rowColour(row.score, index, s.scoreText) === HIGHLIGHT_COLOUR ? 'true' : undefined}
      style={{ display: 'flex', alignItems: 'center', height: YFYD_ROW_HEIGHT, background: rowColour(row.score, index, s.scoreText) }}
    >
      <span style={cell}>
        {numberText(row.score)}
      </span>
      <span style={cell}>
        {numberText(row.peopleInScore)}
      </span>
      <span style={cell}>
        {numberText(row.peopleOverScore)}
      </span>
    </div>
  );
});

const Table = observer(function Table({
  s,
  province,
  list,
  box,
}: {
  s: _YfydPageState;
  province: string;
  /**
   * Null while the table is empty, since the list is mounted only when there are rows.
   */
  list: RefObject<VirtuosoHandle | null>;
  /**
   * Surrounds the empty notice as well as the list, so its height can be read in both cases.
   */
  box: RefObject<HTMLDivElement | null>;
}) {
  // The state replaces this array as a whole and does not edit it in place; the new reference is
  // what makes the table redraw.
  const rows = s.rows;
  // The zero minimum heights let the table area shrink to the space left on the page, so the rows
  // scroll inside it instead of stretching it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: tokens.white }}>
      <div style={{ padding: `${w(14)} 0 ${w(10)}` }}>
        {/* The two spaces after the province are the heading's own. */}
        <MainTitle margin={`0 ${w(8)} 0 ${w(16)}`} keepSpaces>{`${province}  ${s.year} ${s.subject} 分数段`}</MainTitle>
      </div>
      <div style={{ display: 'flex', height: YFYD_ROW_HEIGHT, alignItems: 'center', flex: 'none' }}>
        {['分数', '本段人数', '累计位次'].map((t) => (
          <span key={t} style={{ ...cell, fontWeight: 500 }}>
            {t}
          </span>
        ))}
      </div>
      <div ref={box} className="q-yfyd-table" style={{ flex: 1, minHeight: 0 }}>
        {rows.length === 0 ? (
          <EmptyPage text="暂无数据" />
        ) : (
          <Virtuoso
            ref={list}
            style={{ height: '100%' }}
            data={rows}
            fixedItemHeight={YFYD_ROW_HEIGHT}
            increaseViewportBy={YFYD_ROW_HEIGHT * 4}
            itemContent={(index, row) => <Row row={row} index={index} s={s} />}
          />
        )}
      </div>
    </div>
  );
});

/** "一分一段": the provincial score-to-rank table of a year and subject, and where a score stands in it. */
export const YfydPage = observer(function YfydPage() {
  const list = useRef<VirtuosoHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  const services = useServices();
  // Made in the initialiser, so it survives redraws; a new state on each render would lose the
  // rows and the entered score.
  const [state] = useState(
    () =>
      new _YfydPageState({
        enrolment: () => services.enrolment,
        feedback,
        // Measures the box when the jump runs, not earlier: the bar strip appears with the first
        // rows and takes height from the table. If the list is no longer mounted, the jump does
        // nothing.
        jumpTo: (position, rowCount) => {
          const target = scrollTarget(position, rowCount, box.current?.clientHeight ?? 0);
          list.current?.scrollTo({ top: target, behavior: 'auto' });
        },
      }),
  );
  // Read once, so a province changed while the page is open does not reach the heading.
  const [province] = useState(() => homeProvinceName(services));
  // Leaving disposes of the state, which cancels a waiting jump and makes it ignore an answer that
  // arrives later.
  useDisposeOnLeave(state);

  return (
    <div className="q-page-body q-yfyd-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 'none', background: `linear-gradient(180deg, ${tokens.primary} 0%, ${tokens.primaryLight} 100%)` }}>
        <NavBar onBack={() => nav.back()} style={{ color: tokens.white, '--border-bottom': 'none' } as CSSProperties}>
          一分一段
        </NavBar>
        <QueryCard s={state} />
        <RankTexts s={state} />
        <BarStrip s={state} />
      </div>
      <Table s={state} province={province} list={list} box={box} />
    </div>
  );
});

export default YfydPage;
