import { GKBaseSelector } from '../../../../components/compare_selection';
import type { MajorEntity } from '../../../../models/major_entity';
import type { UniveristyEntity } from '../../../../models/univeristy_entity';
import { nav } from '../../../../platform/navigator';
import { majorSearchPage } from '../../../../routes/pages/major_search';
import { universitySearchPage } from '../../../../routes/pages/university_search';

export { GKBaseSelector, MAX_COMPARED, SelectionAddButton, SelectionBar, SelectionCounter } from '../../../../components/compare_selection';

/**
 * Opens a search whose tap stores the item and goes back; yields the item once the search is
 * closed, nothing when it was left by its back arrow. Only the first tap counts: a second one
 * would go back once more, past the page that asked.
 */
async function pickThrough<T>(open: (onSelect: (item: T) => void) => Promise<unknown>): Promise<T | undefined> {
  let picked: T | undefined;
  await open((item) => {
    if (picked !== undefined) return;
    picked = item;
    nav.back();
  });
  return picked;
}

/** Universities picked in the university search; the same catalogue record is already there. */
export class GKUniversitySelector extends GKBaseSelector<UniveristyEntity> {
  protected readonly fullText = '一次选择不能超过4个院校哦';

  onSelect(): Promise<UniveristyEntity | undefined> {
    return pickThrough<UniveristyEntity>((onSelect) => universitySearchPage.open({ onSelect }));
  }

  protected isSame(a: UniveristyEntity, b: UniveristyEntity): boolean {
    return a === b;
  }
}

/** Majors picked in the major picker; equal codes are the same major. */
export class GKMajorSelector extends GKBaseSelector<MajorEntity> {
  protected readonly fullText = '一次选择不能超过4个专业哦';

  onSelect(): Promise<MajorEntity | undefined> {
    return pickThrough<MajorEntity>((onSelect) => majorSearchPage.open({ onSelect }));
  }

  protected isSame(a: MajorEntity, b: MajorEntity): boolean {
    return a.equals(b);
  }
}
