/*
 * Draws the rows of the recommendation page: a university row whose button opens a bottom sheet,
 * and a plain subject row with its chance. The university row and its sheet resolve the name
 * through one shared hook, which prefers the catalogue's record and falls back to the element's
 * own fields. The element's hasSubjects decides the button's wording, the sheet's title and which
 * of the two card lists is drawn, so the three stay in agreement.
 */
import { DownOutline } from 'antd-mobile-icons';
import { showBottomSheet } from '../../components/feedback';
import { assetUrl } from '../../components/lottie_view';
import { UniversityLogo } from '../../components/university_card';
import type { SubjectEntity } from '../../models/subject_entity';
import type { UniveristyEntity } from '../../models/univeristy_entity';
import { useServices } from '../../components/use_services';
import type { AiSchoolElement, AiSubjectElement } from './ai_area_rules';
import { ABSENT } from './ai_area_rules';
import { tokens } from '../../provider/tokens';

/** What a row shows of its university: the catalogue's record, else what the element says. */
function useShownUniversity(element: AiSchoolElement): { university: UniveristyEntity | undefined; name: string; code: number | null; logo: string | null } {
  // With no catalogue, or no record for the code, u is undefined and each field falls back by
  // itself: the name goes from the catalogue to the element to "--". Because ?? is used, a record
  // whose name is null falls through too, while an empty name is kept.
  const u = useServices().catalogue?.universities.getUniversityByCode(element.schoolCode);
  return {
    university: u,
    name: u?.schoolName ?? element.schoolName ?? ABSENT,
    code: u?.schoolCode ?? element.schoolCode,
    logo: u?.schoolLogo ?? null,
  };
}

interface CardHalf {
  icon: string;
  text: string;
}

/**
 * The halves are keyed by their icon path, so left and right must carry different icons; with
 * equal ones React would see duplicate keys.
 */
function AICard({ title, left, right }: { title: string; left: CardHalf; right: CardHalf }) {
  return (
    <div className="q-ai-card">
      <div className="q-ai-card-bar" aria-hidden="true" />
      <div className="q-ai-card-title">{title}</div>
      <div className="q-ai-card-line">
        {[left, right].map((half) => (
          <span key={half.icon} className="q-ai-card-half">
            <img src={assetUrl(half.icon)} alt="" />
            {half.text}
          </span>
        ))}
      </div>
    </div>
  );
}

const POPULARITY_ICON = 'asset/icons/专业人气.svg';
const DEGREE_ICON = 'asset/icons/授予学士.svg';

/** A subject the candidate can apply for at a university; tapping it does nothing. */
export function SubjectAICard({ subject, rank, prediction }: { subject: SubjectEntity; rank: string; prediction: string }) {
  return (
    <AICard
      title={subject.subjectName ?? ABSENT}
      left={{ icon: POPULARITY_ICON, text: `专业排名：${rank}` }}
      right={{ icon: DEGREE_ICON, text: `录取概率：${prediction}` }}
    />
  );
}

/** A class the candidate can choose at a university. */
export function ClassAICard({ name, rank, schoolName }: { name: string; rank: string; schoolName: string }) {
  // The two icons are shared with the subject card but caption other things here: the first stands
  // beside the university's name, the second beside the rank.
  return (
    <AICard title={name} left={{ icon: POPULARITY_ICON, text: `院校：${schoolName}` }} right={{ icon: DEGREE_ICON, text: `排名：${rank}` }} />
  );
}

function DetailSheet({ element }: { element: AiSchoolElement }) {
  // This name is the catalogue-first one and goes to the class cards; the title prefers the
  // element's own schoolName and uses it only as a fallback.
  const { name } = useShownUniversity(element);
  const what = element.hasSubjects ? '可填学科' : '可选班级';
  return (
    <div className="q-ai-sheet" role="dialog" aria-label={`${element.schoolName ?? name} ${what}`}>
      <div className="q-ai-sheet-handle" aria-hidden="true" />
      <div className="q-ai-sheet-title">{`${element.schoolName ?? name} ${what}`}</div>
      <div className="q-ai-sheet-list">
        {element.hasSubjects
          ? element.subjects.map((s, i) => <SubjectAICard key={i} subject={s.subject} rank={s.rank} prediction={s.prediction} />)
          : element.classes.map((c, i) => <ClassAICard key={i} name={c.name} rank={c.rank} schoolName={name} />)}
      </div>
    </div>
  );
}

/** One recommended university; its button opens the subjects or classes it offers. */
export function AiitemWidget({ element }: { element: AiSchoolElement }) {
  const { name, code, logo } = useShownUniversity(element);
  // The sheet draws from the element the row already holds, so its subjects or classes need no
  // further request here.
  const onMajorDetail = () => void showBottomSheet(() => <DetailSheet element={element} />, { height: '70vh', radius: tokens.radius12px });
  return (
    <div className="q-ai-item" data-school-code={element.schoolCode}>
      <UniversityLogo university={{ schoolName: name, schoolLogo: logo }} size={48} round />
      <div className="q-ai-item-body">
        <div className="q-ai-item-name q-ai-font">{name}</div>
        <div className="q-ai-item-code q-ai-font">院校代码 {code}</div>
        <button type="button" className="q-ai-item-button" onClick={onMajorDetail}>
          {element.hasSubjects ? '可填学科 ' : '可选班级 '}
          <DownOutline />
        </button>
      </div>
      <div className="q-ai-item-chance q-ai-font">{element.prediction}</div>
    </div>
  );
}

/** One subject of the chosen university with its chance. */
export function AIUniRes({ element }: { element: AiSubjectElement }) {
  // All texts come from the element itself; unlike the university row, nothing is looked up in the
  // catalogue.
  return (
    <div className="q-ai-uni-res">
      <div className="q-ai-uni-row q-ai-font">
        <span className="q-ai-uni-chance">{element.prediction}</span>
        <span className="q-ai-uni-caption">录取概率</span>
        <span className="q-ai-uni-name">{element.subjectName}</span>
      </div>
      <div className="q-ai-uni-divider" />
    </div>
  );
}
