// How one answer of the recommendation requests is read. Each element is an untyped JSON object;
// one that cannot be drawn is left out (and logged) rather than breaking the whole list.
import { isJsonObject, type JsonObject } from '../../generated/json/base/json_field';
import { SubjectEntity } from '../../models/subject_entity';
import { Decode, type Decoder } from '../../swagger_generated/decode';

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

/** The recommended universities, in the answer's order. */
export const schoolsDecoder: Decoder<AiSchoolElement[]> = (data) => present(Decode.rawList(data).map(readSchoolElement));
/** The subjects of the chosen university, in the answer's order. */
export const subjectsDecoder: Decoder<AiSubjectElement[]> = (data) => present(Decode.rawList(data).map(readSubjectElement));
