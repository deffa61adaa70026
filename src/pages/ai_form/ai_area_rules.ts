// How one answer of the recommendation requests is read. Each element is an untyped JSON object;
// one that cannot be drawn is left out (and logged) rather than breaking the whole list.
import { isJsonObject, type JsonObject } from '../../generated/json/base/json_field';
import { SubjectEntity } from '../../models/subject_entity';

export const ABSENT = '--';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Any value as the rows show it; "--" when absent. */
export function shownText(value: unknown): string {
  if (absent(value)) return ABSENT;
  if (typeof value === 'string') return value === '' ? ABSENT : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An integer, or an integer in decimal text; anything else is none. */
export function intOf(value: unknown): number | undefined {
  if (isInt(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export interface SubjectChance {
  subject: SubjectEntity;
  rank: string;
  prediction: string;
}

export interface ClassRank {
  name: string;
  rank: string;
}

/** One recommended university (mixed, subject and area modes). */
export interface AiSchoolElement {
  schoolCode: number;
  schoolName: string | undefined;
  prediction: string;
  /** Present "subjectList": the subjects; otherwise the classes of "className". */
  hasSubjects: boolean;
  subjects: SubjectChance[];
  classes: ClassRank[];
}

/** One subject of the chosen university (university mode). */
export interface AiSubjectElement {
  subjectName: string;
  prediction: string;
}

function leftOut(what: string, element: unknown): undefined {
  console.warn(`recommendation ${what} left out`, JSON.stringify(element));
  return undefined;
}

function readSubjectChance(entry: unknown): SubjectChance | undefined {
  if (!isJsonObject(entry) || !isJsonObject(entry.subject)) return leftOut('subject', entry);
  if (!absent(entry.rank) && !isInt(entry.rank)) return leftOut('subject', entry);
  return { subject: SubjectEntity.fromJson(entry.subject), rank: shownText(entry.rank), prediction: shownText(entry.prediction) };
}

function readClassRank(entry: unknown): ClassRank | undefined {
  if (!isJsonObject(entry) || typeof entry.name !== 'string') return leftOut('class', entry);
  if (!absent(entry.rank) && !isInt(entry.rank)) return leftOut('class', entry);
  return { name: entry.name, rank: shownText(entry.rank) };
}

const present = <T>(list: (T | undefined)[]): T[] => list.filter((x): x is T => x !== undefined);

export function readSchoolElement(element: unknown): AiSchoolElement | undefined {
  if (!isJsonObject(element)) return leftOut('element', element);
  const e: JsonObject = element;
  if (!absent(e.schoolCode) && !isInt(e.schoolCode)) return leftOut('element', e);
  const hasSubjects = !absent(e.subjectList);
  const list = hasSubjects ? e.subjectList : (e.className ?? []);
  if (!Array.isArray(list)) return leftOut('element', e);
  return {
    schoolCode: isInt(e.schoolCode) ? e.schoolCode : 0,
    schoolName: typeof e.schoolName === 'string' ? e.schoolName : undefined,
    prediction: shownText(e.prediction),
    hasSubjects,
    subjects: hasSubjects ? present(list.map(readSubjectChance)) : [],
    classes: hasSubjects ? [] : present(list.map(readClassRank)),
  };
}

export function readSubjectElement(element: unknown): AiSubjectElement | undefined {
  if (!isJsonObject(element)) return leftOut('element', element);
  return { subjectName: shownText(element.subjectName), prediction: shownText(element.prediction) };
}

export const readSchoolElements = (list: unknown[]): AiSchoolElement[] => present(list.map(readSchoolElement));
export const readSubjectElements = (list: unknown[]): AiSubjectElement[] => present(list.map(readSubjectElement));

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
