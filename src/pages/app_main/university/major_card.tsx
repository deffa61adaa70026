/*
 * Draws one row of a university's major list: a numbered tag and the name on the left, the grade
 * tags on the right. It holds no state and hands the whole record back to the caller on a tap.
 */
import { stateTag } from '../../../components/university_card';
import type { MajorWithRankEntity } from '../../../models/major_with_rank_entity';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';

/**
 * Shared by the number tag and the grade tags, which keeps them in one style.
 */
const GREEN = 'q-tag-green';

export interface MajorCardProps {
  /** The number on the card (the caller's 1-based position). */
  index: number;
  majorWithRank: MajorWithRankEntity;
  /**
   * Optional: without it a tap does nothing, though the card keeps its button role and pointer.
   */
  onTap?: (majorWithRank: MajorWithRankEntity) => void;
}

/** One major of a university's list: its number, its name and one tag per grade. */
export function MajorCard({ index, majorWithRank, onTap }: MajorCardProps) {
  // The record may lack its major, and an empty name is treated like a missing one: both show
  // "--". Null `ranks` likewise count as an empty list and draw no tags.
  const name = majorWithRank.major?.majorName;
  return (
    <div
      className="q-major-card"
      role="button"
      onClick={() => onTap?.(majorWithRank)}
      style={{
        margin: `0 ${w(16)} ${w(16)}`,
        padding: `${w(12)} ${w(8)}`,
        background: tokens.white,
        borderRadius: tokens.radius12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ width: w(30), flex: 'none', display: 'flex' }}>{stateTag('index', String(index), GREEN)}</div>
        <div style={{ width: w(8), flex: 'none' }} />
        <div style={{ fontSize: sp(14), color: tokens.textBlack, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name ? name : '--'}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', marginLeft: w(8) }}>
        {(majorWithRank.ranks ?? []).map((rank, i) => stateTag(`rank-${i}`, rank, GREEN))}
      </div>
    </div>
  );
}
