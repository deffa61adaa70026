/*
 * Draws the introduction tab of one university as a column of three blocks: the introduction with
 * the key figures, the campus pictures and the rankings. Each block asks for its own data through
 * `useSchoolRequest` by the school code and hands the request to `ResponseLoadingWidget`, whose
 * builder draws from the answer, so no block needs another's result. The key figures join two
 * sources: the university record passed down as a prop and `dualNum` from the introduction's
 * answer. The chosen ranking body is the one piece of state kept here.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Carousel } from '../../../components/carousel';
import { preloadLineChart } from '../../../components/charts/line_chart';
import { DropdownButton } from '../../../components/dropdown_button';
import { showImageViewer } from '../../../components/image_viewer';
import { MainTitle } from '../../../components/main_title';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { Intro } from '../../../constants/intro';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { h, sp, w } from '../../../platform/screen';
import { getOssUrl, subjectRankIndexes } from '../../../utils/tool';
import { buildRankTable } from './charts/detail_charts';
import { baseInfoBlocks } from './university_intro_rules';
import { useSchoolRequest } from './school_request';
import { tokens } from '../../../provider/tokens';

/**
 * Base and path are joined without adding a slash, so `BASE_URL` has to end in one and `path` must
 * not start with one: base "/" and "icons/时间.svg" give "/asset/icons/时间.svg".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}asset/${path}`;

const titleMargin = `${w(4)} ${w(8)}`;

/**
 * The caller's style is spread after the padding shorthand on purpose: `UniversityScene` sets
 * `paddingTop` and `paddingBottom`, and a shorthand coming later would put both back to 0.
 */
