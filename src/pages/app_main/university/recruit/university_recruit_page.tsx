import { NavBar, Tabs } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EmptyPage } from '../../../../components/page_loding';
import { UniversityCard } from '../../../../components/university_card';
import type { UniveristyEntity } from '../../../../models/univeristy_entity';
import { nav } from '../../../../platform/navigator';
import { screenSize, w, wpx } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';
import { universitySearchPage } from '../../../../routes/pages/university_search';
import { useServices } from '../../../../components/use_services';
import type { AppServices } from '../../../../services/app_services';
import { focusedUniversities, hintPosition, popularUniversities, searchHint } from './university_recruit_rules';
import { toZsUniversity } from './to_zs_university';
import './university_recruit_page.css';

export { toZsUniversity };

const asset = (path: string) => `${import.meta.env.BASE_URL}asset/${path}`;

const catalogueList = (services: AppServices): UniveristyEntity[] => services.catalogue?.universities.universities ?? [];

export const RECRUIT_TABS = ['热门高校', '关注院校'] as const;

/** The page's state: the chosen tab, and the name the search box suggests, drawn once per opening. */
export class UniversityRecruitStatePage {
  /** The tab bar's position; each tab's list is built when the tab is first shown. */
  tabController = { index: 0, shown: [true, false] };
  readonly hint: string;

  constructor(universities: readonly UniveristyEntity[], random: () => number = Math.random) {
    const at = hintPosition(universities.length, random);
    this.hint = searchHint(at === undefined ? '' : universities[at].schoolName);
    makeAutoObservable(this, { hint: false });
  }

  select(index: number): void {
    this.tabController.index = index;
    this.tabController.shown[index] = true;
  }

  /** The university search; a pick opens its enrolment side above it, the search staying below. */
  onSearch(): void {
    void universitySearchPage.open({ onSelect: (u) => void toZsUniversity(u) });
  }
}

/** A card's row: fixed, so that the list knows every row's place without measuring. */
const ROW_HEIGHT = 88;
const HEADER_HEIGHT = 259;

/** The cards of a list, drawn only where they are on screen. */
function UniversityList({ universities, label }: { universities: UniveristyEntity[]; label: string }) {
  const row = wpx(ROW_HEIGHT);
  return (
    <Virtuoso
      className="q-recruit-list"
      aria-label={label}
      data-count={universities.length}
      style={{ height: '100%' }}
      data={universities}
      fixedItemHeight={row}
      // The rows that fit under the header come with the first paint.
      initialItemCount={Math.min(universities.length, Math.ceil((screenSize().height - wpx(HEADER_HEIGHT)) / row))}
      increaseViewportBy={row * 2}
      computeItemKey={(i, u) => u.schoolCode ?? `i${i}`}
      itemContent={(_, u) => (
        <div className="q-recruit-row" style={{ height: row }}>
          <UniversityCard university={u} onTap={(picked) => void toZsUniversity(picked)} showHot showRegion margin="0" />
        </div>
      )}
    />
  );
}

/** "热门高校": the most visited universities, taken once when the tab is first shown. */
const _PopularBenKePage = function PopularBenKePage() {
  const services = useServices();
  const [universities] = useState(() => popularUniversities(catalogueList(services)));
  return <UniversityList universities={universities} label="热门高校" />;
};

/** "关注院校": the followed universities in follow order, taken once when the tab is first shown. */
const _FocusUniveristy = function FocusUniveristy() {
  const services = useServices();
  const [focused] = useState(() => focusedUniversities(services.focus.focusUnis.slice(), catalogueList(services)));
  if (focused.length === 0) return <EmptyPage text="无已关注院校" />;
  return <UniversityList universities={focused} label="关注院校" />;
};

const TAB_BODIES = [_PopularBenKePage, _FocusUniveristy];

const Bodies = observer(function Bodies({ state }: { state: UniversityRecruitStatePage }) {
  const { index, shown } = state.tabController;
  return (
    <div className="q-recruit-bodies">
      {TAB_BODIES.map((Body, i) =>
        shown[i] ? (
          <div key={RECRUIT_TABS[i]} role="tabpanel" aria-label={RECRUIT_TABS[i]} hidden={i !== index} className="q-recruit-body">
            <Body />
          </div>
        ) : null,
      )}
    </div>
  );
});

const TabBar = observer(function TabBar({ state }: { state: UniversityRecruitStatePage }) {
  return (
    <div className="q-recruit-tab" style={{ height: w(50) }}>
      <Tabs activeKey={String(state.tabController.index)} onChange={(key) => state.select(Number(key))} stretch>
        {RECRUIT_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
    </div>
  );
});

function Header({ state }: { state: UniversityRecruitStatePage }) {
  return (
    <div className="q-recruit-header" style={{ height: w(HEADER_HEIGHT) }}>
      <NavBar onBack={() => nav.back()} className="q-recruit-app-bar" style={{ '--border-bottom': 'none' } as CSSProperties}>
        招生与录取
      </NavBar>
      <img
        src={asset('icons/教学楼.png')}
        alt=""
        aria-hidden="true"
        className="q-recruit-picture"
        style={{ width: w(144), height: w(78), top: w(55), right: w(35) }}
      />
      <button
        type="button"
        className="q-recruit-search"
        onClick={() => state.onSearch()}
        style={{ top: w(133), width: w(343), height: w(40), marginLeft: w(-343 / 2), borderRadius: tokens.radius12, padding: `0 ${w(12)}` }}
      >
        <img src={asset('icons/放大镜.svg')} alt="" aria-hidden="true" style={{ width: w(16), height: w(16) }} />
        <span className="q-recruit-search-text">{state.hint}</span>
      </button>
      <div className="q-recruit-strip" style={{ height: w(50), borderRadius: `${tokens.radius16} ${tokens.radius16} 0 0` }}>
        <TabBar state={state} />
      </div>
    </div>
  );
}

/** "招生与录取": the way to the enrolment side of a university, by search or from two lists. */
export function UniversityRecruitPage() {
  const services = useServices();
  const [state] = useState(() => new UniversityRecruitStatePage(catalogueList(services)));
  return (
    <div className="q-page-body q-recruit-page" style={{ background: tokens.white }}>
      <Header state={state} />
      <Bodies state={state} />
    </div>
  );
}

export default UniversityRecruitPage;
