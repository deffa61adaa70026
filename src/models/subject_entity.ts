/*
 * Holds the description of one subject and converts it from and to JSON. fromJson begins with
 * nulls and fills in what it can read as a number, a text or a list of texts; toJson writes the
 * same fields back under the same names. Absent values stay null throughout, so code showing a
 * subject has to allow for gaps, the course list included.
 */
import { isJsonObject, jsonInt, type JsonObject, jsonString, jsonStringList } from '../generated/json/base/json_field';

/** One subject (学科), a group of majors. */
export class SubjectEntity {
  /** the key of every subject endpoint */
  subjectCode: number | null = null;
  subjectIntro: string | null = null;
  disciplineLevel: string | null = null;
  /**
   * A text, unlike the numeric subjectCode, so the two cannot stand in for each other.
   */
  subjectId: string | null = null;
  disciplineName: string | null = null;
  subjectName: string | null = null;
  hitNum: number | null = null;
  phoneNumber: string | null = null;
  salaryNum: number | null = null;
  averageSalary: number | null = null;
  subjectDegree: string | null = null;
  /** main courses */
  subject_course: string[] | null = null;
  selectionAdvice: string | null = null;
  subjectInfo: string | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): SubjectEntity {
    const r = new SubjectEntity();
    // Without this exit, reading a key of null would throw.
    if (!isJsonObject(json)) return r;
    r.subjectCode = jsonInt(json.subjectCode);
    r.subjectIntro = jsonString(json.subjectIntro);
    r.disciplineLevel = jsonString(json.disciplineLevel);
    r.subjectId = jsonString(json.subjectId);
    r.disciplineName = jsonString(json.disciplineName);
    r.subjectName = jsonString(json.subjectName);
    r.hitNum = jsonInt(json.hitNum);
    r.phoneNumber = jsonString(json.phoneNumber);
    r.salaryNum = jsonInt(json.salaryNum);
    r.averageSalary = jsonInt(json.averageSalary);
    r.subjectDegree = jsonString(json.subjectDegree);
    // The only list in the record and the only key with an underscore; the name has to match the
    // JSON exactly.
    r.subject_course = jsonStringList(json.subject_course);
    r.selectionAdvice = jsonString(json.selectionAdvice);
    r.subjectInfo = jsonString(json.subjectInfo);
    return r;
  }

  /**
   * The course list is passed on as the same array, not a copy, so changing it in the result
   * changes the record too.
   */
  toJson(): JsonObject {
    return {
      subjectCode: this.subjectCode,
      subjectIntro: this.subjectIntro,
      disciplineLevel: this.disciplineLevel,
      subjectId: this.subjectId,
      disciplineName: this.disciplineName,
      subjectName: this.subjectName,
      hitNum: this.hitNum,
      phoneNumber: this.phoneNumber,
      salaryNum: this.salaryNum,
      averageSalary: this.averageSalary,
      subjectDegree: this.subjectDegree,
      subject_course: this.subject_course,
      selectionAdvice: this.selectionAdvice,
      subjectInfo: this.subjectInfo,
    };
  }
}
