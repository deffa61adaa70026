/*
 * Renders the recommendation page, where the user picks one of four modes, a batch and a type and
 * sees matching universities or subjects. One page state, created at mount, is shared by the mode
 * chooser, the result header and the result area. The choosers write to it, and the result area,
 * an observer, turns it and the user's profile into a plan: either a text saying why nothing can
 * be asked, or the inputs and the loader of one request. The plan's row kind then selects the
 * component that sends the request and draws the list.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CompactSelect } from '../../components/compact_select';
import { EMPTY_DEFAULT_TEXT, EmptyPage, ResponseLoadingWidget } from '../../components/page_loding';
import { useRequest } from '../../components/use_request';
import { pick } from '../../layouts/page_factory';
import type { ProvinceEntity } from '../../models/province_entity';
import { nav } from '../../platform/navigator';
import { provinceSelectPage } from '../../routes/pages/province_select_page';
import { subjectSearchPage } from '../../routes/pages/subject_search';
import { universitySearchPage } from '../../routes/pages/university_search';
import { zyFormPage } from '../../routes/pages/zy_form_page';
import { useServices } from '../../components/use_services';
import type { AppServices } from '../../services/app_services';
import type { EnrolmentService } from '../../services/enrolment_service';
import type { Loaded } from '../../swagger_generated/loaded';
import { batches, getOptsFromBatch } from '../../utils/tool';
import { intOf, profileText, type AiSchoolElement, type AiSubjectElement } from './ai_area_rules';
import { AiitemWidget, AIUniRes } from './ai_area_widget';
import { _AIFormPageState, _Focusd, FocusdTexts, type FocusdManager } from './ai_form_state';
import './ai_form.css';
import { tokens } from '../../provider/tokens';

export const NO_PROVINCE_TEXT = '未找到考生省份，请检查个人资料';
/**
 * Used by the subject mode alone; the other three pass a missing rank on to the service as
 * undefined.
 */
export const NO_RANK_TEXT = '缺少考生排名，无法推荐';

export interface Profile {
  province: ProvinceEntity | undefined;
  rank: number | undefined;
}

/**
 * The rank is normalised here for the requests: 3000 and '3000' both give 3000, while text such as
 * '三千' gives undefined. The user is returned as well because the profile pill shows the rank as it
 * was stored.
 */
function readProfile({ users }: AppServices) {
  const user = users.getUserInfo();
  const province = users.getProvince();
  return { user, province, rank: intOf(user?.rank) };
}

interface Planned<R extends 'schools' | 'subjects', T> {
  /**
   * Declared only so that the union can be told apart: testing blocked against undefined separates
   * a planned request from a refusal.
   */
  readonly blocked?: undefined;
  /** What the request depends on; a change of any sends a new one. */
  readonly inputs: readonly unknown[];
  /**
   * Building a plan sends nothing; the request starts when this is called, so a plan can be
   * rebuilt at each draw.
   */
  readonly load: (enrolment: EnrolmentService) => Promise<Loaded<T[]>>;
  /**
   * Tells which element type load yields, and so which row component can draw it.
   */
  readonly rows: R;
}

/** One request of the result area, or the reason there can be none. */
type Plan = { readonly blocked: string } | Planned<'schools', AiSchoolElement> | Planned<'subjects', AiSubjectElement>;

export function _buildMixed(s: _AIFormPageState, p: Profile): Plan {
  const code = p.province?.provinceCode;
  // Compared with null and undefined instead of tested for truth, so a code of 0 would still count
  // as a province.
  if (code === null || code === undefined) return { blocked: NO_PROVINCE_TEXT };
  const { batch, type } = s;
  return {
    // As long as the other modes' (no choice in this one): a mode switch only changes values.
    inputs: [_Focusd.mixed, s.manager.forced, batch, type, null, code, p.rank],
    // The service methods take the same values in different orders: the rank comes first here, but
    // third for a university or a subject. Check the order when copying a builder.
    load: (e) => e.recommendUniversitiesByMixed(p.rank, code, batch, type),
    rows: 'schools',
  };
}

/**
 * The one builder that never blocks. A university not yet chosen, a missing province or a missing
 * rank goes out as undefined, and each is also among the inputs, so filling one in changes them.
 */
export function _buildUniRes(s: _AIFormPageState, p: Profile): Plan {
  const schoolCode = s.manager.university?.schoolCode;
  const code = p.province?.provinceCode;
  const { batch, type } = s;
  return {
    inputs: [_Focusd.baseOnUni, s.manager.forced, batch, type, schoolCode, code, p.rank],
    load: (e) => e.recommendSubjectsByUniversity(schoolCode, code, p.rank, batch, type),
    rows: 'subjects',
  };
}

/**
 * The province is checked before the rank, so a profile lacking both reports the province.
 */
