/*
 * Shows the outcome of a pre-registration check: the school's cover and card, a panel for the
 * leading major, and a table of every major with its chance. The page sends no request for the
 * predictions; they arrive with the school as props and are drawn in the order given. The cover
 * and the panel drop out when there is nothing to show in them.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { UniversityFollowButton } from '../../../components/follow_pill';
import { assetUrl } from '../../../components/lottie_view';
import { UniversityCard } from '../../../components/university_card';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { getOssUrl } from '../../../utils/tool';
import type { Prediction } from './pre_entroll_rules';
import './enroll_detail_page.css';

export interface EnrollDetailPageProps {
  university: UniveristyEntity;
  /** The majors of the answer in the server's order; the first one leads. */
  data: readonly Prediction[];
}


/** The cover, a plain blue area while it loads and when it cannot. */
function Cover({ path }: { path: string | null }) {
  // The image is mounted at once but stays transparent until `onLoad`, so the area behind it
  // remains visible meanwhile. An error removes the image altogether.
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className="q-ed-cover">
      {path !== null && path !== '' && !failed && (
        <img src={getOssUrl(path)} alt="" decoding="async" onLoad={() => setShown(true)} onError={() => setFailed(true)} style={{ opacity: shown ? 1 : 0 }} />
      )}
    </div>
  );
}

/**
 * The prediction is printed as it comes, with no unit added. Only a null or undefined suggestion
 * becomes 无; an empty one stays empty.
 */
function ChancePanel({ first }: { first: Prediction }) {
  return (
    <div className="q-ed-chance" role="group" aria-label="录取概率">
      <div className="q-ed-badge">
        <img src={assetUrl('asset/icons/录取概率.svg')} alt="" />
        <div className="q-ed-badge-text">
          <span className="q-ed-badge-figure">{first.prediction}</span>
          <span className="q-ed-badge-label">录取概率</span>
        </div>
      </div>
      <div className="q-ed-chance-text">
        <div className="q-ed-chance-major">{first.majorName}</div>
        <div className="q-ed-chance-advice">填报建议：{first.suggestion ?? '无'}</div>
      </div>
    </div>
  );
}

/** The result of a pre-registration check at one university. */
export function EnrollDetailPage({ university, data }: EnrollDetailPageProps) {
  // Logging in an effect keeps it out of rendering: it runs after the first draw and again only
  // when `data` is another array, not at every redraw.
  useEffect(() => {
    console.log(JSON.stringify(data));
  }, [data]);
  // Undefined for an empty list: the panel is then left out and the table has only its header.
  // Otherwise this major appears twice, in the panel and as the table's first row.
  const first = data[0];
  // A school without a name gives an empty title, and one without a code hands -1 to the follow
  // button.
  return (
    <div className="q-page-body q-enroll-detail">
      <Cover path={university.schoolUrl} />
      <NavBar className="q-ed-app-bar" onBack={() => nav.back()}>
        {university.schoolName ?? ''}
      </NavBar>
      <div className="q-ed-sheet">
        <div className="q-ed-card">
          <UniversityCard university={university} margin="0" />
          <div className="q-ed-follow">
            <UniversityFollowButton code={university.schoolCode ?? -1} followText="+ 关注" width={64} height={24} look="solid" />
          </div>
        </div>
        <div role="separator" className="q-ed-divider" />
        {first && <ChancePanel first={first} />}
        <section className="q-ed-table" aria-label="2023招生专业">
          <h2>2023招生专业</h2>
          <table>
            <thead>
              <tr>
                <th scope="col">专业名称</th>
                <th scope="col">录取概率</th>
              </tr>
            </thead>
            <tbody>
              {data.map((item, i) => (
                <tr key={i}>
                  <td>{item.majorName}</td>
                  <td>{item.prediction}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      </div>
    </div>
  );
}

export default EnrollDetailPage;
