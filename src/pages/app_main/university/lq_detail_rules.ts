// What the "录取" tab reads from its answers: the score-line rows, the year series, the majors of
// one subject at the university.
import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_field';
import { MajorEntity } from '../../../models/major_entity';
import { Decode, type Decoder } from '../../../swagger_generated/loaded';
import type { ReturnType } from '../../../swagger_generated/return_type';
import { cellText } from './zs_detail_rules';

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

/** A year series, drawn by the score chart. */
export const seriesDecoder: Decoder<JsonObject> = Decode.object;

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
export function majorChoices(envelope: ReturnType | null | undefined): MajorChoices | undefined {
  const data = envelope?.data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const majors = data.map((el) => MajorEntity.fromJson(isJsonObject(el) ? el.major : undefined));
  const names = majors.map((m) => m.majorName ?? '');
  const codes = new Map<string, number>();
  majors.forEach((m, i) => codes.set(names[i], m.majorCode ?? -1));
  return { names, codes };
}
