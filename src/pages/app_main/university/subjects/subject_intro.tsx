/*
 * Shows a subject's introduction: a band of figures, then the description, the main courses and
 * the advice on choosing subjects. Two SubjectEntity objects take part and must not be swapped:
 * the one the page was opened with supplies the figures, the fetched one supplies the texts and
 * courses. Details is drawn only by the builder in SubjectIntro, so the figures wait for the
 * answer as well, although they take nothing from it.
 */
import { MainTitle } from '../../../../components/main_title';
import { assetUrl } from '../../../../components/lottie_view';
import { EmptyPage, ResponseLoadingWidget } from '../../../../components/page_loding';
import { useRequest } from '../../../../components/use_request';
import { Intro } from '../../../../constants/intro';
import type { SubjectEntity } from '../../../../models/subject_entity';
import { sp, w } from '../../../../platform/screen';
import { useServices } from '../../../../components/use_services';
import { courseNumbers, subjectFigures, type Figure } from '../subject_page_rules';
import { NumberTag } from './number_tag';
import { tokens } from '../../../../provider/tokens';

/**
 * The spacers and the icon keep their widths with flex "none", and minWidth 0 lets the text column
 * shrink below its unwrapped text. The label also names the group and is the React key in Details,
 * so two figures must not share one.
 */
function FigureCell({ figure }: { figure: Figure }) {
  return (
    <div className="q-sp-figure" role="group" aria-label={figure.label}>
      <div style={{ width: w(14), flex: 'none' }} />
      <img src={assetUrl(figure.icon)} alt="" style={{ width: w(32), height: w(32), flex: 'none' }} />
      <div style={{ width: w(14), flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(14), color: tokens.textDark, whiteSpace: 'nowrap' }}>{figure.value}</div>
        <div style={{ fontSize: sp(12), color: tokens.textGrey, whiteSpace: 'nowrap' }}>{figure.label}</div>
      </div>
    </div>
  );
}

function Courses({ courses }: { courses: readonly string[] | null }) {
  // Null and an empty list end in the same placeholder, so the numbering below runs only for at
  // least one course.
  if (courses === null || courses.length === 0) return <EmptyPage text="无主修课程" />;
  // Computed once for the whole list and read by index, so it has to give one number per course in
  // the same order. The tag shows this number and not i + 1.
  const numbers = courseNumbers(courses);
  return (
    <ol className="q-sp-courses" aria-label="主修课程">
      {courses.map((course, i) => (
        <li key={i} className="q-sp-course">
          <NumberTag n={numbers[i]} width={20} />
          <div style={{ width: w(8), flex: 'none' }} />
          <span style={{ fontSize: sp(14), color: tokens.textDark }}>{course}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The two texts fall back to "无" only for null or undefined; an empty string goes to Intro as it
 * is. The courses need no fallback here, because Courses handles null itself.
 */
function Details({ subject, details }: { subject: SubjectEntity; details: SubjectEntity }) {
  return (
    <div style={{ background: tokens.white }}>
      <div className="q-sp-figures-band">
        <div className="q-sp-figures">
          {subjectFigures(subject).map((f) => (
            <FigureCell key={f.label} figure={f} />
          ))}
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <div style={{ height: w(16) }} />
        <section aria-label="学科简介">
          <MainTitle margin={w(8)}>学科简介</MainTitle>
          <div style={{ paddingLeft: w(20) }}>
            <Intro schoolIntro={details.subjectInfo ?? '无'} />
          </div>
        </section>
        <div style={{ height: w(8) }} />
        <section aria-label="主修课程">
          <MainTitle margin={w(8)}>主修课程</MainTitle>
          <div style={{ height: w(8) }} />
          <Courses courses={details.subject_course} />
        </section>
        <div style={{ height: w(8) }} />
        <section aria-label="选科建议">
          <MainTitle margin={w(8)}>选科建议</MainTitle>
          <div style={{ paddingLeft: w(20) }}>
            <Intro schoolIntro={details.selectionAdvice ?? '无'} />
          </div>
        </section>
        <div style={{ height: w(24) }} />
      </div>
    </div>
  );
}

/**
 * In milliseconds: details that arrive after 120 ms fall within the delay, while at 800 ms the
 * loading animation has had its turn.
 */
const INTRO_LOADING_DELAY_MS = 300;

/** "学科简介": the figures of the subject the page was opened with, then its texts from the backend. */
export function SubjectIntro({ subject }: { subject: SubjectEntity }) {
  // Used as the entity holds it, both as dependency and as argument; unlike in SubjectBestSchool,
  // no 0 stands in for a missing code.
  const code = subject.subjectCode;
  const { universities } = useServices();
  const request = useRequest([code], () => universities.getSubjectIntro(code));
  return (
    <ResponseLoadingWidget
      request={request}
      builder={(details) => <Details subject={subject} details={details} />}
      // The details usually come while the page slides in: no animation flashes up for them.
      loadingDelayMs={INTRO_LOADING_DELAY_MS}
    />
  );
}
