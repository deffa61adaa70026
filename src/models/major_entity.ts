/*
 * Holds the data of one major and converts it from and to JSON. fromJson starts with a record full
 * of nulls and fills it field by field through the converters, which also accept numbers sent as
 * texts; toJson writes the same fields under the same keys. equals looks at the code alone, so two
 * records with different names or details can still be equal.
 */
import { isJsonObject, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** One major (专业); its identity is `majorCode`. */
export class MajorEntity {
  majorName: string | null = null;
  /**
   * Null until read, and null does not exclude a record from equality: two records without codes
   * match each other.
   */
  majorCode: number | null = null;
  subjectCode: number | null = null;
  subjectName: string | null = null;
  majorIntro: string | null = null;
  developGoal: string | null = null;
  studyYears: string | null = null;
  mainCourses: string | null = null;
  subjectDegree: string | null = null;
  capacityRequirement: string | null = null;
  socialNeeds: string | null = null;
  videoUrl: string | null = null;
  thumbnailUrl: string | null = null;
  postgraduateOrientation: string | null = null;
  employOrientation: string | null = null;
  socialNeedLevel: string | null = null;
  employmentDifficulty: string | null = null;
  /**
   * A number in this class, so the value cannot be swapped with the text of the same name in
   * PopularMajorMajor without converting it.
   */
  applyPopularity: number | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): MajorEntity {
    const r = new MajorEntity();
    // Leaves before any key is touched, so null or a text as input cannot throw here.
    if (!isJsonObject(json)) return r;
    r.majorName = jsonString(json.majorName);
    // "80901" becomes 80901 here; equals compares with === and relies on both sides having gone
    // through this conversion.
    r.majorCode = jsonInt(json.majorCode);
    r.subjectCode = jsonInt(json.subjectCode);
    r.subjectName = jsonString(json.subjectName);
    r.majorIntro = jsonString(json.majorIntro);
    r.developGoal = jsonString(json.developGoal);
    r.studyYears = jsonString(json.studyYears);
    r.mainCourses = jsonString(json.mainCourses);
    r.subjectDegree = jsonString(json.subjectDegree);
    r.capacityRequirement = jsonString(json.capacityRequirement);
    r.socialNeeds = jsonString(json.socialNeeds);
    r.videoUrl = jsonString(json.videoUrl);
    r.thumbnailUrl = jsonString(json.thumbnailUrl);
    r.postgraduateOrientation = jsonString(json.postgraduateOrientation);
    r.employOrientation = jsonString(json.employOrientation);
    r.socialNeedLevel = jsonString(json.socialNeedLevel);
    r.employmentDifficulty = jsonString(json.employmentDifficulty);
    r.applyPopularity = jsonInt(json.applyPopularity);
    return r;
  }

  /**
   * Null fields are written as null, not left out. A new field has to be added here as well as in
   * fromJson, or it is lost on the way back.
   */
  toJson(): JsonObject {
    return {
      majorName: this.majorName,
      majorCode: this.majorCode,
      subjectCode: this.subjectCode,
      subjectName: this.subjectName,
      majorIntro: this.majorIntro,
      developGoal: this.developGoal,
      studyYears: this.studyYears,
      mainCourses: this.mainCourses,
      subjectDegree: this.subjectDegree,
      capacityRequirement: this.capacityRequirement,
      socialNeeds: this.socialNeeds,
      videoUrl: this.videoUrl,
      thumbnailUrl: this.thumbnailUrl,
      postgraduateOrientation: this.postgraduateOrientation,
      employOrientation: this.employOrientation,
      socialNeedLevel: this.socialNeedLevel,
      employmentDifficulty: this.employmentDifficulty,
      applyPopularity: this.applyPopularity,
    };
  }

  /** Majors are the same major when their codes are equal (two absent codes included). */
  equals(other: unknown): boolean {
    // The instanceof check makes null, plain objects and PopularMajorMajor records unequal, even
    // when they carry the same code.
    return other instanceof MajorEntity && other.majorCode === this.majorCode;
  }
}
