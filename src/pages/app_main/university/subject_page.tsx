/*
 * Draws the detail screen of one subject: a nav bar over a single scroller that holds the header,
 * the tab bar and the tab bodies. One state object, made at mount, carries the chosen tab, the tab
 * elements and the scroller's ref. A tap runs `choose`, which saves the present scroll offset,
 * leaves the next one in a ref and then changes the tab index. The observers redraw from that
 * index, and `ScrollRestore` applies the waiting offset after the new body is in the DOM. Since
 * the tabs share one scroller, the offset has to be saved before the index changes.
 */
import { NavBar } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Tips } from '../../../components/feedback';
import { FollowPill } from '../../../components/follow_pill';
import { assetUrl } from '../../../components/lottie_view';
import { useVisitCount } from '../../../components/use_visit_count';
import type { SubjectEntity } from '../../../models/subject_entity';
import { nav } from '../../../platform/navigator';
import { tokens } from '../../../provider/tokens';
import { sp, w } from '../../../platform/screen';
import { useServices } from '../../../components/use_services';
import { LogType } from '../../../services/university_service';
import { SubjectBestSchool } from './subjects/subject_best_school';
import { SubjectIntro } from './subjects/subject_intro';
import { SubjectMajors } from './subjects/subject_majors';
import './subject_page.css';

export { SubjectBestSchool } from './subjects/subject_best_school';
export { SubjectIntro } from './subjects/subject_intro';
export { SubjectMajors } from './subjects/subject_majors';


/**
 * The position here is the tab's index throughout: `built` and `items` are read by the same
 * number, so a new or moved title needs the same change in `items`.
 */
export const SUBJECT_TABS = ['学科简介', '学科强校', '专业目录'] as const;

/** The chosen tab and the tabs shown so far: each is built at its first showing and kept. */
export class TabController {
  index = 0;
  /**
   * Starts as [true, false, false]. Choosing tab 2 makes it [true, false, true], and an entry
   * never goes back to false.
   */
  built: boolean[] = SUBJECT_TABS.map((_, i) => i === 0);

  constructor() {
    // As an action, `animateTo` changes `index` and `built` in one batch, so no observer draws the
    // new index while its tab still counts as unbuilt.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  animateTo(index: number): void {
    this.index = index;
    // A fresh array is assigned only at a first showing; returning to a built tab changes `index`
    // alone.
    if (!this.built[index]) this.built = this.built.map((b, i) => b || i === index);
  }
}

/** What the page sets up once when it opens. */
export class _SubjectPageState {
  readonly items: ReactNode[];
  readonly tabbarController = new TabController();
  /**
   * A hand-made ref: React fills `current` when the scroller mounts, and both `choose` and
   * `ScrollRestore` reach the element through the state.
   */
  readonly scrollController: RefObject<HTMLDivElement | null> = { current: null };

  constructor(subject: SubjectEntity) {
    // These are elements, not mounted components, so a tab does no work until `TabViews` renders
    // its entry. Keeping the same element objects is what lets the memo in `TabView` skip redraws;
    // building them during render would defeat it.
    this.items = [<SubjectIntro key="intro" subject={subject} />, <SubjectBestSchool key="best" subject={subject} />, <SubjectMajors key="majors" subject={subject} />];
  }
}

/** The follow toggle; a subject without a code has none to keep in the list, and cannot be followed. */
const FollowToggle = observer(function FollowToggle({ code }: { code: number | null }) {
  // The caller has already turned undefined into null, so the strict test is enough, and a code of
  // 0 still counts as a code.
  if (code === null) return <FollowPill followed={false} onToggle={() => undefined} followText=" + 关注" width={60} height={24} look="pale" disabled />;
  return <KnownFollowToggle code={code} />;
});

const KnownFollowToggle = observer(function KnownFollowToggle({ code }: { code: number }) {
  const { focus } = useServices();
  const followed = focus.hasFocusdOnSub(code);
  const toggle = () => {
    // Asks the store again at the tap instead of using `followed`, which holds the answer of the
    // last render.
    if (focus.hasFocusdOnSub(code)) {
      focus.removeFocusSub(code);
      void Tips.info('已取消关注');
    } else {
      focus.addFocusSub(code);
      void Tips.info('已关注');
    }
  };
  return <FollowPill followed={followed} onToggle={toggle} followText=" + 关注" width={60} height={24} look="pale" />;
});

const grey12 = { fontSize: sp(12), color: tokens.grey153 } as const;

/** The header: name and follow toggle, discipline, code and level. */
export function SubjectInfo({ subject, headerRef }: { subject: SubjectEntity; headerRef?: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={headerRef} className="q-sp-info">
      <div className="q-sp-info-row">
        <h1 style={{ margin: 0, fontSize: sp(16), fontWeight: 500, flex: 1, minWidth: 0 }}>{subject.subjectName ?? ''}</h1>
        <FollowToggle code={subject.subjectCode ?? null} />
      </div>
      <div className="q-sp-info-row" style={{ justifyContent: 'flex-start' }}>
        <img src={assetUrl('asset/images/书签.png')} alt="" style={{ width: w(16), height: 'auto', flex: 'none' }} />
        <div style={{ width: w(4), flex: 'none' }} />
        <span style={grey12}>{subject.disciplineName ?? ''}</span>
      </div>
      <div className="q-sp-info-row" style={{ justifyContent: 'flex-start' }}>
        {(
          [
            ['专业代码', subject.subjectCode],
            ['专业等级', subject.disciplineLevel],
          ] as const
        ).map(([label, value]) => (
          <div key={label} role="group" aria-label={label} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <span style={grey12}>{label}</span>
            <span style={{ width: w(8) }} />
            <span style={{ fontSize: sp(14) }}>{value ?? ''}</span>
          </div>
        ))}
      </div>
      <div role="separator" className="q-sp-divider" />
    </div>
  );
}

