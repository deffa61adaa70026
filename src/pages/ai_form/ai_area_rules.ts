// The recommendation page's small readings: the user's rank as an integer, the profile pill.
import { shownText } from '../../services/records/recommendation_records';

export { ABSENT, shownText, type AiSchoolElement, type AiSubjectElement } from '../../services/records/recommendation_records';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** An integer, or an integer in decimal text; anything else is none. */
export function intOf(value: unknown): number | undefined {
  if (isInt(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export interface ProfileParts {
  provinceName?: string | null;
  firstNeccesary?: unknown;
  secondaryNeccesary?: unknown;
  firstOptional?: unknown;
  rank?: unknown;
}

/** The profile pill's text: province·subjects·rank名, "--" for a part that is absent. */
export function profileText(p: ProfileParts): string {
  const t = shownText;
  return `${t(p.provinceName)}·${t(p.firstNeccesary)}/${t(p.secondaryNeccesary)}/${t(p.firstOptional)}·${t(p.rank)}名`;
}
