// What the catalogue's detail screens are given from their answers: the records are typed here,
// beside the services that read them, so that a screen never looks into an answer itself.
import { isJsonObject, jsonInt, jsonString, jsonStringList, type JsonObject } from '../../generated/json/base/json_field';
import { MajorEntity } from '../../models/major_entity';
import { SubjectEntity } from '../../models/subject_entity';
import { Decode, type Decoder } from '../../swagger_generated/decode';

// ---- one university ----

export interface UniversityIntroInfo {
  schoolIntro: string | null;
  /** Double first-class disciplines; 0 when the answer does not say. */
  dualNum: number;
}

/**
 * The introduction answer: only its first element counts. A first element that is no object
 * carries no introduction (and no count), rather than failing the whole block.
 */
export const introDecoder: Decoder<UniversityIntroInfo> = (data) => {
  const [first] = Decode.rawList(data);
  if (!isJsonObject(first)) return { schoolIntro: null, dualNum: 0 };
  return { schoolIntro: jsonString(first.schoolIntro), dualNum: jsonInt(first.dualNum) ?? 0 };
};

/** The campus pictures' paths, in the answer's order; entries without a path are left out. */
export const scenesDecoder: Decoder<string[]> = (data) =>
  Decode.listLenient((j: JsonObject) => jsonString(j.sceneUrl))(data).filter((p): p is string => p !== null && p !== '');

/** One strong subject as the card shows it. */
export interface BestSubjectRow {
  subjectName: string;
  subjectCode: number | null;
  dual: boolean;
  /** The grade or rank as text; empty when absent. */
  rank: string;
  disciplineName: string;
}

export function bestSubjectRow(json: JsonObject): BestSubjectRow {
  return {
    subjectName: jsonString(json.subjectName) ?? '',
    subjectCode: jsonInt(json.subjectCode),
    dual: jsonInt(json.schoolSubjectDualFlag) === 1,
    rank: jsonString(json.schoolSubjectRank) ?? '',
    disciplineName: jsonString(json.disciplineName) ?? '',
  };
}

/** A grade as text; a value that is no text or number is no grade. */
export function gradeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A 双一流 flag as the backend sends it. */
export const isDual = (flag: unknown): boolean => flag === 1 || flag === '1' || flag === true;

/** One university's grade of a major. */
export interface MajorAboutInfo {
  schoolCode: number | null;
  majorDual: boolean;
  /** Absent when the major has no grade there. */
  majorRank: string | undefined;
}

/** One major of a subject with each university's grade. */
export interface MajorAboutEntry {
  majorName: string;
  majorInfo: MajorAboutInfo[];
}

const infoOf = (json: unknown): MajorAboutInfo[] => {
  if (!isJsonObject(json)) return [];
  const code = json.schoolCode;
  return [
    {
      schoolCode: typeof code === 'number' && Number.isInteger(code) ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : null,
      majorDual: isDual(json.majorDual),
      majorRank: gradeText(json.majorRank),
    },
  ];
};

const entryOf = (json: JsonObject): MajorAboutEntry => ({
  majorName: typeof json.majorName === 'string' ? json.majorName : '',
  majorInfo: Array.isArray(json.majorInfo) ? json.majorInfo.flatMap(infoOf) : [],
});

/** The answer of the majors of one subject; elements that are no objects are left out. */
export const majorAboutDecoder: Decoder<MajorAboutEntry[]> = Decode.listLenient(entryOf);

/** The major dropdown's entry while no major is chosen. */
export const NO_MAJOR = '专业选择';

export interface MajorChoices {
  /** The names in answer order; an absent name is the empty text. */
  names: string[];
  /** Name to code (-1 when absent); a later major of the same name wins. */
  codes: Map<string, number>;
}

/**
 * The majors of a majors answer, whatever its code: undefined unless it holds a non-empty list.
 * Each element's "major" is read as a major; an element without one gives a nameless major.
 */
export function majorChoicesOf(data: unknown): MajorChoices | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const majors = data.map((el) => MajorEntity.fromJson(isJsonObject(el) ? el.major : undefined));
  const names = majors.map((m) => m.majorName ?? '');
  const codes = new Map<string, number>();
  majors.forEach((m, i) => codes.set(names[i], m.majorCode ?? -1));
  return { names, codes };
}

// ---- one subject ----

export interface RankedEntry {
  school: unknown;
  /** Grades of the subject assessment, possibly none. */
  rank: string[];
}

/** The strong-school list; an entry that is not an object is left out. */
export const rankEntriesDecoder: Decoder<RankedEntry[]> = Decode.listLenient((json: JsonObject) => ({
  school: json.school,
  rank: jsonStringList(json.rank) ?? [],
}));

export interface SubjectMajor {
  /** The major as it came, for its facts view. */
  json: JsonObject;
  majorName: string;
}

/** The majors of a subject, in the order given. */
export const subjectMajorsDecoder: Decoder<SubjectMajor[]> = Decode.listLenient((json: JsonObject) => ({
  json,
  majorName: MajorEntity.fromJson(json).majorName ?? '',
}));

/** The details record: the first element of the list. */
export const subjectDetailsDecoder: Decoder<SubjectEntity> = (data) => SubjectEntity.fromJson(Decode.rawList(data)[0]);