export function _buildSubRes(s: _AIFormPageState, p: Profile): Plan {
  const code = p.province?.provinceCode;
  if (code === null || code === undefined) return { blocked: NO_PROVINCE_TEXT };
  // The local constant stays narrowed to a number inside the load closure, which a property read
  // from p would not.
  const rank = p.rank;
  if (rank === undefined) return { blocked: NO_RANK_TEXT };
  const subjectCode = s.manager.subject?.subjectCode;
  const { batch, type } = s;
  return {
    inputs: [_Focusd.baseOnSub, s.manager.forced, batch, type, subjectCode, code, rank],
    load: (e) => e.recommendUniversitiesBySubject(subjectCode, code, rank, batch, type),
    rows: 'schools',
  };
}

/**
 * Two provinces are involved: code is the candidate's own and is required, target is the one
 * chosen in the area mode and may still be undefined.
 */
export function _buildAreaRes(s: _AIFormPageState, p: Profile): Plan {
  const code = p.province?.provinceCode;
  if (code === null || code === undefined) return { blocked: NO_PROVINCE_TEXT };
  const target = s.manager.province?.provinceCode;
  const { batch, type } = s;
  return {
    inputs: [_Focusd.baseOnArea, s.manager.forced, batch, type, target, code, p.rank],
    load: (e) => e.recommendUniversitiesByProvince(code, target, p.rank, batch, type),
    rows: 'schools',
  };
}

/**
 * Call it while an observer component is rendering: the state read here and in the builders is
 * what that component gets redrawn for.
 */
function planOf(s: _AIFormPageState, services: AppServices): Plan {
  const p = readProfile(services);
  switch (s.manager.mode) {
    case _Focusd.baseOnUni:
      return _buildUniRes(s, p);
    case _Focusd.baseOnSub:
      return _buildSubRes(s, p);
    case _Focusd.baseOnArea:
      return _buildAreaRes(s, p);
    // The mixed mode is handled here, and so would be a mode added to the enumeration without a
    // case of its own.
    default:
      return _buildMixed(s, p);
  }
}

/**
 * An answer with no items shows the default empty page instead of a blank area. Callers key their
 * rows by index, which suits rows that hold no state of their own.
 */
function ResultList<T>({ items, row }: { items: T[]; row: (item: T, i: number) => ReactNode }) {
  if (items.length === 0) return <EmptyPage text={EMPTY_DEFAULT_TEXT} />;
  return <div className="q-ai-results">{items.map(row)}</div>;
}

function PlannedSubjects({ plan, enrolment }: { plan: Planned<'subjects', AiSubjectElement>; enrolment: EnrolmentService }) {
  const request = useRequest(plan.inputs, () => plan.load(enrolment));
  return <ResponseLoadingWidget request={request} builder={(items) => <ResultList items={items} row={(e, i) => <AIUniRes key={i} element={e} />} />} />;
}

/**
 * The mixed, subject and area modes all end here, so switching among them keeps this component
 * mounted. The mode at the head of the inputs makes such a switch a change even when all other
 * values are equal.
 */
function PlannedSchools({ plan, enrolment }: { plan: Planned<'schools', AiSchoolElement>; enrolment: EnrolmentService }) {
  const request = useRequest(plan.inputs, () => plan.load(enrolment));
  return <ResponseLoadingWidget request={request} builder={(items) => <ResultList items={items} row={(e, i) => <AiitemWidget key={i} element={e} />} />} />;
}

/**
 * Going between subject rows and university rows swaps the component type, so React unmounts the
 * one and mounts the other, and request state held in its hooks does not carry over.
 */
function PlannedResults({ plan, enrolment }: { plan: Exclude<Plan, { blocked: string }>; enrolment: EnrolmentService }) {
  return plan.rows === 'subjects' ? <PlannedSubjects plan={plan} enrolment={enrolment} /> : <PlannedSchools plan={plan} enrolment={enrolment} />;
}

/** The result area: redrawn on every change of the mode, its choice, the batch or the option. */
const ResultArea = observer(function ResultArea({ s }: { s: _AIFormPageState }) {
  const services = useServices();
  const plan = planOf(s, services);
  return <div className="q-ai-result-area">{plan.blocked !== undefined ? <EmptyPage text={plan.blocked} /> : <PlannedResults plan={plan} enrolment={services.enrolment} />}</div>;
});

function Chooser(props: { label: string; value: string; options: readonly string[]; onChoose: (v: string) => void }) {
  return <CompactSelect {...props} className="q-ai-chooser" />;
}

const DaoXiangItems = observer(function DaoXiangItems({ s }: { s: _AIFormPageState }) {
  return (
    <div className="q-ai-result-header">
      <div className="q-ai-mode-title">{FocusdTexts[s.manager.mode].title}</div>
      <Chooser label="批次" value={s.batch} options={batches} onChoose={(b) => s.chooseBatch(b)} />
      {/* The options are the batch's, read afresh at each draw. */}
      <Chooser label="类型" value={s.type} options={getOptsFromBatch(s.batch)} onChoose={(t) => s.chooseType(t)} />
    </div>
  );
});

/** The result header: the mode's title, the batch and its option. */
export const _buildDaoXiangItems = (s: _AIFormPageState): ReactNode => <DaoXiangItems s={s} />;

