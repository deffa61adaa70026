import { isJsonObject, jsonIntList, type JsonObject } from '../generated/json/base/json_field';

/** Six ranking series of one university, latest last; -1 means not ranked. */
export class UniversityCompareRanks {
  xyhRanks: number[] | null = null;
  rkRanks: number[] | null = null;
  wslRanks: number[] | null = null;
  twsRanks: number[] | null = null;
  usRanks: number[] | null = null;
  qsRanks: number[] | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): UniversityCompareRanks {
    const r = new UniversityCompareRanks();
    if (!isJsonObject(json)) return r;
    r.xyhRanks = jsonIntList(json['校友会排名']);
    r.rkRanks = jsonIntList(json['软科排名']);
    r.wslRanks = jsonIntList(json['武书连排名']);
    r.twsRanks = jsonIntList(json['泰晤士排名']);
    r.usRanks = jsonIntList(json['US排名']);
    r.qsRanks = jsonIntList(json['QS排名']);
    return r;
  }

  toJson(): JsonObject {
    return {
      '校友会排名': this.xyhRanks,
      '软科排名': this.rkRanks,
      '武书连排名': this.wslRanks,
      '泰晤士排名': this.twsRanks,
      'US排名': this.usRanks,
      'QS排名': this.qsRanks,
    };
  }
}
