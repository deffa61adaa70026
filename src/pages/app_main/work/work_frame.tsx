import { NavBar, SearchBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { FitText } from '../../../components/fit_text';
import { AppConstants } from '../../../lumvik/components/styles';
import { nav } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { filterNames } from './work_rules';
import './work.css';

/** The typed text of one level; each level has its own, kept while the pages above it are open. */
export class WorkKeyword {
  keyword = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }
}

const KeywordField = observer(function KeywordField({ state, hint }: { state: WorkKeyword; hint: string }) {
  return (
    <div className="q-work-search" style={{ padding: `${w(8)} ${w(12)}` }}>
      <SearchBar placeholder={hint} value={state.keyword} onChange={state.setKeyword} style={{ '--height': w(36), '--border-radius': tokens.radius18 }} />
    </div>
  );
});

/** One level of the careers browser: its title, its search field and its list. */
export function WorkFrame({ title, hint, state, children }: { title: string; hint: string; state: WorkKeyword; children: ReactNode }) {
  return (
    <div className="q-page-body q-work-page" style={{ display: 'flex', flexDirection: 'column', background: AppConstants.bgColor }}>
      <NavBar onBack={() => nav.back()} style={{ flex: 'none', background: tokens.white }}>
        {title}
      </NavBar>
      <KeywordField state={state} hint={hint} />
      <div className="q-work-list" style={{ padding: `${w(4)} ${w(12)} ${w(12)}` }}>
        {children}
      </div>
    </div>
  );
}

/** The names of a level that contain the keyword, drawn as the level draws one. */
export const FilteredNames = observer(function FilteredNames({
  names,
  state,
  empty,
  card,
}: {
  names: readonly string[];
  state: WorkKeyword;
  /** What shows when no name is left; nothing when absent. */
  empty?: ReactNode;
  card: (name: string) => ReactNode;
}) {
  const keyword = state.keyword;
  const shown = useMemo(() => filterNames(names, keyword), [names, keyword]);
  return (
    <div className="q-work-names" data-keyword={keyword}>
      {shown.length === 0 ? empty : shown.map((name) => <div key={name}>{card(name)}</div>)}
    </div>
  );
});

/** A name to go one level down: the name on one line and a chevron. */
export function NameCard({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="q-work-card q-work-name-card" style={{ padding: `0 ${w(16)}`, height: w(52) }} onClick={onTap}>
      <FitText text={name} maxSize={14} minSize={12} style={{ color: tokens.textDark }} />
      <RightOutline style={{ flex: 'none', color: tokens.textHint, fontSize: sp(16), marginLeft: w(8) }} />
    </div>
  );
}
