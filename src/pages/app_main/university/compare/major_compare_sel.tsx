/*
 * Draws the page where majors are gathered for a comparison, plus the button panel shown under the
 * finished comparison table. The page state owns one `GKMajorSelector`: the add button in the
 * navigation bar asks it for another major, the close icon on a card removes one, and the
 * selection bar works on the same object. `SelectedList` is an observer and redraws from that
 * selector, while the page around it just passes the state down. Starting the comparison opens the
 * next page with the selector's list.
 */
import { NavBar } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { BottomButtonPanel } from '../../../../components/compare_selection';
import { EmptyPage } from '../../../../components/page_loding';
import { AppConstants } from '../../../../lumvik/components/styles';
import { nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';
import { majorComparePage } from '../../../../routes/pages/major_compare';
import { GKMajorSelector, SelectionAddButton, SelectionBar } from './base_sel';
import { MajorCard } from './plain_major_card';
import './major_compare_sel.css';

/** The selection page's state: one selector for as long as the page lives. */
export class _MajorCompareSelectionPageState {
  readonly selector = new GKMajorSelector();

  /** The comparison gets the selection itself, so that going back finds it as it was. */
  onStartCompare(): void {
    // The list is handed over without a copy here, and the result of `open` is not waited for.
    void majorComparePage.open({ majors: this.selector.selected });
  }
}

/**
 * The selection is read inside this observer, so a change to it redraws the list without the page
 * component having to be an observer itself.
 */
const SelectedList = observer(function SelectedList({ state }: { state: _MajorCompareSelectionPageState }) {
  const selected = state.selector.selected;
  if (selected.length === 0) {
    return (
      <div className="q-major-sel-empty">
        <EmptyPage text="开始添加对比学科吧" />
      </div>
    );
  }
  // Cards are keyed by major code, which fits the selector's rule that equal codes are the same
  // major.
  return (
    <div className="q-major-sel-list" role="list" aria-label="已选专业">
      {selected.map((m) => (
        <div key={m.majorCode ?? ''} role="listitem">
          <MajorCard major={m} onRemove={() => state.selector.delete(m)} />
        </div>
      ))}
    </div>
  );
});

/** "专业对比": the majors collected for a comparison, up to four. */
export function MajorCompareSelectionPage() {
  // The initialiser form builds the state on the first render; `new` written straight in the
  // argument would construct a spare selector at each render.
  const [state] = useState(() => new _MajorCompareSelectionPageState());
  return (
    <div className="q-page-body q-major-sel-page" style={{ display: 'flex', flexDirection: 'column', background: AppConstants.bgColor }}>
      <NavBar onBack={() => nav.back()} style={{ '--height': w(56) } as CSSProperties} right={<SelectionAddButton label="添加专业" onTap={() => state.selector.select()} />}>
        专业对比
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SelectedList state={state} />
      </div>
      <SelectionBar selector={state.selector} icon="asset/icons/subject_gr.svg" iconBackground={tokens.subjectDisc} round onStart={() => state.onStartCompare()} />
    </div>
  );
}

/** Under the comparison table: "添加专业" goes back to the selection; "删除" is the page's. */
export function SelectionMajorPannel({ onDelete }: { onDelete: () => void }) {
  // Going back reaches the selection page because the comparison was opened from it.
  return (
    <BottomButtonPanel
      label="添加专业"
      onTap={() => nav.back()}
      leading={
        <button type="button" className="q-major-pannel-delete" onClick={onDelete} style={{ fontSize: sp(12), gap: w(2) }}>
          <DeleteOutline style={{ fontSize: sp(22) }} />
          删除
        </button>
      }
    />
  );
}

export default MajorCompareSelectionPage;
