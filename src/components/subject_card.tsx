/*
 * Draws one subject as a fixed-height card that can be tapped. The card reads a small set of
 * optional fields, turns each into text with a fallback for missing values, and lays the facts out
 * in two rows of two. It keeps no state: a tap hands the same subject object back to the caller.
 */
import { nums2string } from '../utils/tool';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import { assetUrl } from './lottie_view';

/** The fields of a subject that the card reads. */
export interface SubjectCardData {
  /**
   * Written to the wrapper's data attribute; null becomes undefined there, so the attribute is
   * left out.
   */
  subjectCode?: number | null;
  subjectName?: string | null;
  disciplineName?: string | null;
  /**
   * Stands before the discipline's name, joined by a hyphen that stays even when both are absent.
   */
  disciplineLevel?: string | null;
  hitNum?: number | null;
  /**
   * Shown under "平均薪酬", while averageSalary goes under "平均三年薪酬".
   */
  salaryNum?: number | null;
  averageSalary?: number | null;
  subjectDegree?: string | null;
}

/**
 * Only null and undefined become dashes: 0 shows as "0", and an empty string stays empty.
 */
const orDashes = (v: string | number | null | undefined) => (v === null || v === undefined ? '--' : String(v));

/**
 * Two of these share a row equally; minWidth 0 lets a long value shrink to an ellipsis instead of
 * pushing its neighbour out.
 */
function Fact({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', fontSize: sp(12), color: tokens.textDark, whiteSpace: 'nowrap' }}>
      <img src={assetUrl(`asset/icons/${icon}`)} alt="" style={{ width: w(12), height: w(12), flex: 'none' }} />
      <span style={{ width: w(4), flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
        {value}
      </span>
    </div>
  );
}

/**
 * Generic so that onTap receives the caller's own, fuller subject type.
 */
export interface SubjectCardProps<S extends SubjectCardData> {
  onTap?: (subject: S) => void;
  subject: S;
}

/** The card of one subject: name, discipline, popularity, degree and salaries. 140 high with a margin of 16. */
export function SubjectCard<S extends SubjectCardData>({ onTap, subject }: SubjectCardProps<S>) {
  // The height includes the padding (border-box), so 140 - 2 * 16 = 108 remains for the content,
  // and anything taller is clipped.
  return (
    <div style={{ padding: w(16) }} data-subject-code={subject.subjectCode ?? undefined}>
      <div
        className="q-subject-card"
        role="button"
        onClick={() => onTap?.(subject)}
        style={{
          position: 'relative',
          height: w(140),
          boxSizing: 'border-box',
          padding: w(16),
          background: tokens.white,
          borderRadius: tokens.radius8,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: w(33), width: w(6), height: w(58), borderRadius: tokens.radius3, background: tokens.primary }} />
        <div style={{ fontSize: sp(16), color: tokens.textBlack, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {subject.subjectName ?? ''}
        </div>
        <div style={{ fontSize: sp(12), color: tokens.textGrey, marginTop: w(2) }}>
          {subject.disciplineLevel ?? ''}-{subject.disciplineName ?? ''}
        </div>
        <div style={{ height: w(12) }} />
        <div style={{ display: 'flex' }}>
          <Fact icon="专业人气.svg" label="专业人气：" value={nums2string(subject.hitNum)} />
          <Fact icon="授予学士.svg" label="授予学位：" value={orDashes(subject.subjectDegree)} />
        </div>
        <div style={{ height: w(12) }} />
        <div style={{ display: 'flex' }}>
          <Fact icon="money.svg" label="平均薪酬：" value={orDashes(subject.salaryNum)} />
          <Fact icon="money.svg" label="平均三年薪酬：" value={orDashes(subject.averageSalary)} />
        </div>
      </div>
    </div>
  );
}
