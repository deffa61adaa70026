import type { SubjectEntity } from '../../../models/subject_entity';
import { subjectPage } from '../../../routes/pages/subject_page';

/** Opens the subject's own page; settles when the user comes back. */
export const openSubjectPage = (subject: SubjectEntity): Promise<unknown> => subjectPage.open({ subject });
