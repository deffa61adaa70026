// What the enrolment and admission screens are given from their answers: the plan, the links, the
// score lines, the employment figures, the pre-registration and the score-to-rank table.
import { isJsonObject, jsonString, parseDoubleText, textForm, type JsonObject } from '../../generated/json/base/json_field';
import { YfydEntity } from '../../models/yfyd_entity';
import { webAddress } from '../../platform/outside_link';
import { Decode, type Decoder } from '../../swagger_generated/decode';

/** Shown for a value the record or the answer lacks. */
export const NO_VALUE = '--';

/** A cell's text: the value as text, "--" when absent. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return NO_VALUE;
  const text = textForm(value);
  return text.trim() === '' ? NO_VALUE : text;
}

// ---- "招生" ----

export interface PlanClass {
  className: string;
  selectSubject: string;
  num: string;
  /** The class's majors; none when the answer gives no list. */
  majorList: string[];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : textForm(v))) : [];
}

export const planDecoder: Decoder<PlanClass[]> = Decode.listLenient((j: JsonObject) => ({
  className: cellText(j.className),
  selectSubject: cellText(j.selectSubject),
  num: cellText(j.num),
  majorList: texts(j.majorList),
}));

export interface AdmissionLink {
  websiteName: string;
  /** The page to open; undefined when the entry has none that can be opened. */
  url: string | undefined;
}

export const linksDecoder: Decoder<AdmissionLink[]> = Decode.listLenient((j: JsonObject) => {
  const url = jsonString(j.url);
  return { websiteName: jsonString(j.websiteName) ?? '', url: url === null ? undefined : webAddress(url.trim()) };
});

// ---- "录取" ----

export interface ScoreLineRow {
  type: string;
  userSelectSubject: string;
  score: string;
  rank: string;
}

export const scoreLineDecoder: Decoder<ScoreLineRow[]> = Decode.listLenient((j: JsonObject) => ({
  type: cellText(j.type),
  userSelectSubject: cellText(j.userSelectSubject),
  score: cellText(j.score),
  rank: cellText(j.rank),
}));

// ---- "就业" ----

export interface Employment {
  /** Rates in percent; -1 when the answer lacks one. */
  study: number;
  abroad: number;
  employment: number;
  companies: string | null;
  regions: string | null;
}

function rate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -1;
  if (typeof value === 'string') return parseDoubleText(value) ?? -1;
  return -1;
}

export const employmentDecoder: Decoder<Employment> = (data) => {
  const j: JsonObject = Decode.object(data);
  return {
    study: rate(j.study),
    abroad: rate(j.abroad),
    employment: rate(j.employment),
    companies: jsonString(j.companies),
    regions: jsonString(j.regions),
  };
};

// ---- pre-registration ----

/** A user field or an answer's value as text; "--" for what is absent or is no plain value. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? NO_VALUE : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_VALUE;
  if (typeof value === 'boolean') return String(value);
  return NO_VALUE;
}

/** One major of the answer, as the result page shows it. */
export interface Prediction {
  majorName: string;
  prediction: string;
  /** Absent shows "无". */
  suggestion: string | null;
}

/** The answer's list; an item that is not an object is left out. */
export const predictionsDecoder: Decoder<Prediction[]> = (data) =>
  Decode.rawList(data)
    .filter(isJsonObject)
    .map((item) => ({
      majorName: valueText(item.majorName),
      prediction: valueText(item.prediction),
      suggestion: typeof item.suggestion === 'string' && item.suggestion !== '' ? item.suggestion : null,
    }));

// ---- the score-to-rank table ----

export const scoreRowsDecoder: Decoder<YfydEntity[]> = Decode.list((json) => YfydEntity.fromJson(json));
