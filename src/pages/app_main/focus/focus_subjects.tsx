import { useState } from 'react';
import { SubjectCard } from '../../../components/subject_card';
import type { SubjectEntity } from '../../../models/subject_entity';
import { useServices } from '../../../components/use_services';
import type { AppServices } from '../../../services/app_services';
import { openSubject } from './focus_entries';
import { FocusList } from './focus_list';
import { followedSubjects } from './focus_rules';

/** The followed subjects, read now (the page does not watch the followed codes). */
function loadData({ catalogue, focus }: AppServices): SubjectEntity[] {
  const subjects = catalogue?.universities.subjects ?? [];
  return followedSubjects(subjects, focus.focusSubs.slice());
}

/** "关注学科": the followed subjects, in catalogue order. */
export function FocusSubjectsPage() {
  const services = useServices();
  const [focusedSubjectEntities, setFocusedSubjectEntities] = useState(() => loadData(services));
  // Read again when the subject's page closes: a subject unfollowed there is gone.
  const open = async (subject: SubjectEntity) => {
    await openSubject(subject);
    setFocusedSubjectEntities(loadData(services));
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
