// The subject search's rules: the two rankings, the rows of a ranking card, and the discipline and
// subject menu of the major picker.
export const NO_RANK = '---';
export const RANK_ROWS = 5;

type RankedField = 'hitNum' | 'salaryNum';
type Ranked = { [K in RankedField]?: number | null };

/** The subjects that have the figure, largest first. */
export function rankSubjects<S extends Ranked>(subjects: readonly S[], field: RankedField): S[] {
  const out = subjects.filter((s) => typeof s[field] === 'number');
  return out.sort((a, b) => (b[field] as number) - (a[field] as number));
}

export const byPopularity = <S extends Ranked>(subjects: readonly S[]) => rankSubjects(subjects, 'hitNum');
export const bySalary = <S extends Ranked>(subjects: readonly S[]) => rankSubjects(subjects, 'salaryNum');

export interface RankRow<S> {
  /** 0 to 4. */
  index: number;
  /** Absent past the end of the ranking: the row shows dashes and ignores taps. */
  subject: S | undefined;
  name: string;
  value: string;
}

/** Exactly five rows, whatever the length of the ranking. */
export function rankRows<S extends { subjectName?: string | null }>(ranked: readonly S[], valueText: (subject: S) => string): RankRow<S>[] {
  const rows: RankRow<S>[] = [];
  for (let i = 0; i < RANK_ROWS; i++) {
    const subject = i < ranked.length ? ranked[i] : undefined;
    const name = subject?.subjectName;
    rows.push({
      index: i,
      subject,
      name: `${name ? name : NO_RANK} `,
      value: subject ? valueText(subject) : NO_RANK,
    });
  }
  return rows;
}