function tabTitle(title: string): ReactNode {
  // The badge is chosen by the title's text, so renaming this tab in `SUBJECT_TABS` without
  // changing it here would drop the badge.
  if (title !== '学科强校') return title;
  return (
    <span className="q-sp-tab-badged">
      {title}
      <span className="q-sp-badge" aria-label="热">
        热
      </span>
    </span>
  );
}

// The tab views never redraw because another tab was chosen.
const TabView = memo(function TabView({ item }: { item: ReactNode }) {
  return <>{item}</>;
});

const TabViews = observer(function TabViews({ state }: { state: _SubjectPageState }) {
  const tabs = state.tabbarController;
  // A built tab that is not chosen stays mounted behind `hidden`, which keeps its component state;
  // an unbuilt one renders nothing.
  return (
    <>
      {SUBJECT_TABS.map((title, i) =>
        tabs.built[i] ? (
          <div key={title} role="tabpanel" aria-label={title} hidden={i !== tabs.index} className="q-sp-tab-view">
            <TabView item={state.items[i]} />
          </div>
        ) : null,
      )}
    </>
  );
});

// A plain row of tabs: three fixed titles need no measuring or animated ink bar, so the page's
// first frames stay light.
const TabBar = observer(function TabBar({ state, onChange }: { state: _SubjectPageState; onChange: (index: number) => void }) {
  const current = state.tabbarController.index;
  return (
    <div className="q-sp-tabbar" role="tablist">
      {SUBJECT_TABS.map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={i === current} className={`q-sp-tab${i === current ? ' q-active' : ''}`} onClick={() => onChange(i)}>
          {tabTitle(t)}
        </button>
      ))}
    </div>
  );
});

/** The detail screen of one subject. */
export function SubjectPage({ subject }: { subject: SubjectEntity }) {
  // Runs once per mount, so a different `subject` prop on a mounted page would change the title
  // and header but not the tab bodies. This component is no observer: a tab change redraws the
  // observers below it, not the whole page.
  const [state] = useState(() => new _SubjectPageState(subject));
  const header = useRef<HTMLDivElement>(null);
  // Where each tab was left, so that coming back shows it as it was.
  const tops = useRef(new Map<number, number>());
  // The offset handed from `choose` to `ScrollRestore`; undefined means there is nothing to apply.
  // Writing a ref causes no redraw.
  const pending = useRef<number | undefined>(undefined);
  useVisitCount(LogType.subject, subject.subjectCode);

  const choose = (index: number) => {
    const tabs = state.tabbarController;
    const el = state.scrollController.current;
    // A tap on the tab already shown leaves the scroll position alone.
    if (index === tabs.index) return;
    if (el) {
      // Has to come before `animateTo`, or the old tab's offset would be stored under the new
      // tab's index.
      tops.current.set(tabs.index, el.scrollTop);
      // With the header scrolled away the tab bar stays pinned: a tab shown for the first time starts
      // at its top right under it.
      const headerHeight = header.current?.offsetHeight ?? 0;
      // With a header 150 high, a first showing from offset 400 starts at min(400, 150) = 150, and
      // from offset 60 it stays at 60. A tab seen before gets its own saved offset, and `??` lets
      // a saved 0 count.
      pending.current = tops.current.get(index) ?? Math.min(el.scrollTop, headerHeight);
    }
    tabs.animateTo(index);
  };

  return (
    <div className="q-page-body q-subject-page">
      <NavBar onBack={() => nav.back()} style={{ background: tokens.white, flex: 'none' }}>
        {subject.subjectName ?? ''}
      </NavBar>
      <div ref={state.scrollController} className="q-sp-scroller">
        <SubjectInfo subject={subject} headerRef={header} />
        <TabBar state={state} onChange={choose} />
        <div className="q-sp-tab-views">
          <TabViews state={state} />
        </div>
        <ScrollRestore state={state} pending={pending} />
      </div>
    </div>
  );
}

/** Puts the body where the chosen tab was left, once that tab is drawn. */
const ScrollRestore = observer(function ScrollRestore({ state, pending }: { state: _SubjectPageState; pending: RefObject<number | undefined> }) {
  // Reading the index here is what makes this component redraw, and its effect run again, on each
  // tab change.
  const index = state.tabbarController.index;
  // A layout effect runs after the DOM is updated and before the browser paints, so the new tab is
  // not seen at the old tab's offset.
  useLayoutEffect(() => {
    const el = state.scrollController.current;
    if (!el || pending.current === undefined) return;
    // The browser limits the value to the scrollable range, so a body too short for it ends up at
    // its lowest position.
    el.scrollTop = pending.current;
    // Cleared after use, so a later run of the effect cannot pull the user back to an old offset.
    pending.current = undefined;
  }, [index, state, pending]);
  return null;
});

export default SubjectPage;
