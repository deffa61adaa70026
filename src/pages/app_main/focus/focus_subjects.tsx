import { useState } from 'react';
import { SubjectCard } from '../../../components/subject_card';
import type { SubjectEntity } from '../../../models/subject_entity';
import { Get } from '../../../platform/locator';
import { focusService } from '../../../services/accessors';
import { UniversityService } from '../../../services/university_service';
import { openSubject } from './focus_entries';
import { FocusList } from './focus_list';
import { followedSubjects } from './focus_rules';

/** The followed subjects, read now (the page does not watch the followed codes). */
function loadData(): SubjectEntity[] {
  const subjects = Get.maybeFind(UniversityService)?.subjects ?? [];
  return followedSubjects(subjects, focusService().focusSubs.slice());
}

/** "关注学科": the followed subjects, in catalogue order. */
export function FocusSubjectsPage() {
  const [focusedSubjectEntities, setFocusedSubjectEntities] = useState(loadData);
  // Read again when the subject's page closes: a subject unfollowed there is gone.
  const open = async (subject: SubjectEntity) => {
    await openSubject(subject);
    setFocusedSubjectEntities(loadData());
  };
  return (
    <FocusList
      title="关注学科"
      emptyText="无已关注学科"
      items={focusedSubjectEntities}
      item={(s) => <SubjectCard subject={s} onTap={(picked) => void open(picked)} />}
    />
  );
}

export default FocusSubjectsPage;
