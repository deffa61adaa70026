import type { SubjectEntity } from '../../../models/subject_entity';
import { openUndefinedRoute } from '../../../routes/undefined_route';

/** Opens the subject's own page; settles when the user comes back. */
export const openSubjectPage = (subject: SubjectEntity): Promise<unknown> => openUndefinedRoute('SubjectPage', { subject });
