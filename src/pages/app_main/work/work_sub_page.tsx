/*
 * Shows the branches under one first-level name and opens the third level with the rows already
 * narrowed to that name.
 */
import { useState } from 'react';
import type { MajorInfoEntity } from '../../../models/major_info_entity';
import { workThirdPage } from '../../../routes/pages/work_third_page';
import { FilteredNames, NameCard, WorkFrame, WorkKeyword } from './work_frame';
import { distinctNames, rowsUnderFirst } from './work_rules';

export interface WorkSubPageProps {
  /** The whole tree. */
  rows: readonly MajorInfoEntity[];
  firstName: string;
}

/** The second level: the branches under one first-level name. */
export function WorkSubPage({ rows, firstName }: WorkSubPageProps) {
  // Worked out once per opening: the list keeps its identity across redraws, so the memoized
  // filter reruns only when the keyword changes. Rows or a name changed later on an open page
  // would not be picked up.
  const [view] = useState(() => {
    const filtered = rowsUnderFirst(rows, firstName);
    return { filtered, titles: distinctNames(filtered, 'secondName'), state: new WorkKeyword() };
  });
  return (
    <WorkFrame title={firstName} hint="请输入二级职业名称" state={view.state}>
      <FilteredNames
        names={view.titles}
        state={view.state}
        card={(name) => <NameCard name={name} onTap={() => void workThirdPage.open({ rows: view.filtered, firstName, secondName: name })} />}
      />
    </WorkFrame>
  );
}

export default WorkSubPage;
