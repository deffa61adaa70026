// How the stored application form is read, and how its majors are named. The form lives only on the
// backend, and every change uploads the whole of it: a form that was not read exactly would be
// written back in place of the real one, so anything doubtful is a load error, never an empty form.
import { isJsonObject } from '../../generated/json/base/json_field';
import { ZyItemEntity } from '../../models/zy_item_entity';
import type { ReturnType } from '../../swagger_generated/return_type';

/** What one answer of GET /User/getIntentionForm gives the form page. */
export type StoredForm =
  | { readonly ok: true; readonly items: ZyItemEntity[] }
  | { readonly ok: false; readonly reason: string };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

const bad = (reason: string): StoredForm => ({ ok: false, reason });

/**
 * The stored form of an answer. Only code 200 with no form yet (data absent, null or "") or a list,
 * as such or as a JSON text, of entries with an integer "schoolCode" and a list of integer
 * "majorCodes" is a form; anything else is not.
 */
export function readStoredForm(envelope: ReturnType | null | undefined): StoredForm {
  if (!envelope) return bad('no envelope');
  if (envelope.code !== 200) return bad(`code ${String(envelope.code)}`);
  return readForm(envelope.data);
}

/** A form as a value: absent, null or "" for none yet, or a list (as such or as a JSON text) of entries. */
export function readForm(data: unknown): StoredForm {
  let value: unknown = data;
  if (value === null || value === undefined || value === '') return { ok: true, items: [] };
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return bad('data is not a JSON text');
    }
    if (value === null) return { ok: true, items: [] };
  }
  if (!Array.isArray(value)) return bad('data does not hold a list');
  const items: ZyItemEntity[] = [];
  for (const [i, e] of value.entries()) {
    if (!isJsonObject(e)) return bad(`entry ${i} is not an object`);
    if (!isInt(e.schoolCode)) return bad(`entry ${i} has no integer "schoolCode"`);
    if (!Array.isArray(e.majorCodes) || !e.majorCodes.every(isInt)) return bad(`entry ${i} has no list of integer "majorCodes"`);
    items.push(new ZyItemEntity(e.schoolCode, [...(e.majorCodes as number[])]));
  }
  return { ok: true, items };
}

/** The distinct major codes of the form: entries in form order, codes in list order. */
export function distinctMajorCodes(items: readonly ZyItemEntity[]): number[] {
  const seen = new Set<number>();
  for (const item of items) for (const code of item.majorCodes) seen.add(code);
  return [...seen];
}

/** Codes and names paired by position; codes beyond the end of the names stay unnamed. */
export function pairNames(codes: readonly number[], names: readonly string[]): Map<number, string> {
  const named = new Map<number, string>();
  const n = Math.min(codes.length, names.length);
  for (let i = 0; i < n; i++) named.set(codes[i], names[i]);
  return named;
}

/** A copy of the form for one upload, untouched by later edits of the shown one. */
export function formSnapshot(items: readonly ZyItemEntity[]): ZyItemEntity[] {
  return items.map((item) => new ZyItemEntity(item.schoolCode, [...item.majorCodes]));
}

/** The form as it is uploaded and kept: the JSON text of its entries. */
export function formText(items: readonly ZyItemEntity[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}
