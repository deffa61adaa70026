import { useState } from 'react';
import { Tips } from '../../../components/feedback';
import { FitText } from '../../../components/fit_text';
import { ResponseLoadingWidget } from '../../../components/page_loding';
import { useRequest } from '../../../components/use_request';
import { PopularMajorEntity } from '../../../models/popular_major_entity';
import { useServices } from '../../../components/use_services';
import type { UniversityService } from '../../../services/university_service';
import { nothing } from '../../../swagger_generated/loaded';
import { openPickedSubject } from './home_entries';
import './hot_majors.css';
import { cellTexts, subjectOfMajor, windowOf, windowStart } from './hot_majors_rules';
import { tokens } from '../../../provider/tokens';

const asset = (path: string) => `${import.meta.env.BASE_URL}asset/${path}`;

// Drawn in the card's grey through a mask, whatever colour the file has.
const CHANGE_ICON = `url("${asset('icons/换一换.svg')}")`;

export const NO_MAJOR_INFO = '暂无该专业信息';

export const _HotMajorsState = {
  /** A cell opens the page of the subject its major belongs to, when the catalogue has it. */
  open(entry: PopularMajorEntity, catalogue: UniversityService | undefined): void {
    const subject = subjectOfMajor(catalogue?.subjects ?? [], entry);
    if (!subject) {
      Tips.info(NO_MAJOR_INFO);
      return;
    }
    void openPickedSubject(subject);
  },

  _buildHotMajorCard(entry: PopularMajorEntity, onTap: (entry: PopularMajorEntity) => void) {
    const { name, line } = cellTexts(entry);
    return (
      <div role="button" className="q-hot-major" aria-label={name} onClick={() => onTap(entry)}>
        <FitText text={name} maxSize={16} minSize={12} style={{ fontWeight: 700, color: tokens.textBlack }} />
        <div className="q-hot-major-line">{line}</div>
      </div>
    );
  },
};

/** The header, and the six entries of a window drawn from the list; "换一换" draws another. */
function HotMajorWindow({ list }: { list: PopularMajorEntity[] }) {
  const catalogue = useServices().catalogue?.universities;
  const [start, setStart] = useState(() => windowStart(list.length));
  const onTap = (entry: PopularMajorEntity) => _HotMajorsState.open(entry, catalogue);
  return (
    <>
      <div className="q-hot-majors-header">
        <h2 className="q-hot-majors-title">热门专业</h2>
        <button type="button" className="q-hot-majors-change" onClick={() => setStart(windowStart(list.length))}>
          换一换
          <span className="q-hot-majors-change-icon" aria-hidden="true" style={{ maskImage: CHANGE_ICON, WebkitMaskImage: CHANGE_ICON }} />
        </button>
      </div>
      <div className="q-hot-majors-card" data-window-start={start}>
        {windowOf(list, start).map((entry, i) => (
          <div key={`${start + i}`} className="q-hot-major-cell">
            {_HotMajorsState._buildHotMajorCard(entry, onTap)}
          </div>
        ))}
      </div>
    </>
  );
}

/** The home screen's last card: six popular majors at a time, each leading to its subject. */
export function HotMajors() {
  const catalogue = useServices().catalogue?.universities;
  // Asked once per card: neither a redraw of the home nor "换一换" asks again.
  const request = useRequest([catalogue], () => (catalogue ? catalogue.getPopularMajors() : Promise.resolve(nothing)));
  return (
    <section className="q-hot-majors" aria-label="热门专业">
      <ResponseLoadingWidget request={request} builder={(list) => <HotMajorWindow list={list} />} />
    </section>
  );
}

export default HotMajors;
