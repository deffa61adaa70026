import { isJsonObject, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** One row of the provincial score-to-rank table (一分一段). */
export class YfydEntity {
  id: number | null = null;
  year: number | null = null;
  score: number | null = null;
  /** 同位人数 */
  peopleInScore: number | null = null;
  /** 累计位次 */
  peopleOverScore: number | null = null;
  /** examination category */
  subject: string | null = null;
  provinceCode: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): YfydEntity {
    const r = new YfydEntity();
    if (!isJsonObject(json)) return r;
    r.id = jsonInt(json.id);
    r.year = jsonInt(json.year);
    r.score = jsonInt(json.score);
    r.peopleInScore = jsonInt(json.peopleInScore);
    r.peopleOverScore = jsonInt(json.peopleOverScore);
    r.subject = jsonString(json.subject);
    r.provinceCode = jsonInt(json.provinceCode);
    r.createTime = jsonString(json.createTime);
    r.updateTime = jsonString(json.updateTime);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      year: this.year,
      score: this.score,
      peopleInScore: this.peopleInScore,
      peopleOverScore: this.peopleOverScore,
      subject: this.subject,
      provinceCode: this.provinceCode,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}
