import { GKBaseSelector } from '../../../../components/compare_selection';
import type { MajorEntity } from '../../../../models/major_entity';
import type { UniveristyEntity } from '../../../../models/univeristy_entity';
import { pick } from '../../../../layouts/page_factory';
import { majorSearchPage } from '../../../../routes/pages/major_search';
import { universitySearchPage } from '../../../../routes/pages/university_search';

export { GKBaseSelector, MAX_COMPARED, SelectionAddButton, SelectionBar, SelectionCounter } from '../../../../components/compare_selection';

/** Universities picked in the university search; the same catalogue record is already there. */
export class GKUniversitySelector extends GKBaseSelector<UniveristyEntity> {
  protected readonly fullText = '一次选择不能超过4个院校哦';

  onSelect(): Promise<UniveristyEntity | undefined> {
    return pick(universitySearchPage);
  }

  protected isSame(a: UniveristyEntity, b: UniveristyEntity): boolean {
    return a === b;
  }
}

/** Majors picked in the major picker; equal codes are the same major. */
export class GKMajorSelector extends GKBaseSelector<MajorEntity> {
  protected readonly fullText = '一次选择不能超过4个专业哦';

  onSelect(): Promise<MajorEntity | undefined> {
    return pick(majorSearchPage);
  }

  protected isSame(a: MajorEntity, b: MajorEntity): boolean {
    return a.equals(b);
  }
}
