import { useState } from 'react';
import { UniversityCard } from '../../../components/university_card';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { useServices } from '../../../components/use_services';
import { universityPage } from '../../../routes/pages/university_page';
import type { AppServices } from '../../../services/app_services';
import { FocusList } from './focus_list';
import { followedUniversities } from './focus_rules';

/** The followed universities, read now (the page does not watch the followed codes). */
function loadData({ catalogue, focus }: AppServices): UniveristyEntity[] {
  if (!catalogue) return [];
  return followedUniversities(focus.focusUnis.slice(), (code) => catalogue.universities.getUniversityByCode(code));
}

/** "关注院校": the followed universities, in the order they were followed. */
export function FocusUniversitiesPage() {
  const services = useServices();
  const [universities, setUniversities] = useState(() => loadData(services));
  // Read again when the detail page closes: a university unfollowed there is gone.
  const open = async (university: UniveristyEntity) => {
    await universityPage.open({ university, zsMode: false, showCover: true });
    setUniversities(loadData(services));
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
