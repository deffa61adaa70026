import type { UniveristyEntity } from '../../../../models/univeristy_entity';
import { universityPage } from '../../../../routes/pages/university_page';

/** Opens the university's detail screen on its enrolment side ("招生", "录取", "就业"), without the cover. */
export function toZsUniversity(university: UniveristyEntity): Promise<unknown> {
  return universityPage.open({ university, zsMode: true, showCover: false });
}
