import type { ReactNode } from 'react';
import { h, sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';

export interface MainTitleProps {
  children: ReactNode;
  /** Margin around the bar, a CSS margin. */
  margin?: string;
  /** The title's spaces are kept as written (a text title only). */
  keepSpaces?: boolean;
}

/** A section title: a short rounded theme-blue bar, then the title taking the rest of the row. */
export function MainTitle({ children, margin, keepSpaces }: MainTitleProps) {
  return (
    <div className="q-main-title" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        aria-hidden="true"
        style={{ width: w(4), height: h(18), background: tokens.primary, borderRadius: tokens.radius22, margin, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, color: tokens.textBlack, fontSize: sp(16), fontWeight: 500, ...(keepSpaces ? { whiteSpace: 'pre-wrap' } : {}) }}>
        {children}
      </div>
    </div>
  );
}

export interface MainButtonProps {
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  /** In width units; 70 by default. */
  width?: number;
  height?: number;
}

/** An icon over a label in a tappable box. */
export function MainButton({ icon, label, onTap, width = 70, height = 70 }: MainButtonProps) {
  return (
    <div
      role="button"
      className="q-main-button"
      onClick={onTap}
      style={{
        width: w(width),
        height: w(height),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon}
      <div style={{ height: w(4) }} />
      <div style={{ fontSize: sp(12), textAlign: 'center' }}>{label}</div>
    </div>
  );
}
