/*
 * Draws the employment tab from a single answer. `UniveristyJy` requests it by school code and
 * passes the rates to the rings, the employer text to the tags and the region text to the bars.
 * The two texts arrive unparsed and are turned into tags and bars by the rules module during
 * rendering, so each section decides for itself whether it has something to show. The only state
 * is the selected bar in `RegionBars`.
 */
import { memo, useId, useState } from 'react';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { MainTitle } from '../../../components/main_title';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { sp, w, wpx } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { companyTags, regionBars, ringOf, type Employment, type RegionBar } from './university_jy_rules';
import { useSchoolRequest } from './zs_tab_parts';
import './university_jy.css';

/**
 * In the SVG's own units, which equal CSS pixels here because the view box has the size of the
 * drawing; the stroke therefore stays 5 while the radius follows the screen.
 */
const STROKE = 5;

export interface CircularPainterProps {
  /** A rate in percent; below 0 there is no data. */
  value: number;
  /**
   * Used for the arc and the text when there is a rate; without data the hint colour replaces it
   * in both.
   */
  color: string;
  /** Side of the square, in design units. */
  size: number;
}

/** A ring filled clockwise from the top by the rate, the rate written inside. */
export const CircularPainter = memo(function CircularPainter({ value, color, size }: CircularPainterProps) {
  // A negative rate or NaN gives a full ring reading "无数据". A rate of 120 also fills the ring, but
  // its text still says "120.0%".
  const ring = ringOf(value);
  // The SVG geometry needs a plain number, while the surrounding box takes the CSS length from
  // `w`; both start from the same `size` and must keep doing so, or the drawing and its box part.
  const side = wpx(size);
  // The ring's diameter is half the side: a side of 100 gives a radius of 25 and leaves 22.5 free
  // outside the stroke.
  const r = side / 4;
  // The circumference turns degrees into a dash length. With radius 25 it is about 157.1, so a
  // rate of 25 sweeps 90 degrees and draws a dash of about 39.3. The gap is a whole circumference
  // long, which keeps a second dash from appearing.
  const length = 2 * Math.PI * r;
  const c = side / 2;
  const arcColor = ring.noData ? tokens.textHint : color;
  // The grey track is painted first and the arc over it. An SVG circle starts at three o'clock, so
  // the arc is turned back by 90 degrees around its centre to begin at the top.
  return (
    <div className="q-jy-ring" style={{ width: w(size), height: w(size) }}>
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        <circle cx={c} cy={c} r={r} fill="none" stroke={tokens.grey245} strokeWidth={STROKE} />
        <circle
          className="q-jy-arc"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={arcColor}
          strokeWidth={STROKE}
          strokeDasharray={`${(length * ring.sweep) / 360} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
          data-sweep={ring.sweep}
        />
      </svg>
      <span className="q-jy-ring-text" style={{ color: arcColor }}>
        {ring.text}
      </span>
    </div>
  );
});

/**
 * The order is that of the columns. `as const` keeps the keys as literals, which lets
 * `jy[ring.key]` be checked against the fields of `Employment`.
 */
const RINGS = [
  { key: 'study', color: tokens.ringStudy, caption: '国内升学率' },
  { key: 'abroad', color: tokens.hotBlue, caption: '出国率' },
  { key: 'employment', color: tokens.ringEmployment, caption: '就业率' },
] as const;

function BiyeXuanze({ jy }: { jy: Employment }) {
  return (
    <section aria-label="毕业选择">
      <MainTitle margin={`0 ${w(8)}`}>毕业选择</MainTitle>
      <div className="q-jy-rings">
        {RINGS.map((ring) => (
          <div key={ring.key} role="group" aria-label={ring.caption} className="q-jy-ring-column">
            <CircularPainter value={jy[ring.key]} color={ring.color} size={100} />
            <span className="q-jy-caption">{ring.caption}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

function BiyeDanWei({ companies }: { companies: string | null }) {
  // Undefined for null or empty text, which shows the empty page. "a,,b" gives three tags, the
  // middle one blank; pieces may repeat, hence the index as key.
  const tags = companyTags(companies);
  return (
    <section aria-label="毕业生就业单位性质">
      <MainTitle margin={`0 ${w(8)}`}>毕业生就业单位性质</MainTitle>
      {tags ? (
        <div className="q-jy-tags">
          {tags.map((t, i) => (
            <span key={i} className="q-jy-tag">
              {t}
            </span>
          ))}
        </div>
      ) : (
        <EmptyPage text="无数据" />
      )}
    </section>
  );
}

function RegionBars({ bars }: { bars: RegionBar[] }) {
  // The index of the bar whose tip is open, so at most one is; pressing that bar again closes it.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The button gradient's two colours, laid along the bar.
  const fill = useId();
  // The gradient sits in an SVG without size, taken out of the layout, and the bars refer to it by
  // id. That id must be unique in the document, which `useId` provides.
  return (
    <div className="q-jy-bars">
      <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
        <defs>
          <linearGradient id={fill} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" style={{ stopColor: tokens.primary }} />
            <stop offset="1" style={{ stopColor: tokens.primaryLight }} />
          </linearGradient>
        </defs>
      </svg>
      {bars.map((b, i) => {
        // Limits only the drawing: 130 fills the track and -5 draws nothing, while the tip keeps
        // the original figure. At 42.5 the fill, the label's right edge (less 4 px) and the tip
        // are all placed from 42.5%. Bars of 15 or less carry no label, so their figure is seen
        // through the tip.
        const share = Math.max(0, Math.min(100, b.value));
        return (
          <div key={`${i}:${b.name}`} className="q-jy-bar-row">
            <span className="q-jy-bar-name">{b.name}</span>
            <button
              type="button"
              className="q-jy-bar"
              aria-label={`${b.name} ${b.text}`}
              aria-pressed={selected === i}
              onClick={() => setSelected(selected === i ? undefined : i)}
            >
              <svg width="100%" height="100%" aria-hidden="true">
                <rect width="100%" height="100%" fill={tokens.barTrack} />
                <rect width={`${share}%`} height="100%" fill={`url(#${fill})`} />
                {b.label && (
                  <text x={`${share}%`} dx={-4} y="50%" dominantBaseline="central" textAnchor="end" className="q-jy-bar-label">
                    {b.label}
                  </text>
                )}
              </svg>
              {selected === i && (
                <span role="tooltip" className="q-jy-bar-tip" style={{ left: `${share}%` }}>
                  {b.text}
                </span>
              )}
            </button>
          </div>
        );
      })}
      <div className="q-jy-axis" aria-hidden="true">
        <span className="q-jy-bar-name" />
        <span className="q-jy-axis-track">
          <span style={{ left: '50%' }}>50%</span>
          <span style={{ left: '100%' }}>100%</span>
        </span>
      </div>
    </div>
  );
}

