/*
 * Draws the chosen majors side by side in a table of ten rows and lets columns be removed through
 * a bottom sheet. `useCompareLoading` brings the selection into `_MajorCompareState`, whose
 * `compared` array is the one list that both the table and the sheet work on. `TableArea` observes
 * it and builds header and rows with plain functions; the sheet splices entries out of it, which
 * redraws the table with its best values worked out afresh. Long texts open in a dialog.
 */
import { NavBar } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableArray } from 'mobx';
import { useState, type ReactNode } from 'react';
import { useCompareLoading } from '../../../components/compare_selection';
import { feedback, showBottomSheet, Tips } from '../../../components/feedback';
import { assetUrl } from '../../../components/lottie_view';
import { MainTitle } from '../../../components/main_title';
import { EmptyPage } from '../../../components/page_loding';
import { Intro } from '../../../constants/intro';
import type { MajorEntity } from '../../../models/major_entity';
import { useServices } from '../../../components/use_services';
import { nav, type OverlayHandle } from '../../../platform/navigator';
import { tokens } from '../../../provider/tokens';
import { h, sp, w } from '../../../platform/screen';
import { SelectionMajorPannel } from './compare/major_compare_sel';
import { MajorCard as PlainMajorCard } from './compare/plain_major_card';
import { bestValues, cutText, hasText, highlightsOf, levelOrNone, MORE_TEXT, NO_TEXT, textOrNone, type BestValues, type TextField } from './major_compare_rules';
import { _MajorCompareState } from './major_compare_state';
import './major_compare2.css';

export { levelWeight } from './major_compare_rules';

export interface MajorCompareProps {
  /** The selection's own list, in selection order. */
  majors: readonly MajorEntity[];
}

/**
 * Read-only, so the row builders cannot reorder or shorten the list that the columns depend on.
 * Every row maps over it in the same order, which keeps each major in its column.
 */
type Compared = readonly MajorEntity[];

/** The row's whole text in the single-button dialog, scrolling inside half the screen. */
export function showTextDialog(title: string, text: string): OverlayHandle<void> {
  // The fixed height of 50vh holds the dialog to half the screen however long the text is.
  return feedback.dialog<void>({
    header: <img src={assetUrl('asset/icons/问题反馈.png')} alt="" style={{ width: w(48), height: w(48) }} />,
    title,
    content: (
      <div className="q-mcmp-dialog-body" style={{ height: '50vh' }}>
        <Intro schoolIntro={text} />
      </div>
    ),
    actions: [{ key: 'ok', text: '我知道了', bold: true }],
  });
}

function RowHead({ children }: { children: ReactNode }) {
  return (
    <th scope="row" className="q-mcmp-head" style={{ fontSize: sp(14) }}>
      {children}
    </th>
  );
}

/** The header row: the attribute column, then one head per major. */
export function getColumns(compared: Compared): ReactNode {
  // A major without a code is keyed by position, such as "at-1", so that several of them do not
  // clash.
  return (
    <tr style={{ height: h(48) }}>
      <th scope="col" className="q-mcmp-corner" style={{ fontSize: sp(14) }}>
        专业属性
      </th>
      {compared.map((m, i) => (
        <th key={m.majorCode ?? `at-${i}`} scope="col" className="q-mcmp-major" style={{ fontSize: sp(14) }}>
          {m.majorName ?? ''}
        </th>
      ))}
    </tr>
  );
}

/** "学科类型": the subject each major belongs to. */
export function getType(compared: Compared): ReactNode {
  return (
    <tr style={{ height: h(48) }}>
      <RowHead>学科类型</RowHead>
      {compared.map((m, i) => (
        <td key={i}>
          <div className="q-mcmp-line">{levelOrNone(m.subjectName)}</div>
        </td>
      ))}
    </tr>
  );
}

