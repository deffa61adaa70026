import { MajorWithRankMajor } from './major_with_rank_major';
import { isJsonObject, type JsonObject, jsonRecord, jsonStringList } from '../generated/json/base/json_field';

/** One major of a university within one subject, with its grades. */
export class MajorWithRankEntity {
  /** grade texts */
  ranks: string[] | null = null;
  major: MajorWithRankMajor | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): MajorWithRankEntity {
    const r = new MajorWithRankEntity();
    if (!isJsonObject(json)) return r;
    r.ranks = jsonStringList(json.ranks);
    r.major = jsonRecord(json.major, 'MajorWithRankMajor', MajorWithRankMajor.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      ranks: this.ranks,
      major: this.major === null ? null : this.major.toJson(),
    };
  }
}
