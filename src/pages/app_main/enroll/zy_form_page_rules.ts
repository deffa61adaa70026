import type { UniveristyEntity } from '../../../models/univeristy_entity';
import type { UserEntity } from '../../../models/user_entity';
import { MAX_MAJORS } from './zy_provider';

const ABSENT = '--';

/** A profile field as the header shows it. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ABSENT;
  const text = String(value).trim();
  return text === '' ? ABSENT : text;
}

/** The header's three lines: the account; province and subjects; year and rank. */
export function headerLines(user: UserEntity | null | undefined): [string, string, string] {
  const f = (v: unknown) => fieldText(v);
  return [
    f(user?.account),
    `${f(user?.province)}  ${f(user?.firstNeccesary)}/${f(user?.secondaryNeccesary)}/${f(user?.firstOptional)}`,
    `${f(user?.year)}年  ${f(user?.rank)}名`,
  ];
}

/** Rows of a card: one per major, and the add row while there is room (more than six stored all show). */
export function majorRowCount(majors: number): number {
  return majors < MAX_MAJORS ? majors + 1 : majors;
}

/**
 * A card's height in width units, as its rows lay it out (rows of 36 with gaps of 4 under a top of
 * 32 and over a bottom of 16, at least 104): the space it keeps while the browser skips drawing it.
 */
export function cardHeightUnits(rows: number): number {
  return Math.max(104, 32 + 16 + rows * 36 + Math.max(0, rows - 1) * 4);
}

/** A card's name: the catalogue's, or the code where the catalogue does not know the school. */
export function schoolTitle(university: Pick<UniveristyEntity, 'schoolName'> | undefined, schoolCode: number): string {
  const name = university?.schoolName;
  return name !== null && name !== undefined && name !== '' ? name : `院校代码 ${schoolCode}`;
}

/**
 * Keys of a card's major rows: a deleted row goes alone and the rows below keep theirs. A stored
 * form may repeat a code (0 for majors added without one), so each repeat is counted.
 */
export function majorKeys(codes: readonly number[]): string[] {
  const seen = new Map<number, number>();
  return codes.map((code) => {
    const n = seen.get(code) ?? 0;
    seen.set(code, n + 1);
    return `${code}#${n}`;
  });
}
