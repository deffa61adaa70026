import { isJsonObject, jsonDynamic, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** One subject of a university in the comparison record. */
export class UniversitySubjectRankEntity {
  /** 1 marks a 双一流 subject */
  schoolSubjectDualFlag: unknown | null = null;
  /** grade text, e.g. A+ */
  schoolSubjectRank: unknown | null = null;
  /** the key by which comparison rows match */
  subjectName: string | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): UniversitySubjectRankEntity {
    const r = new UniversitySubjectRankEntity();
    if (!isJsonObject(json)) return r;
    r.schoolSubjectDualFlag = jsonDynamic(json.schoolSubjectDualFlag);
    r.schoolSubjectRank = jsonDynamic(json.schoolSubjectRank);
    r.subjectName = jsonString(json.subjectName);
    return r;
  }

  toJson(): JsonObject {
    return {
      schoolSubjectDualFlag: this.schoolSubjectDualFlag,
      schoolSubjectRank: this.schoolSubjectRank,
      subjectName: this.subjectName,
    };
  }
}
