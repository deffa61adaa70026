import type { CSSProperties } from 'react';
import { w } from '../platform/screen';

export interface PairInfoTableProps {
  /** Name and value of each row, in order. */
  rows: readonly (readonly [string, string])[];
  /** The text style of both columns. */
  textStyle?: CSSProperties;
}

/** A two-column table of names and their values, the names in a column as wide as the longest. */
export function PairInfoTable({ rows, textStyle }: PairInfoTableProps) {
  return (
    <dl
      className="q-pair-info-table"
      style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: w(16), rowGap: w(8), margin: 0, ...textStyle }}
    >
      {rows.map(([name, value]) => (
        <div key={name} style={{ display: 'contents' }}>
          <dt style={{ margin: 0 }}>{name}</dt>
          <dd style={{ margin: 0, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
