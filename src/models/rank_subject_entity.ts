/*
 * Holds one flat row of a subject ranking, with university fields and subject fields side by side,
 * and converts it from and to JSON. fromJson picks a converter for each field: whole number, text,
 * or the untyped one for values declared unknown. toJson writes the same 40 keys, and its result
 * can be given to UniveristyEntity.fromJson, which takes over the keys both share. Each field
 * therefore appears three times, in the declaration, the reader and the writer, and the three have
 * to stay in step.
 */
import { isJsonObject, jsonDynamic, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** One university in the ranking of one subject: a university joined with the subject's grade there. */
export class RankSubjectEntity {
  /**
   * Declared as a number, unlike schoolSubject1PhdFlag, which is untyped, so the two flags cannot
   * be handled by the same comparison without a check.
   */
  schoolSubject1MasterFlag: number | null = null;
  schoolCity: string | null = null;
  /**
   * Field and JSON key share this exact spelling; renaming one without the other would leave the
   * value null.
   */
  schoolRequirments: string | null = null;
  schoolType: string | null = null;
  schoolUs: number | null = null;
  /** 1 marks a 211 university */
  school211: number | null = null;
  /**
   * A text, while subjectCode and schoolId are numbers; comparing it with either by === is never
   * true.
   */
  subjectId: string | null = null;
  schoolQs: number | null = null;
  schoolNature: string | null = null;
  /** 1 marks a 985 university */
  school985: number | null = null;
  schoolSg: number | null = null;
  schoolSubjectCode: number | null = null;
  schoolProvince: string | null = null;
  schoolSubjectSchool: number | null = null;
  schoolQj: number | null = null;
  schoolId: number | null = null;
  subjectDiscipline: string | null = null;
  schoolName: string | null = null;
  /**
   * The type comes down to unknown, so code using the value has to check what it is first.
   */
  schoolSubjectBestFlag: unknown | null = null;
  /** the subject's grade at this university */
  schoolSubjectRank: string | null = null;
  subjectName: string | null = null;
  schoolSubjectSubject: string | null = null;
  schoolLevel: string | null = null;
  schoolLogo: string | null = null;
  schoolXyh: number | null = null;
  schoolSubject1PhdFlag: unknown | null = null;
  updateTime: string | null = null;
  schoolUrl: string | null = null;
  schoolWsl: number | null = null;
  schoolTws: number | null = null;
  schoolDual: number | null = null;
  schoolIntro: string | null = null;
  /** 1 marks a 双一流 subject */
  schoolSubjectDualFlag: number | null = null;
  createTime: string | null = null;
  /**
   * The ranking position shares its key with the university record, so it survives the step from
   * row to university: 1 here is 1 there.
   */
  schoolRk: number | null = null;
  schoolBelong: string | null = null;
  schoolRegion: string | null = null;
  subjectInfo: unknown | null = null;
  subjectCode: number | null = null;
  /**
   * Also shared with the university record; it is what still identifies the school after the row
   * has been carried over.
   */
  schoolCode: number | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): RankSubjectEntity {
    const r = new RankSubjectEntity();
    // A value that is not an object ends here with all 40 fields null and nothing printed.
    if (!isJsonObject(json)) return r;
    // The converters work field by field, so an absent or odd value in one key does not keep the
    // others from being read.
    r.schoolSubject1MasterFlag = jsonInt(json.schoolSubject1MasterFlag);
    r.schoolCity = jsonString(json.schoolCity);
    r.schoolRequirments = jsonString(json.schoolRequirments);
    r.schoolType = jsonString(json.schoolType);
    r.schoolUs = jsonInt(json.schoolUs);
    // The key school211 has no counterpart in the university record: a row with 1 here still gives
    // a university whose schoolTwo is null.
    r.school211 = jsonInt(json.school211);
    r.subjectId = jsonString(json.subjectId);
    r.schoolQs = jsonInt(json.schoolQs);
    r.schoolNature = jsonString(json.schoolNature);
    r.school985 = jsonInt(json.school985);
    r.schoolSg = jsonInt(json.schoolSg);
    r.schoolSubjectCode = jsonInt(json.schoolSubjectCode);
    r.schoolProvince = jsonString(json.schoolProvince);
    r.schoolSubjectSchool = jsonInt(json.schoolSubjectSchool);
    r.schoolQj = jsonInt(json.schoolQj);
    r.schoolId = jsonInt(json.schoolId);
    r.subjectDiscipline = jsonString(json.subjectDiscipline);
    r.schoolName = jsonString(json.schoolName);
    // The untyped converter is used because the field promises no type; jsonInt or jsonString here
    // would force one on it.
    r.schoolSubjectBestFlag = jsonDynamic(json.schoolSubjectBestFlag);
    r.schoolSubjectRank = jsonString(json.schoolSubjectRank);
    r.subjectName = jsonString(json.subjectName);
    r.schoolSubjectSubject = jsonString(json.schoolSubjectSubject);
    r.schoolLevel = jsonString(json.schoolLevel);
    r.schoolLogo = jsonString(json.schoolLogo);
    r.schoolXyh = jsonInt(json.schoolXyh);
    r.schoolSubject1PhdFlag = jsonDynamic(json.schoolSubject1PhdFlag);
    r.updateTime = jsonString(json.updateTime);
    r.schoolUrl = jsonString(json.schoolUrl);
    r.schoolWsl = jsonInt(json.schoolWsl);
    r.schoolTws = jsonInt(json.schoolTws);
    r.schoolDual = jsonInt(json.schoolDual);
    r.schoolIntro = jsonString(json.schoolIntro);
    // Belongs to the subject, while schoolDual belongs to the university; both are numbers, so a
    // mix-up would not show as a type error.
    r.schoolSubjectDualFlag = jsonInt(json.schoolSubjectDualFlag);
    r.createTime = jsonString(json.createTime);
    r.schoolRk = jsonInt(json.schoolRk);
    r.schoolBelong = jsonString(json.schoolBelong);
    r.schoolRegion = jsonString(json.schoolRegion);
    r.subjectInfo = jsonDynamic(json.subjectInfo);
    r.subjectCode = jsonInt(json.subjectCode);
    // The text "10001" becomes 10001, so codes from different answers can be compared as numbers.
    r.schoolCode = jsonInt(json.schoolCode);
    return r;
  }

  /**
   * Gives a flat object with nulls for absent values. Its keys must keep the names fromJson reads,
   * since the row is read again from this form when it becomes a university.
   */
  toJson(): JsonObject {
    return {
      schoolSubject1MasterFlag: this.schoolSubject1MasterFlag,
      schoolCity: this.schoolCity,
      schoolRequirments: this.schoolRequirments,
      schoolType: this.schoolType,
      schoolUs: this.schoolUs,
      school211: this.school211,
      subjectId: this.subjectId,
      schoolQs: this.schoolQs,
      schoolNature: this.schoolNature,
      school985: this.school985,
      schoolSg: this.schoolSg,
      schoolSubjectCode: this.schoolSubjectCode,
      schoolProvince: this.schoolProvince,
      schoolSubjectSchool: this.schoolSubjectSchool,
      schoolQj: this.schoolQj,
      schoolId: this.schoolId,
      subjectDiscipline: this.subjectDiscipline,
      schoolName: this.schoolName,
      schoolSubjectBestFlag: this.schoolSubjectBestFlag,
      schoolSubjectRank: this.schoolSubjectRank,
      subjectName: this.subjectName,
      schoolSubjectSubject: this.schoolSubjectSubject,
      schoolLevel: this.schoolLevel,
      schoolLogo: this.schoolLogo,
      schoolXyh: this.schoolXyh,
      schoolSubject1PhdFlag: this.schoolSubject1PhdFlag,
      updateTime: this.updateTime,
      schoolUrl: this.schoolUrl,
      schoolWsl: this.schoolWsl,
      schoolTws: this.schoolTws,
      schoolDual: this.schoolDual,
      schoolIntro: this.schoolIntro,
      schoolSubjectDualFlag: this.schoolSubjectDualFlag,
      createTime: this.createTime,
      schoolRk: this.schoolRk,
      schoolBelong: this.schoolBelong,
      schoolRegion: this.schoolRegion,
      subjectInfo: this.subjectInfo,
      subjectCode: this.subjectCode,
      schoolCode: this.schoolCode,
    };
  }
}
