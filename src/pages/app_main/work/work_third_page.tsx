/*
 * Shows the last level of the careers browser, working only on rows handed down by the page above,
 * with no request of its own. The rows are narrowed to one branch, their distinct profession names
 * go through the keyword filter, and each remaining name is drawn with its majors.
 */
import { useState } from 'react';
import { FitText } from '../../../components/fit_text';
import type { MajorInfoEntity } from '../../../models/major_info_entity';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { FilteredNames, WorkFrame, WorkKeyword } from './work_frame';
import { distinctNames, recommendedMajors, rowsUnderSecond } from './work_rules';

/**
 * Both names are needed to pick the branch, since the rows are matched on the two together; the
 * second one is also the page title.
 */
export interface WorkThirdPageProps {
  /** The rows under the first-level name. */
  rows: readonly MajorInfoEntity[];
  firstName: string;
  secondName: string;
}

const subjectIcon = `${import.meta.env.BASE_URL}asset/icons/学科.png`;

/**
 * The majors come straight from the row and are not made distinct, so they are keyed by position;
 * a repeated name would clash as a key.
 */
function ProfessionCard({ name, majors }: { name: string; majors: readonly string[] }) {
  return (
    <div className="q-work-card q-work-third-card" style={{ padding: `${w(12)} ${w(16)}` }}>
      <FitText text={name} maxSize={16} minSize={12} style={{ color: tokens.textBlack }} />
      <div className="q-work-third-divider" style={{ margin: `${w(10)} 0` }} />
      <div style={{ color: tokens.textBlack, fontSize: sp(16) }}>推荐专业</div>
      {majors.map((major, i) => (
        <div key={i} className="q-work-major" style={{ marginTop: w(8) }}>
          <img src={subjectIcon} alt="" style={{ width: w(16), flex: 'none', marginRight: w(8) }} />
          <FitText text={major} maxSize={14} minSize={12} style={{ color: tokens.textDark }} />
        </div>
      ))}
    </div>
  );
}

/** The third level: the professions of one branch, each with the majors recommended for it. */
export function WorkThirdPage({ rows, firstName, secondName }: WorkThirdPageProps) {
  // Worked out once when the page mounts, so later changes to the props have no effect. It also
  // keeps the titles array the same between renders, which the memoised filter relies on.
  const [view] = useState(() => {
    const filtered = rowsUnderSecond(rows, firstName, secondName);
    return { filtered, titles: distinctNames(filtered, 'thirdName'), state: new WorkKeyword() };
  });
  return (
    <WorkFrame title={secondName} hint="请输入三级职业名称" state={view.state}>
      <FilteredNames
        names={view.titles}
        state={view.state}
        card={(name) => <ProfessionCard name={name} majors={recommendedMajors(view.filtered, firstName, secondName, name)} />}
      />
    </WorkFrame>
  );
}

export default WorkThirdPage;