function Section({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <section style={{ padding: `0 ${w(16)}`, ...style }}>{children}</section>;
}

/** "基本信息": the four key figures, in two rows of two. */
export function UniversityBaseInfo({ university, dualNum }: { university: UniveristyEntity; dualNum: number }) {
  // Four blocks come back, so the two slices give two rows of two; a fifth would land in the
  // second row. The captions serve as React keys and must stay distinct. A missing year or count
  // arrives as "--", with its unit still drawn beside it.
  const blocks = baseInfoBlocks(university, dualNum);
  return (
    <div className="q-base-info">
      <div style={{ height: w(8) }} />
      <MainTitle margin={`0 ${w(8)} 0 0`}>基本信息</MainTitle>
      <div style={{ height: w(12) }} />
      {[blocks.slice(0, 2), blocks.slice(2)].map((row, r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: r ? w(12) : 0 }}>
          {row.map((b) => (
            <div
              key={b.caption}
              className="q-base-info-block"
              role="group"
              aria-label={b.caption}
              style={{
                width: w(164),
                height: w(70),
                flex: 'none',
                background: tokens.bluePale,
                padding: w(8),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <img src={asset(b.icon)} alt="" style={{ width: w(16), height: w(16), flex: 'none' }} />
              <div style={{ width: w(8), flex: 'none' }} />
              <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <div style={{ fontSize: sp(12), lineHeight: 1.3 }}>{b.caption}</div>
                <div style={{ height: w(8) }} />
                <div style={{ color: tokens.textDark, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
                  <span style={{ fontSize: sp(16) }}>{b.value}</span>
                  <span style={{ fontSize: sp(12) }}>{b.unit}</span>
                </div>
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function IntroBlock({ university }: { university: UniveristyEntity }) {
  // The introduction text and `dualNum` come in the same answer, so all four key figures wait for
  // it, although three of them are read from the record already at hand.
  const request = useSchoolRequest(university.schoolCode, [], (s, code) => s.universities.getUniversityIntro(code));
  return (
    <Section>
      <ResponseLoadingWidget
        request={request}
        builder={(info) => (
          <>
            <Intro schoolIntro={info.schoolIntro} />
            <UniversityBaseInfo university={university} dualNum={info.dualNum} />
          </>
        )}
      />
    </Section>
  );
}

/**
 * The dots lie over the pictures, and `pointerEvents: 'none'` lets taps and swipes through to
 * them. Every dot keeps a 10 px box and is shrunk by a transform, to 6 px when not current, so the
 * row doesn't shift as the current page changes.
 */
function SceneDots({ total, current }: { total: number; current: number }) {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 3, pointerEvents: 'none' }}>
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-current={i === current ? 'true' : undefined}
          style={{
            width: 10,
            height: 10,
            borderRadius: tokens.radiusRound,
            background: i === current ? tokens.white : tokens.white60,
            transform: i === current ? 'scale(1)' : 'scale(0.6)',
            transition: 'transform 200ms, background-color 200ms',
          }}
        />
      ))}
    </div>
  );
}

function SceneCarousel({ pictures }: { pictures: string[] }) {
  // An empty list ends here, so the carousel is given a count of at least one and `renderPage` has
  // a picture to index.
  if (pictures.length === 0) return <EmptyPage />;
  return (
    <Carousel
      className="q-scene-carousel"
      label="校园风光图片"
      count={pictures.length}
      pageShare={0.6}
      neighbourScale={0.9}
      intervalMs={3000}
      turnMs={300}
      style={{ height: w(100) }}
      indicator={(total, current) => <SceneDots total={total} current={current} />}
      renderPage={(i) => {
        // The page and the viewer share this one address, so a tap opens the picture that was
        // shown. `draggable={false}` keeps the browser's own image dragging from taking over a
        // swipe.
        const url = getOssUrl(pictures[i]);
        return (
          <img
            src={url}
            alt={`校园风光 ${i + 1}`}
            loading="lazy"
            decoding="async"
            draggable={false}
            onClick={() => void showImageViewer(url)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: tokens.radius12px, background: tokens.grey238 }}
          />
        );
      }}
    />
  );
}

/** "校园风光": the campus pictures, turning by themselves until the user swipes. */
export function UniversityScene({ university }: { university: UniveristyEntity }) {
  // The title below stands outside the loading widget and shows before the pictures arrive; in
  // `UniversityRank` the title row is inside the builder and comes with the answer.
  const request = useSchoolRequest(university.schoolCode, [], (s, code) => s.universities.getScene(code));
  return (
    <>
      <MainTitle margin={titleMargin}>校园风光</MainTitle>
      <Section style={{ paddingTop: w(4), paddingBottom: w(16) }}>
        <ResponseLoadingWidget request={request} builder={(pictures) => <SceneCarousel pictures={pictures} />} />
      </Section>
    </>
  );
}

/**
 * Built once when the module loads, in the order of `subjectRankIndexes`, which is also the order
 * of the dropdown. The first entry is the ranking shown at the start, so the list must not be
 * empty.
 */
const rankBodies = [...subjectRankIndexes].map(([label, value]) => ({ label, value }));

/** The ranking title and the choice of ranking body. */
export function SubjectRankIndexSelection({ code, onChange }: { code: string; onChange: (code: string) => void }) {
  // Keeps no state: `code` has to be the `value` of an entry in `rankBodies`, and a choice takes
  // effect only when the parent passes the new code back. `minWidth: 0` lets the title give way on
  // a narrow row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MainTitle margin={`0 ${w(8)}`}>院校排名</MainTitle>
      </div>
      <div style={{ width: w(8) }} />
      <DropdownButton items={rankBodies} value={code} onChange={onChange} />
      <div style={{ width: w(16) }} />
    </div>
  );
}

/** "院校排名": the position in one ranking over the years; another body redraws from the same answer. */
export function UniversityRank({ university }: { university: UniveristyEntity }) {
  const request = useSchoolRequest(university.schoolCode, [], (s, code) => s.universities.getUniversityRank(code));
  // This is the ranking body's code, not the school code that the request's callback also calls
  // `code`. It is held above the loading widget because the selector and the table both need it,
  // and the builder, being a plain callback, is no place for a hook.
  const [code, setCode] = useState(rankBodies[0].value);
  return (
    <div className="q-university-rank" style={{ padding: `${h(16)} 0` }}>
      <ResponseLoadingWidget
        request={request}
        builder={(data) => (
          <>
            <SubjectRankIndexSelection code={code} onChange={setCode} />
            <div style={{ height: w(8) }} />
            {buildRankTable(data, code)}
          </>
        )}
      />
    </div>
  );
}

/** The "简介" tab: introduction and key figures, campus pictures, rankings. */
export function UniversityIntro({ university }: { university: UniveristyEntity }) {
  // The chart code is fetched while the rank answer is on its way.
  useEffect(preloadLineChart, []);
  // The three blocks mount together, none waiting for another to finish; their order here is only
  // the order on the screen.
  return (
    <div className="q-university-intro" style={{ display: 'flex', flexDirection: 'column', paddingBottom: w(16) }}>
      <MainTitle margin={titleMargin}>院校简介</MainTitle>
      <IntroBlock university={university} />
      <UniversityScene university={university} />
      <UniversityRank university={university} />
    </div>
  );
}
