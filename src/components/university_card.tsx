import { useEffect, useState, type ReactNode } from 'react';
import { getOssUrl, nums2string } from '../utils/tool';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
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

// The colours of the tags are in university_card.css (q-tag-985, q-tag-211, q-tag-dual, q-tag-type):
// a list draws many cards at once, and fixed styles cost nothing per card.
const MARKS = [
  { field: 'schoolNine', text: '985', tone: 'q-tag-985' },
  { field: 'schoolTwo', text: '211', tone: 'q-tag-211' },
  { field: 'schoolDual', text: '双一流', tone: 'q-tag-dual' },
] as const;

const placeholder = (key: string) => <span key={key} className="q-tag-placeholder" />;

/** A state tag of the kit: the text in its tone's colour on the same colour at 10 % opacity. */
export function stateTag(key: string, text: string, tone: string) {
  return (
    <span key={key} className={`q-state-tag ${tone}`}>
      {text}
    </span>
  );
}

/** The four state tags (985, 211, 双一流, type), each an empty placeholder when it does not apply. */
export function buildTags(university: UniversityCardData): ReactNode[] {
  const tags = MARKS.map((m) => (university[m.field] === 1 ? stateTag(m.text, m.text, m.tone) : placeholder(m.text)));
  const type = university.schoolType;
  tags.push(type !== null && type !== undefined ? stateTag('type', type, 'q-tag-type') : placeholder('type'));
  return tags;
}

/** The three marks as bordered tags; the fourth element is always empty. */
export function buildTagsBorder(university: UniversityCardData): ReactNode[] {
  const tags = MARKS.map((m) =>
    university[m.field] === 1 ? (
      <span key={m.text} className="q-border-tag">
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

/**
 * How long a logo is on screen before it is fetched. A list that changes with every keystroke, or
 * rows scrolled past, draw their text at once and fetch no picture they show only for a moment.
 */
export const LOGO_DELAY_MS = 100;

/** The logo with a shimmer while it loads and the name's first two characters when it cannot. */
export function UniversityLogo({ university, size: designSize = 64, round = false, radius }: {
  university: UniversityCardData;
  size?: number;
  round?: boolean;
  /** Corner radius as CSS; 22 design units by default. */
  radius?: string;
}) {
  const src = getOssUrl(university.schoolLogo ?? '');
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  const [armed, setArmed] = useState<string | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(src), LOGO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [src]);
  const status = state.src === src ? state.status : 'loading';
  const size = w(designSize);
  const corner = round ? tokens.radiusRound : (radius ?? tokens.radius22);
  if (status === 'failed') {
    return (
      <div
        className="q-logo-fallback"
        aria-label={university.schoolName ?? ''}
        style={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: tokens.radiusRound,
          background: tokens.logoFallbackBg,
          color: tokens.primary,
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
        <div className="q-logo-shimmer" aria-hidden="true" style={{ borderRadius: corner }} />
      )}
      <img
        src={armed === src ? src : undefined}
        alt={university.schoolName ?? ''}
        loading="lazy"
        decoding="async"
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'failed' })}
        style={{
          width: size,
          height: size,
          borderRadius: corner,
          objectFit: 'cover',
          display: 'block',
          opacity: status === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
}

function TagRow({ university, showRegion }: { university: UniversityCardData; showRegion: boolean }) {
  return (
    <div className="q-uc-tag-row">
      <div className="q-uc-tags">{buildTags(university)}</div>
      {showRegion && <div className="q-uc-region">{university.schoolRegion ?? ''}</div>}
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
    <div className="q-uc-outer" style={margin === undefined ? undefined : { margin }} data-school-code={university.schoolCode ?? undefined}>
      <div className="q-university-card" role={onTap ? 'button' : undefined} onClick={onTap ? () => onTap(university) : undefined}>
        <UniversityLogo university={university} />
        <div className="q-uc-body">
          <div className="q-uc-title">
            <FitText text={university.schoolName ?? ''} maxSize={20} minSize={12} style={{ color: tokens.textBlack }} />
            {showHot && (
              <div className="q-uc-hot">
                热度<span className="q-uc-hot-num">{hotText(university.hitNum)}</span>
              </div>
            )}
          </div>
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
    <div className="q-university-card" role="button" data-school-code={university.schoolCode ?? undefined} onClick={() => onTap(university)}>
      <UniversityLogo university={university} />
      <div className="q-uc-body">
        <div className="q-uc-title q-uc-title-centre">
          {leading}
          <FitText text={university.schoolName ?? ''} maxSize={20} minSize={12} style={{ color: tokens.textBlack }} />
          <div className="q-uc-tags-fixed">{buildTags(university)}</div>
        </div>
        {bottom !== null && bottom !== undefined && bottom !== false && <div className="q-uc-bottom">{bottom}</div>}
      </div>
    </div>
  );
}
