import type { SubjectEntity } from '../../../models/subject_entity';
import { subjectPage } from '../../../routes/pages/subject_page';

/** Settles when the user comes back from the subject, so that the list can be read again. */
export const openSubject = (subject: SubjectEntity): Promise<unknown> => subjectPage.open({ subject });