function BiyeEmployArea({ regions }: { regions: string | null }) {
  // Null, text that is not a JSON object and an object without numeric values all end as an empty
  // list, and so as the empty page.
  const bars = regionBars(regions);
  return (
    <section aria-label="毕业生就业地区">
      <MainTitle margin={`0 ${w(8)}`}>毕业生就业地区</MainTitle>
      {bars.length === 0 ? <EmptyPage text="当前院校暂无就业地区数据" /> : <RegionBars bars={bars} />}
    </section>
  );
}

/**
 * One element placed twice below; React elements are immutable, so sharing it is fine.
 */
const gap8 = <div aria-hidden="true" style={{ height: w(8) }} />;

/** The "就业" tab: what graduates do, where they work and for whom, from one answer. */
export function UniveristyJy({ university }: { university: UniveristyEntity }) {
  const request = useSchoolRequest(university.schoolCode, [], (s, code) => s.enrolment.getJy(code));
  return (
    <div className="q-jy-tab" style={{ fontSize: sp(14) }}>
      <ResponseLoadingWidget
        request={request}
        builder={(jy) => (
          <>
            <BiyeXuanze jy={jy} />
            {gap8}
            <BiyeDanWei companies={jy.companies} />
            {gap8}
            <BiyeEmployArea regions={jy.regions} />
          </>
        )}
      />
    </div>
  );
}
