// What the introduction tab reads from its three answers and from the university record.
import { isJsonObject, jsonInt, jsonString, textForm, type JsonObject } from '../../../generated/json/base/json_field';
import { Decode, type Decoder } from '../../../swagger_generated/loaded';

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

/** The rank answer, an object keyed by ranking code. */
export const rankDecoder: Decoder<JsonObject> = Decode.object;

export interface BaseInfoFields {
  establishTime?: string | null;
  doctorNum?: number | null;
  masterNum?: number | null;
}

export interface BaseInfoBlock {
  caption: string;
  value: string;
  unit: string;
  /** Path under asset/. */
  icon: string;
}

const NONE = '--';

const count = (n: number | null | undefined): string => (n === null || n === undefined ? NONE : textForm(n));

function year(establishTime: string | null | undefined): string {
  if (establishTime === null || establishTime === undefined) return NONE;
  const y = establishTime.replaceAll('年', '').trim();
  return y === '' ? NONE : y;
}

/** The four key figures, in their order: two rows of two. */
export function baseInfoBlocks(u: BaseInfoFields, dualNum: number): BaseInfoBlock[] {
  return [
    { caption: '建校时间', value: year(u.establishTime), unit: '年', icon: 'icons/时间.svg' },
    { caption: '双一流学科', value: textForm(dualNum), unit: '个', icon: 'icons/双一流学科.svg' },
    { caption: '博士点', value: count(u.doctorNum), unit: '个', icon: 'icons/博士帽.svg' },
    { caption: '硕士点', value: count(u.masterNum), unit: '个', icon: 'icons/时间.svg' },
  ];
}
