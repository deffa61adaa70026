/*
 * Draws the page where universities are gathered for a comparison, plus the panel shown under the
 * comparison table. One `GKUniversitySelector`, held by the page state, is shared by the add
 * button, the observed list and the selection bar. Unlike the major page, a tap on a card's close
 * icon first asks for confirmation, and the selector is changed after a yes. Starting the
 * comparison opens the table page with the selector's list.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { BottomButtonPanel, CloseIconButton } from '../../../../components/compare_selection';
import { feedback } from '../../../../components/feedback';
import { EmptyPage } from '../../../../components/page_loding';
import { UniversityCard } from '../../../../components/university_card';
import type { UniveristyEntity } from '../../../../models/univeristy_entity';
import { nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';
import { AppConstants } from '../../../../lumvik/components/styles';
import { universityComparePage } from '../../../../routes/pages/university_compare';
import { GKUniversitySelector, SelectionAddButton, SelectionBar } from './base_sel';
import './university_compare_sel.css';

/** The selection page's state: one selector for as long as the page lives. */
export class _UniversityCompareSelectionPageState {
  readonly selector = new GKUniversitySelector();

  /** The table gets the selection itself, so that going back finds it as it was. */
  onStartCompare(): void {
    // No copy is made here, so the opened page receives the list object that the selector
    // returned.
    void universityComparePage.open({ universities: this.selector.selected });
  }

  /**
   * Waits for the answer before touching the selector, and a refusal leaves the selection as it
   * is. The university itself is remembered across the wait, not its position, so a list that
   * changes meanwhile cannot make the wrong entry go.
   */
  async askDelete(university: UniveristyEntity): Promise<void> {
    if (await feedback.confirm('提示', `确定删除${university.schoolName ?? ''}吗？`)) this.selector.delete(university);
  }
}

/**
 * Being an observer, the list follows the selector by itself; the page component is not one and
 * would not redraw on a new selection.
 */
const SelectedList = observer(function SelectedList({ state }: { state: _UniversityCompareSelectionPageState }) {
  const selected = state.selector.selected;
  if (selected.length === 0) {
    return (
      <div className="q-cmp-sel-empty">
        <EmptyPage text="开始添加对比院校吧" />
      </div>
    );
  }
  // The index is part of the key because the code may be null: two universities without a code at
  // positions 0 and 1 get the keys "-0" and "-1".
  return (
    <div className="q-cmp-sel-list" role="list" aria-label="已选院校">
      {selected.map((u, i) => (
        <div key={`${u.schoolCode ?? ''}-${i}`} className="q-cmp-sel-item" role="listitem">
          <UniversityCard university={u} showRegion />
          <CloseIconButton label={`删除${u.schoolName ?? ''}`} onTap={() => void state.askDelete(u)} style={{ top: w(4), right: w(16) }} />
        </div>
      ))}
    </div>
  );
});

/** "院校对比": the universities collected for a comparison, up to four. */
export function UniversityCompareSelectionPage() {
  // Built in the initialiser so that later renders keep the same selector and with it the
  // universities already picked.
  const [state] = useState(() => new _UniversityCompareSelectionPageState());
  return (
    <div className="q-page-body q-cmp-sel-page" style={{ display: 'flex', flexDirection: 'column', background: AppConstants.bgColor }}>
      <NavBar onBack={() => nav.back()} style={{ '--height': w(56) } as CSSProperties} right={<SelectionAddButton label="添加院校" onTap={() => state.selector.select()} />}>
        院校对比
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SelectedList state={state} />
      </div>
      <SelectionBar
        selector={state.selector}
        icon="asset/icons/university_gr.svg"
        iconBackground={tokens.universityDisc}
        onStart={() => state.onStartCompare()}
      />
    </div>
  );
}

/** Under the comparison table: "添加院校" goes back to the selection, where more are added. */
export function SelectionUniversityPannel() {
  // Relies on the selection page lying directly beneath the comparison page in the navigation.
  return <BottomButtonPanel label="添加院校" onTap={() => nav.back()} />;
}

export default UniversityCompareSelectionPage;
