import { useState } from 'react';
import { UniversityCard } from '../../../components/university_card';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { Get } from '../../../platform/locator';
import { universityPage } from '../../../routes/pages/university_page';
import { focusService } from '../../../services/accessors';
import { UniversityService } from '../../../services/university_service';
import { FocusList } from './focus_list';
import { followedUniversities } from './focus_rules';

/** The followed universities, read now (the page does not watch the followed codes). */
function loadData(): UniveristyEntity[] {
  const catalogue = Get.maybeFind(UniversityService);
  if (!catalogue) return [];
  return followedUniversities(focusService().focusUnis.slice(), (code) => catalogue.getUniversityByCode(code));
}

/** "关注院校": the followed universities, in the order they were followed. */
export function FocusUniversitiesPage() {
  const [universities, setUniversities] = useState(loadData);
  // Read again when the detail page closes: a university unfollowed there is gone.
  const open = async (university: UniveristyEntity) => {
    await universityPage.open({ university, zsMode: false, showCover: true });
    setUniversities(loadData());
  };
  return (
    <FocusList
      title="关注院校"
      emptyText="无已关注院校"
      items={universities}
      item={(u) => <UniversityCard university={u} showHot showRegion onTap={(picked) => void open(picked)} />}
    />
  );
}

export default FocusUniversitiesPage;
