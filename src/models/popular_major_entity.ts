import { PopularMajorMajor } from './popular_major_major';
import { isJsonObject, type JsonObject, jsonRecord, jsonString } from '../generated/json/base/json_field';

/** One entry of the popular-majors list. */
export class PopularMajorEntity {
  major: PopularMajorMajor | null = null;
  /** name of the major's subject */
  subject: string | null = null;
  /** name of its discipline category */
  discipline: string | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): PopularMajorEntity {
    const r = new PopularMajorEntity();
    if (!isJsonObject(json)) return r;
    r.major = jsonRecord(json.major, 'PopularMajorMajor', PopularMajorMajor.fromJson);
    r.subject = jsonString(json.subject);
    r.discipline = jsonString(json.discipline);
    return r;
  }

  toJson(): JsonObject {
    return {
      major: this.major === null ? null : this.major.toJson(),
      subject: this.subject,
      discipline: this.discipline,
    };
  }
}