/**
 * The manager is touched only when the picker yields a record; otherwise the mode and any earlier
 * choice stay as they were.
 */
function pickUniversity(m: FocusdManager) {
  void pick(universitySearchPage).then((u) => u && m.withUniversity(u));
}

function pickSubject(m: FocusdManager) {
  void pick(subjectSearchPage).then((subject) => subject && m.withSubject(subject));
}

/**
 * The selection page deals in text, so a code makes a round trip: 11 becomes '11' in the entry and
 * intOf turns it back into 11 to find the province. A province without a code gets '', which reads
 * as undefined, so choosing it changes nothing.
 */
function pickProvince(m: FocusdManager, services: AppServices) {
  const provinces = services.catalogue?.universities.provinces ?? [];
  const entries = provinces.map((p) => ({ name: p.provinceName ?? '', value: String(p.provinceCode ?? '') }));
  void provinceSelectPage.open({
    entries,
    hot: [],
    title: '',
    onClose: () => nav.back(),
    onChoose: (entry) => {
      // The city page closes itself after a choice.
      nav.back();
      const code = intOf(entry.value);
      const province = code === undefined ? undefined : provinces.find((p) => p.provinceCode === code);
      if (province) m.withProvince(province);
    },
  });
}

interface ModeRow {
  mode: _Focusd;
  chosen: (m: FocusdManager) => string | null | undefined;
  /**
   * Its absence marks a mode that needs no choice: the row then has no chip and is itself what the
   * user taps.
   */
  pick?: (m: FocusdManager, services: AppServices) => void;
}

const MODE_ROWS: readonly ModeRow[] = [
  { mode: _Focusd.baseOnUni, chosen: (m) => m.university?.schoolName, pick: pickUniversity },
  { mode: _Focusd.baseOnSub, chosen: (m) => m.subject?.subjectName, pick: pickSubject },
  { mode: _Focusd.baseOnArea, chosen: (m) => m.province?.provinceName, pick: pickProvince },
  { mode: _Focusd.mixed, chosen: () => undefined },
];

const DaoXiang = observer(function DaoXiang({ m }: { m: FocusdManager }) {
  const services = useServices();
  return (
    <div className="q-ai-modes" role="radiogroup" aria-label="推荐方式">
      {MODE_ROWS.map((row) => {
        const current = m.mode === row.mode;
        const { title, prompt } = FocusdTexts[row.mode];
        // Only the current mode shows its choice; the other rows show their prompt even if the
        // manager still holds something for them.
        const chosen = current ? row.chosen(m) : undefined;
        const pick = row.pick;
        // A row with a picker gets no click handler of its own, so its mode is entered through the
        // chip, once something has been picked. Only the mixed row switches at a tap anywhere on
        // it.
        return (
          <div
            key={row.mode}
            role="radio"
            aria-checked={current}
            className={`q-ai-mode${current ? ' q-ai-mode-current' : ''}`}
            onClick={pick ? undefined : () => m.withMixed()}
          >
            <span className="q-ai-mode-name q-ai-font">{title}</span>
            {pick && (
              <button type="button" className={`q-ai-chip q-ai-font${chosen ? ' q-ai-chip-chosen' : ''}`} onClick={() => pick(m, services)}>
                {chosen || prompt}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The four modes, each of the first three with the chip of its choice. */
export const _buildDaoXiang = (m: FocusdManager): ReactNode => <DaoXiang m={m} />;

/**
 * Takes the rank straight from the user, not the normalised one, so a rank that cannot be used for
 * a request is still shown as stored.
 */
const ProfilePill = observer(function ProfilePill() {
  const { user, province } = readProfile(useServices());
  const text = profileText({
    provinceName: province?.provinceName,
    firstNeccesary: user?.firstNeccesary,
    secondaryNeccesary: user?.secondaryNeccesary,
    firstOptional: user?.firstOptional,
    rank: user?.rank,
  });
  return (
    <div className="q-ai-profile">
      <span className="q-ai-profile-label">分数</span>
      <span className="q-ai-profile-text">{text}</span>
    </div>
  );
});

/** "AI志愿推荐": recommendations by a university, a subject, a province, or all together. */
export const AIFormPage = observer(function AIFormPage() {
  // The initializer function makes one state per mount; a state built directly in the render would
  // lose the user's choices at each redraw. The page only hands the state on, and the observers
  // below read the mode, batch and type themselves.
  const [s] = useState(() => new _AIFormPageState());
  return (
    <div className="q-ai-page">
      <NavBar
        onBack={() => nav.back()}
        right={
          <button type="button" className="q-ai-form-pill" onClick={() => void zyFormPage.open()}>
            志愿表
          </button>
        }
        style={{ flex: 'none', background: tokens.white }}
      >
        AI志愿推荐
      </NavBar>
      <div className="q-ai-top">
        <ProfilePill />
        {_buildDaoXiang(s.manager)}
        {_buildDaoXiangItems(s)}
      </div>
      <ResultArea s={s} />
    </div>
  );
});

export default AIFormPage;
