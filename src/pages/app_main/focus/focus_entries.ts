// The subject's detail page is not built yet: until it is, a tap opens the app's page for an
// unknown route under its name, as the home's subject search does. Wiring it changes this line.
import type { SubjectEntity } from '../../../models/subject_entity';
import { openUndefinedRoute } from '../../../routes/undefined_route';

export const openSubject = (subject: SubjectEntity): Promise<unknown> => openUndefinedRoute('SubjectPage', { subject });