/** A row of long texts: each cell cut to fit, a tap shows the whole text. */
export function getTextRow(title: string, pick: (major: MajorEntity) => string | null, compared: Compared): ReactNode {
  // The accessor `pick` chooses the field, so five rows share this code. The row is keyed by its
  // title, and titles must differ within the table.
  return (
    <tr key={title} style={{ height: h(125) }}>
      <RowHead>{title}</RowHead>
      {compared.map((m, i) => {
        const given = pick(m);
        // Nothing to read in full: the cell says so and opens nothing.
        if (!hasText(given)) return <td key={i} className="q-mcmp-text">{`${NO_TEXT} `}</td>;
        // The cell shows the cut text, with the "more" mark when something was left out, but the
        // dialog is given the uncut `text`. The click sits on the whole cell, so the space around
        // the words reacts as well.
        const text = textOrNone(given);
        const { shown, more } = cutText(text);
        return (
          <td key={i} className="q-mcmp-text" onClick={() => void showTextDialog(title, text)}>
            <div className="q-mcmp-clamp" role="button">
              {shown}
              {more && <span className="q-mcmp-more">{MORE_TEXT}</span>}
            </div>
          </td>
        );
      })}
    </tr>
  );
}

/**
 * Leaves both the wording and the highlight to `cell`, which is called once per major. A false
 * `best` gives no class at all.
 */
function RatedRow({ title, compared, cell }: { title: string; compared: Compared; cell: (m: MajorEntity) => { text: string; best: boolean } }) {
  return (
    <tr style={{ height: h(48) }}>
      <RowHead>{title}</RowHead>
      {compared.map((m, i) => {
        const c = cell(m);
        return (
          <td key={i} className={c.best ? 'q-mcmp-best' : undefined}>
            {c.text}
          </td>
        );
      })}
    </tr>
  );
}

/**
 * Turns a field name into an accessor for `getTextRow`: `field('mainCourses')` returns a function
 * that reads `m.mainCourses`. `TextField` limits which names are accepted.
 */
const field =
  (name: TextField) =>
  (m: MajorEntity): string | null =>
    m[name];

/** All ten rows, the best values worked out once for the whole table. */
export function getRows(compared: Compared): ReactNode {
  // Depends on the whole set of majors, so it has to be computed here and not per cell. After a
  // deletion it is worked out again, and another major may then take the highlight.
  const best: BestValues = bestValues(compared);
  // Builds the cell function of a rated row from an accessor and the matching flag. The two have
  // to name the same attribute, as nothing else ties them together. Text and flag are found
  // separately: a missing difficulty reads "--" and can still be highlighted, while a missing
  // popularity is not.
  const rated = (pick: (m: MajorEntity) => string | number | null, flag: keyof BestValues) => (m: MajorEntity) => ({
    text: levelOrNone(pick(m)),
    best: highlightsOf(m, best)[flag],
  });
  return (
    <>
      {getTextRow('专业简介', field('majorIntro'), compared)}
      {getType(compared)}
      <RatedRow title="报考热度" compared={compared} cell={rated((m) => m.applyPopularity, 'popularity')} />
      <RatedRow title="社会需求" compared={compared} cell={rated((m) => m.socialNeedLevel, 'socialNeed')} />
      <RatedRow title="就业难度" compared={compared} cell={rated((m) => m.employmentDifficulty, 'difficulty')} />
      {getTextRow('培养目标', field('developGoal'), compared)}
      {getTextRow('主修课程', field('mainCourses'), compared)}
      {getTextRow('知识要求', field('capacityRequirement'), compared)}
      {getTextRow('考研方向', field('postgraduateOrientation'), compared)}
      {getTextRow('就业方向', field('employOrientation'), compared)}
    </>
  );
}

