import { useState, type ReactNode } from 'react';
import { getOssUrl, nums2string } from '../utils/tool';
import { sp, w } from '../platform/screen';
import { FitText } from './fit_text';
import './university_card.css';

/** The fields of a university that the cards read. */
export interface UniversityCardData {
  schoolCode?: number | string | null;
  schoolName?: string | null;
  schoolLogo?: string | null;
  hitNum?: number | null;
  schoolNine?: number | null;
  schoolTwo?: number | null;
  schoolDual?: number | null;
  schoolType?: string | null;
  schoolRegion?: string | null;
}

const MARKS = [
  { field: 'schoolNine', text: '985', color: '#faad14', alpha: '1a' },
  { field: 'schoolTwo', text: '211', color: '#0984f9', alpha: '1a' },
  { field: 'schoolDual', text: '双一流', color: '#00ae66', alpha: '1a' },
] as const;

const placeholder = (key: string) => <span key={key} className="q-tag-placeholder" />;

/** A state tag of the kit: the text in its colour on the same colour at 10 % opacity. */
export function stateTag(key: string, text: string, color: string) {
  return (
    <span
      key={key}
      className="q-state-tag"
      style={{
        display: 'inline-block',
        margin: `0 ${w(2)}`,
        padding: `0 ${w(4)}`,
        borderRadius: 2,
        fontSize: sp(11),
        lineHeight: 1.6,
        color,
        background: `${color}1a`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The four state tags (985, 211, 双一流, type), each an empty placeholder when it does not apply. */
export function buildTags(university: UniversityCardData): ReactNode[] {
  const tags = MARKS.map((m) => (university[m.field] === 1 ? stateTag(m.text, m.text, m.color) : placeholder(m.text)));
  const type = university.schoolType;
  tags.push(type !== null && type !== undefined ? stateTag('type', type, '#999999') : placeholder('type'));
  return tags;
}

/** The three marks as bordered tags; the fourth element is always empty. */
export function buildTagsBorder(university: UniversityCardData): ReactNode[] {
  const tags = MARKS.map((m) =>
    university[m.field] === 1 ? (
      <span
        key={m.text}
        className="q-border-tag"
        style={{
          display: 'inline-block',
          margin: `0 ${w(2)}`,
          padding: `0 ${w(4)}`,
          borderRadius: 2,
          border: '1px solid #0984f9',
          fontSize: sp(11),
          lineHeight: 1.5,
          color: '#0984f9',
          background: '#eaf2ff',
          whiteSpace: 'nowrap',
        }}
      >
        {m.text}
      </span>
    ) : (
      placeholder(m.text)
    ),
  );
  tags.push(placeholder('type'));
  return tags;
}

/** The popularity count as the card shows it. */
export const hotText = (hitNum: number | null | undefined): string => nums2string(hitNum);

/** The logo with a shimmer while it loads and the name's first two characters when it cannot. */
export function UniversityLogo({ university }: { university: UniversityCardData }) {
  const src = getOssUrl(university.schoolLogo ?? '');
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  const status = state.src === src ? state.status : 'loading';
  const size = w(64);
  if (status === 'failed') {
    return (
      <div
        className="q-logo-fallback"
        aria-label={university.schoolName ?? ''}
        style={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: '50%',
          background: '#e8f1fd',
          color: '#2f99ee',
          fontSize: sp(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Array.from(university.schoolName ?? '').slice(0, 2).join('')}
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {status === 'loading' && (
        <div className="q-logo-shimmer" aria-hidden="true" style={{ borderRadius: w(22) }} />
      )}
      <img
        src={src}
        alt={university.schoolName ?? ''}
        loading="lazy"
        decoding="async"
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'failed' })}
        style={{
          width: size,
          height: size,
          borderRadius: w(22),
          objectFit: 'cover',
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
}

const cardStyle = {
  background: '#ffffff',
  borderRadius: w(8),
  padding: w(12),
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
} as const;

function TagRow({ university, showRegion }: { university: UniversityCardData; showRegion: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(25) }}>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' }}>{buildTags(university)}</div>
      {showRegion && (
        <div style={{ flex: 1, textAlign: 'right', fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {university.schoolRegion ?? ''}
        </div>
      )}
    </div>
  );
}

export interface UniversityCardProps<U extends UniversityCardData> {
  onTap?: (university: U) => void;
  university: U;
  showHot?: boolean;
  showRegion?: boolean;
  /** Outer margin; 16 left and right, 4 above and below when absent. */
  margin?: string;
}

/** The list card of one university. */
export function UniversityCard<U extends UniversityCardData>({ onTap, university, showHot = false, showRegion = false, margin }: UniversityCardProps<U>) {
  return (
    <div style={{ margin: margin ?? `${w(4)} ${w(16)}` }} data-school-code={university.schoolCode ?? undefined}>
      <div
        className="q-university-card"
        role={onTap ? 'button' : undefined}
        onClick={onTap ? () => onTap(university) : undefined}
        style={cardStyle}
      >
        <UniversityLogo university={university} />
        <div style={{ width: w(24), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <FitText text={university.schoolName ?? ''} maxSize={20} minSize={12} style={{ color: '#000000' }} />
            <div style={{ width: w(8), flex: 'none' }} />
            {showHot && (
              <div style={{ flex: 'none', display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
                <span style={{ fontSize: sp(12) }}>热度</span>
                <span style={{ width: w(3) }} />
                <span style={{ fontSize: sp(16), color: '#4181e5' }}>{hotText(university.hitNum)}</span>
              </div>
            )}
          </div>
          <div style={{ height: w(12) }} />
          <TagRow university={university} showRegion={showRegion} />
        </div>
      </div>
    </div>
  );
}

export interface UniversityCard2Props<U extends UniversityCardData> {
  onTap: (university: U) => void;
  university: U;
  /** Drawn before the name. */
  leading?: ReactNode;
  bottomBuilder?: (university: U) => ReactNode;
}

/** The card with a leading element and a bottom row of the caller's. */
export function UniversityCard2<U extends UniversityCardData>({ onTap, university, leading, bottomBuilder }: UniversityCard2Props<U>) {
  const bottom = bottomBuilder?.(university);
  return (
    <div
      className="q-university-card"
      role="button"
      data-school-code={university.schoolCode ?? undefined}
      onClick={() => onTap(university)}
      style={cardStyle}
    >
      <UniversityLogo university={university} />
      <div style={{ width: w(24), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {leading}
          <FitText text={university.schoolName ?? ''} maxSize={20} minSize={12} style={{ color: '#000000' }} />
          <div style={{ width: w(8), flex: 'none' }} />
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{buildTags(university)}</div>
        </div>
        <div style={{ height: w(12) }} />
        {bottom !== null && bottom !== undefined && bottom !== false && <div>{bottom}</div>}
      </div>
    </div>
  );
}
