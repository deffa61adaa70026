import { isJsonObject, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** One province of the country-wide list. */
export class ProvinceEntity {
  provinceCode: number | null = null;
  /** matched against the user's `province` */
  provinceName: string | null = null;
  provinceRegion: number | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): ProvinceEntity {
    const r = new ProvinceEntity();
    if (!isJsonObject(json)) return r;
    r.provinceCode = jsonInt(json.provinceCode);
    r.provinceName = jsonString(json.provinceName);
    r.provinceRegion = jsonInt(json.provinceRegion);
    return r;
  }

  toJson(): JsonObject {
    return {
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      provinceRegion: this.provinceRegion,
    };
  }
}
