/*
 * Draws one major as a card with a coloured bar, its name and its subject, for both the selection
 * list and the management sheet of the comparison. It keeps no state: removal is left to the
 * callback of the caller.
 */
import { CloseIconButton } from '../../../../components/compare_selection';
import type { MajorEntity } from '../../../../models/major_entity';
import { h, sp, w } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';
import './major_compare_sel.css';

export interface MajorCardProps {
  major: MajorEntity;
  /** Shows the close icon, which runs it. */
  onRemove?: () => void;
}

/** A plain card of one major: its name and subject; tapping it does nothing. */
export function MajorCard({ major, onRemove }: MajorCardProps) {
  // A missing name leaves the line empty, whereas a null subject drops its line altogether.
  // Without `onRemove` there is no close icon, which lets the sheet put its own trash button
  // beside the card.
  return (
    <div className="q-plain-major-card" data-major-code={major.majorCode ?? ''} style={{ height: h(80), borderRadius: tokens.radius8, padding: `0 ${w(28)} 0 ${w(16)}` }}>
      <span className="q-plain-major-bar" aria-hidden="true" style={{ width: w(4), height: h(24), borderRadius: tokens.radius2, marginRight: w(12) }} />
      <div style={{ minWidth: 0 }}>
        <div className="q-plain-major-name" style={{ fontSize: sp(16) }}>
          {major.majorName ?? ''}
        </div>
        {major.subjectName !== null && (
          <div className="q-plain-major-subject" style={{ fontSize: sp(12), marginTop: w(4) }}>
            {major.subjectName}
          </div>
        )}
      </div>
      {onRemove && <CloseIconButton label={`删除${major.majorName ?? ''}`} onTap={onRemove} />}
    </div>
  );
}
