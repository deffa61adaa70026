/*
 * Converts one university record between loosely typed JSON and an instance whose fields are all
 * nullable. Reading starts from an instance full of nulls and passes each property through the
 * converter for its type, so the rest of the program deals with typed values or null. Writing puts
 * the fields back under the same property names, so a record can go out and be read in again. The
 * comparison record nests this class and relies on both directions.
 */
import { isJsonObject, jsonDynamicList, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** One university of the catalogue. */
export class UniveristyEntity {
  /** the key of every university endpoint */
  schoolCode: number | null = null;
  /**
   * Carried beside `schoolCode`, not in place of it: the recommendation rows look a university up
   * by `schoolCode`.
   */
  schoolId: number | null = null;
  /**
   * May be null even on a catalogue record; the recommendation rows then fall back to the name in
   * the answer, and after that to "--".
   */
  schoolName: string | null = null;
  schoolLevel: string | null = null;
  schoolType: string | null = null;
  schoolNature: string | null = null;
  schoolRegion: string | null = null;
  schoolProvince: string | null = null;
  schoolCity: string | null = null;
  schoolBelong: string | null = null;
  /** cover picture path on the static-file host */
  schoolUrl: string | null = null;
  /** logo path on the static-file host */
  schoolLogo: string | null = null;
  /** founding year */
  establishTime: string | null = null;
  schoolIntro: string | null = null;
  /** 软科排名; the catalogue order */
  schoolRk: number | null = null;
  /** 校友会排名 */
  schoolXyh: number | null = null;
  /** 武书连排名 */
  schoolWsl: number | null = null;
  /** QS排名 */
  schoolQs: number | null = null;
  /** US排名 */
  schoolUs: number | null = null;
  /** 泰晤士排名 */
  schoolTws: number | null = null;
  schoolRequirments: string | null = null;
  /**
   * Both times stay text as received; nothing here parses them into dates.
   */
  createTime: string | null = null;
  updateTime: string | null = null;
  /** 1 marks a 双一流 university */
  schoolDual: number | null = null;
  schoolQj: number | null = null;
  schoolSg: number | null = null;
  /** 1 marks a 211 university */
  schoolTwo: number | null = null;
  /** 1 marks a 985 university */
  schoolNine: number | null = null;
  /** 硕士点 */
  masterNum: number | null = null;
  /** 博士点 */
  doctorNum: number | null = null;
  /** page views */
  hitNum: number | null = null;
  /**
   * Kept as text, so leading zeros and separators survive.
   */
  phoneNumber: string | null = null;
  schoolWebsite: string | null = null;
  /** five enrolment figures of the user's province, filled by the catalogue service */
  ranksData5years: unknown[] | null = null;
  /** the years of those figures, filled by the catalogue service */
  ranks5years: unknown[] | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): UniveristyEntity {
    const r = new UniveristyEntity();
    // The caller gets an instance on this path too, so a value of the wrong shape shows only
    // through its null fields, not through null or an exception.
    if (!isJsonObject(json)) return r;
    // A property missing from the object reaches its converter as undefined, while the field's
    // type admits only a value or null.
    r.schoolCode = jsonInt(json.schoolCode);
    r.schoolId = jsonInt(json.schoolId);
    r.schoolName = jsonString(json.schoolName);
    r.schoolLevel = jsonString(json.schoolLevel);
    r.schoolType = jsonString(json.schoolType);
    r.schoolNature = jsonString(json.schoolNature);
    r.schoolRegion = jsonString(json.schoolRegion);
    r.schoolProvince = jsonString(json.schoolProvince);
    r.schoolCity = jsonString(json.schoolCity);
    r.schoolBelong = jsonString(json.schoolBelong);
    r.schoolUrl = jsonString(json.schoolUrl);
    r.schoolLogo = jsonString(json.schoolLogo);
    // Text, unlike the rankings below, so calculating with the year needs a conversion first.
    r.establishTime = jsonString(json.establishTime);
    r.schoolIntro = jsonString(json.schoolIntro);
    // Any ranking may be null, so code that sorts by one has to decide where unranked records go.
    r.schoolRk = jsonInt(json.schoolRk);
    r.schoolXyh = jsonInt(json.schoolXyh);
    r.schoolWsl = jsonInt(json.schoolWsl);
    r.schoolQs = jsonInt(json.schoolQs);
    r.schoolUs = jsonInt(json.schoolUs);
    r.schoolTws = jsonInt(json.schoolTws);
    // The property name is spelled the same here, in the field and in `toJson`; changing it in one
    // place only would lose the value on a round trip.
    r.schoolRequirments = jsonString(json.schoolRequirments);
    r.createTime = jsonString(json.createTime);
    r.updateTime = jsonString(json.updateTime);
    // The flags stay numbers: test them against 1, as null is possible as well.
    r.schoolDual = jsonInt(json.schoolDual);
    r.schoolQj = jsonInt(json.schoolQj);
    r.schoolSg = jsonInt(json.schoolSg);
    r.schoolTwo = jsonInt(json.schoolTwo);
    r.schoolNine = jsonInt(json.schoolNine);
    r.masterNum = jsonInt(json.masterNum);
    r.doctorNum = jsonInt(json.doctorNum);
    r.hitNum = jsonInt(json.hitNum);
    r.phoneNumber = jsonString(json.phoneNumber);
    r.schoolWebsite = jsonString(json.schoolWebsite);
    // The elements of these two lists stay `unknown`, so whoever uses them must narrow each one
    // first.
    r.ranksData5years = jsonDynamicList(json.ranksData5years);
    r.ranks5years = jsonDynamicList(json.ranks5years);
    return r;
  }

  /**
   * Absent fields are written as explicit nulls, not dropped: a record read from {} yields every
   * key with the value null. The two five-year lists are handed over by reference, so changing
   * them in the result changes this record too.
   */
  toJson(): JsonObject {
    return {
      schoolCode: this.schoolCode,
      schoolId: this.schoolId,
      schoolName: this.schoolName,
      schoolLevel: this.schoolLevel,
      schoolType: this.schoolType,
      schoolNature: this.schoolNature,
      schoolRegion: this.schoolRegion,
      schoolProvince: this.schoolProvince,
      schoolCity: this.schoolCity,
      schoolBelong: this.schoolBelong,
      schoolUrl: this.schoolUrl,
      schoolLogo: this.schoolLogo,
      establishTime: this.establishTime,
      schoolIntro: this.schoolIntro,
      schoolRk: this.schoolRk,
      schoolXyh: this.schoolXyh,
      schoolWsl: this.schoolWsl,
      schoolQs: this.schoolQs,
      schoolUs: this.schoolUs,
      schoolTws: this.schoolTws,
      schoolRequirments: this.schoolRequirments,
      createTime: this.createTime,
      updateTime: this.updateTime,
      schoolDual: this.schoolDual,
      schoolQj: this.schoolQj,
      schoolSg: this.schoolSg,
      schoolTwo: this.schoolTwo,
      schoolNine: this.schoolNine,
      masterNum: this.masterNum,
      doctorNum: this.doctorNum,
      hitNum: this.hitNum,
      phoneNumber: this.phoneNumber,
      schoolWebsite: this.schoolWebsite,
      ranksData5years: this.ranksData5years,
      ranks5years: this.ranks5years,
    };
  }
}
