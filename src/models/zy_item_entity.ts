import { isJsonObject, jsonInt, jsonIntList, type JsonObject } from '../generated/json/base/json_field';

/**
 * One entry of the application form (志愿表): a university and the majors chosen at it.
 * Both fields are required: an entry read from a table without them stays unset, and touching
 * an unset field throws so that the operation in progress fails instead of saving a broken form.
 */
export class ZyItemEntity {
  private _schoolCode: number | undefined;
  private _majorCodes: number[] | undefined;

  constructor(schoolCode: number, majorCodes: number[]) {
    this._schoolCode = schoolCode;
    this._majorCodes = majorCodes;
  }

  /** The university's `schoolCode`. */
  get schoolCode(): number {
    if (this._schoolCode === undefined) throw new Error('ZyItemEntity.schoolCode has not been set');
    return this._schoolCode;
  }

  set schoolCode(value: number) {
    this._schoolCode = value;
  }

  /** The chosen majors' codes, in the user's order. */
  get majorCodes(): number[] {
    if (this._majorCodes === undefined) throw new Error('ZyItemEntity.majorCodes has not been set');
    return this._majorCodes;
  }

  set majorCodes(value: number[]) {
    this._majorCodes = value;
  }

  static fromJson(json: unknown): ZyItemEntity {
    const r = Object.create(ZyItemEntity.prototype) as ZyItemEntity;
    r._schoolCode = undefined;
    r._majorCodes = undefined;
    if (!isJsonObject(json)) return r;
    const schoolCode = jsonInt(json.schoolCode);
    if (schoolCode !== null) r._schoolCode = schoolCode;
    const majorCodes = jsonIntList(json.majorCodes);
    if (majorCodes !== null) r._majorCodes = majorCodes;
    return r;
  }

  toJson(): JsonObject {
    return {
      schoolCode: this.schoolCode,
      majorCodes: this.majorCodes,
    };
  }
}