const TableArea = observer(function TableArea({ state }: { state: _MajorCompareState }) {
  // The copy reads every entry of the observable array inside the observer, so adding or removing
  // a major redraws the table. The row builders then work on a plain array.
  const compared = state.compared.slice();
  if (compared.length === 0) {
    return (
      <div className="q-mcmp-empty">
        <EmptyPage text="添加学科开始对比吧" />
      </div>
    );
  }
  // The width grows with the columns: 100 for the titles and 250 for each major, so two majors
  // need at least 600 pixels and the surrounding box scrolls on a narrower screen.
  return (
    <div className="q-mcmp-scroll">
      <table className="q-mcmp-table" style={{ minWidth: `${100 + 250 * compared.length}px` }}>
        <colgroup>
          <col style={{ width: '100px' }} />
          {compared.map((m, i) => (
            <col key={m.majorCode ?? i} />
          ))}
        </colgroup>
        <thead>{getColumns(compared)}</thead>
        <tbody>{getRows(compared)}</tbody>
      </table>
    </div>
  );
});

/** The sheet over the compared majors: each row's trash icon takes that column away. */
export const _MajorCompareSelectedManagement = observer(function _MajorCompareSelectedManagement({ majors }: { majors: IObservableArray<MajorEntity> }) {
  // Works by position, so a major without a code can be removed too. The array is changed in
  // place, as it is the very one the table observes; replacing it with a filtered copy would leave
  // the table unchanged.
  const remove = (index: number) => {
    const major = majors[index];
    // A position past the end, as a late second tap may give, is ignored: no toast, no removal.
    if (!major) return;
    void Tips.info(`已删除${major.majorName ?? ''}`);
    // The array is observable state, so the change is wrapped in an action, and observers run
    // after the splice is complete.
    runInAction(() => majors.splice(index, 1));
  };
  // Rows are keyed by code, so those that remain keep their elements when one above them goes. The
  // entry delay rises by 50 ms per row: 0, 50, 100.
  return (
    <div className="q-mcmp-sheet" style={{ padding: `${w(16)} ${w(16)} 0` }}>
      <MainTitle margin={`0 ${w(8)} 0 0`}>已添加学科列表</MainTitle>
      {majors.length === 0 ? (
        <div className="q-mcmp-sheet-empty">
          <EmptyPage text="无学科" />
        </div>
      ) : (
        <div className="q-mcmp-sheet-list" role="list" aria-label="已添加学科" style={{ gap: w(12), paddingTop: w(12) }}>
          {majors.map((m, i) => (
            <div key={m.majorCode ?? `at-${i}`} role="listitem" className="q-mcmp-sheet-row" style={{ animationDelay: `${50 * i}ms`, gap: w(8) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <PlainMajorCard major={m} />
              </div>
              <button type="button" className="q-mcmp-trash" aria-label={`删除${m.majorName ?? ''}`} onClick={() => remove(i)} style={{ fontSize: sp(22) }}>
                <DeleteOutline />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

function showManagement(state: _MajorCompareState): OverlayHandle<void> {
  // Passes the live array and not a copy: the sheet stays open during deletions and has to follow
  // them, just as the table behind it does.
  return showBottomSheet(() => <_MajorCompareSelectedManagement majors={state.compared} />, { radius: tokens.radius12, scroll: true });
}

/** "专业属性": the selected majors' attributes side by side, the best values in blue. */
export function MajorCompare({ majors }: MajorCompareProps) {
  const services = useServices();
  // Made once per mount. The catalogue is given as a function, so `universities` is looked up when
  // the state asks for it and not while it is being built.
  const [state] = useState(() => new _MajorCompareState({ catalogue: () => services.universities, feedback }));
  // The one place where the `majors` prop reaches the state; everything drawn below reads
  // `state.compared`, never the prop.
  useCompareLoading(state, majors);

  return (
    <div className="q-page-body q-mcmp-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={() => nav.back()}>专业属性</NavBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TableArea state={state} />
      </div>
      <SelectionMajorPannel onDelete={() => void showManagement(state)} />
    </div>
  );
}

export default MajorCompare;
