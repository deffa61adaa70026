/*
 * Reads and writes one comparison column by handing each nested part to the class that owns it.
 * The ranking series and the university are single records, the subjects a list of records, and
 * `x` a plain list of strings. Each part may be null independently of the others.
 */
import { UniversityCompareRanks } from './university_compare_ranks';
import { UniveristyEntity } from './univeristy_entity';
import { UniversitySubjectRankEntity } from './university_subject_rank_entity';
import { isJsonObject, jsonList, type JsonObject, jsonRecord, jsonStringList, recordAsT } from '../generated/json/base/json_field';

/**
 * Built once when the module loads and reused for every column read.
 */
const asUniversitySubjectRankEntity = recordAsT('UniversitySubjectRankEntity', UniversitySubjectRankEntity.fromJson);

/** One university's column of the comparison table. */
export class UniversityCompareEntity {
  ranks: UniversityCompareRanks | null = null;
  school: UniveristyEntity | null = null;
  subject: UniversitySubjectRankEntity[] | null = null;
  /** carried as received */
  x: string[] | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): UniversityCompareEntity {
    const r = new UniversityCompareEntity();
    if (!isJsonObject(json)) return r;
    // The static readers are passed unbound; this works because each names its class instead of
    // using `this`.
    r.ranks = jsonRecord(json.ranks, 'UniversityCompareRanks', UniversityCompareRanks.fromJson);
    r.school = jsonRecord(json.school, 'UniveristyEntity', UniveristyEntity.fromJson);
    r.subject = jsonList(json.subject, 'UniversitySubjectRankEntity', asUniversitySubjectRankEntity);
    r.x = jsonStringList(json.x);
    return r;
  }

  toJson(): JsonObject {
    // Nested parts become plain objects through their own `toJson`, hence the null checks before
    // each call.
    return {
      ranks: this.ranks === null ? null : this.ranks.toJson(),
      school: this.school === null ? null : this.school.toJson(),
      subject: this.subject === null ? null : this.subject.map((e) => e.toJson()),
      x: this.x,
    };
  }
}
