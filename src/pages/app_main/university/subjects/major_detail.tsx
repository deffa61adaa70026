/*
 * Renders the facts of one major as a column: the ratings card, a clip when there is one, the
 * titled texts and a thin closing rule. buildMajorDetail turns raw JSON into a MajorEntity and
 * returns the view in an array; MajorDetail then reads the entity through the pure helpers
 * majorRatings and majorSections, so the choice of rows is made outside the JSX. Missing data is
 * handled in two ways: a missing rating keeps its row with a placeholder, while a missing text
 * drops its whole section.
 */
import type { ReactNode } from 'react';
import { MainTitle } from '../../../../components/main_title';
import { assetUrl } from '../../../../components/lottie_view';
import { Intro } from '../../../../constants/intro';
import { MajorEntity } from '../../../../models/major_entity';
import { sp, w } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';
import { MajorVideo } from './major_video';

/**
 * Shown in place of a rating that is null or undefined.
 */
export const NO_DATA = '无数据';

/** The three ratings, in card order; the keys end in two spaces, as the card lays them out. */
export function majorRatings(major: MajorEntity): [string, string][] {
  // Compares with null and undefined instead of testing truthiness, so a rating of 0 reads "0" and
  // an empty string stays empty; only a missing value becomes the placeholder.
  const text = (v: string | number | null | undefined) => (v === null || v === undefined ? NO_DATA : String(v));
  return [
    ['社会需求  ', text(major.socialNeedLevel)],
    ['就业难度  ', text(major.employmentDifficulty)],
    ['报考热度  ', text(major.applyPopularity)],
  ];
}

/**
 * Restricts the table below to these entity fields, so a misspelled field name fails to compile
 * instead of silently dropping its section.
 */
type SectionField = 'majorIntro' | 'developGoal' | 'capacityRequirement' | 'mainCourses' | 'postgraduateOrientation' | 'employOrientation';

/**
 * The order here is the order on screen. The titles also serve as React keys in MajorDetail, so
 * they must stay distinct, and Section compares the first one literally to add its icon: rename it
 * in both places.
 */
const SECTIONS: readonly [string, SectionField][] = [
  ['专业简介', 'majorIntro'],
  ['培养目标', 'developGoal'],
  ['知识要求', 'capacityRequirement'],
  ['主要课程', 'mainCourses'],
  ['考研方向', 'postgraduateOrientation'],
  ['就业方向', 'employOrientation'],
];

/** The text sections that have a text, in their order. */
export function majorSections(major: MajorEntity): { title: string; text: string }[] {
  const out: { title: string; text: string }[] = [];
  for (const [title, field] of SECTIONS) {
    const text = major[field];
    // Null, undefined and the empty string are all skipped. A major with only majorIntro and
    // mainCourses gives two entries, "专业简介" and then "主要课程".
    if (text) out.push({ title, text });
  }
  return out;
}

/**
 * Each dt/dd pair sits in a div with display "contents", which takes no part in the layout, so the
 * pairs fall straight into the two grid columns. whiteSpace "pre" keeps the trailing spaces of the
 * keys. The watermark is placed against the card's relative position and ignores pointer events,
 * so it never catches a tap.
 */
function RatingsCard({ major, majorNameBackground }: { major: MajorEntity; majorNameBackground: boolean }) {
  return (
    <div
      className="q-major-ratings"
      style={{ position: 'relative', margin: w(4), padding: `${w(4)} ${w(8)}`, background: tokens.white, borderRadius: tokens.radius4 }}
    >
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', rowGap: w(6), fontSize: sp(14), padding: `${w(4)} 0` }}>
        {majorRatings(major).map(([key, value]) => (
          <div key={key} style={{ display: 'contents' }}>
            <dt style={{ color: tokens.grey153, whiteSpace: 'pre' }}>{key}</dt>
            <dd style={{ margin: 0, color: tokens.grey34 }}>{value}</dd>
          </div>
        ))}
      </dl>
      {majorNameBackground && (
        <div
          className="q-major-watermark"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '50%',
            right: w(4),
            transform: 'translateY(-50%)',
            textAlign: 'center',
            fontSize: sp(14),
            fontWeight: 700,
            color: tokens.divider,
            pointerEvents: 'none',
          }}
        >
          {major.majorName ?? ''}
        </div>
      )}
    </div>
  );
}

function Section({ title, text }: { title: string; text: string }) {
  let heading: ReactNode = title;
  // Only the introduction's heading carries an icon. The section's aria-label still uses the plain
  // title, and the empty alt keeps the icon out of what a screen reader says.
  if (title === '专业简介') {
    heading = (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {title}
        <span style={{ width: w(2) }} />
        <img src={assetUrl('asset/icons/专业.svg')} alt="" style={{ width: w(16), height: 'auto' }} />
      </span>
    );
  }
  return (
    <section className="q-major-section" aria-label={title}>
      <MainTitle margin={w(8)}>{heading}</MainTitle>
      <div style={{ padding: `0 ${w(4)}` }}>
        <Intro schoolIntro={text} />
      </div>
    </section>
  );
}

export interface MajorDetailProps {
  major: MajorEntity;
  /** The major's name as a faint mark on the ratings card. */
  majorNameBackground?: boolean;
}

/** The facts of one major: ratings, the introduction clip when there is one, and the text sections. */
export function MajorDetail({ major, majorNameBackground = true }: MajorDetailProps) {
  // A null majorCode becomes undefined so that React leaves the data attribute out. An empty
  // videoUrl counts as no clip, so MajorVideo is never mounted without a source to load.
  return (
    <div className="q-major-detail" data-major-code={major.majorCode ?? undefined} style={{ display: 'flex', flexDirection: 'column' }}>
      <RatingsCard major={major} majorNameBackground={majorNameBackground} />
      {major.videoUrl ? <MajorVideo videoUrl={major.videoUrl} thumbnailUrl={major.thumbnailUrl} /> : null}
      {majorSections(major).map((s) => (
        <Section key={s.title} title={s.title} text={s.text} />
      ))}
      <div role="separator" style={{ height: 1, background: tokens.divider, margin: `${w(8)} 0` }} />
    </div>
  );
}

/** The view of one major given as JSON, keyed by its code, as the list of one element the panels take. */
export function buildMajorDetail(major: unknown, { majorNameBackground = true }: { majorNameBackground?: boolean } = {}): ReactNode[] {
  const entity = MajorEntity.fromJson(major);
  // With the code as key, another major in the same place mounts a fresh view, so the clip's stage
  // does not carry over from the previous one. A null code leaves the element without a key.
  return [<MajorDetail key={entity.majorCode ?? undefined} major={entity} majorNameBackground={majorNameBackground} />];
}
