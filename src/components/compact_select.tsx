import type { CSSProperties } from 'react';
import { tokens } from '../provider/tokens';

export interface CompactSelectProps {
  label: string;
  value: string;
  options: readonly string[];
  onChoose: (value: string) => void;
  /** The page's own look: a class for its stylesheet, or inline styles. */
  className?: string;
  style?: CSSProperties;
  selectStyle?: CSSProperties;
  arrowStyle?: CSSProperties;
}

/**
 * A choice drawn as its current text and a small arrow, opening the system's own list. A value the
 * options lack still shows (as an empty choice) instead of silently switching to the first option.
 */
export function CompactSelect({ label, value, options, onChoose, className, style, selectStyle, arrowStyle }: CompactSelectProps) {
  return (
    <label className={className} style={style}>
      <select aria-label={label} value={value} onChange={(e) => onChoose(e.target.value)} style={selectStyle}>
        {!options.includes(value) && <option value={value} hidden />}
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      <svg viewBox="0 0 10 6" aria-hidden="true" style={arrowStyle}>
        <path d="M1 1l4 4 4-4" fill="none" stroke={tokens.textHint} strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </label>
  );
}
