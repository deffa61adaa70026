/*
 * Holds the details of a major as the popular-majors list delivers them, and converts them from
 * and to JSON. The reading sits in readInto, which fills a record the caller has created; this
 * lets MajorWithRankMajor reuse the field list and still get an instance of its own class. toJson
 * is inherited in the same way, so a field added in both places serves both classes.
 */
import { isJsonObject, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** The major part of a popular-majors entry. */
export class PopularMajorMajor {
  majorCode: number | null = null;
  majorId: string | null = null;
  majorName: string | null = null;
  majorSubject: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  save: number | null = null;
  majorIntro: string | null = null;
  developGoal: string | null = null;
  capacityRequirement: string | null = null;
  mainCourses: string | null = null;
  socialNeeds: string | null = null;
  postgraduateOrientation: string | null = null;
  employOrientation: string | null = null;
  socialNeedLevel: string | null = null;
  employmentDifficulty: string | null = null;
  /** a text here, unlike MajorEntity */
  applyPopularity: string | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): PopularMajorMajor {
    // The class is named instead of using this, because fromJson is handed over as a bare
    // function, as in PopularMajorEntity, and would have no this there.
    return PopularMajorMajor.readInto(new PopularMajorMajor(), json);
  }

  /** Fills a record of this shape (the ranking list's major has the same fields). */
  protected static readInto<T extends PopularMajorMajor>(r: T, json: unknown): T {
    // The caller gets its own record back with every field still null.
    if (!isJsonObject(json)) return r;
    // Reading converts by field, not by what arrives: the text "80901" becomes the number 80901.
    r.majorCode = jsonInt(json.majorCode);
    r.majorId = jsonString(json.majorId);
    r.majorName = jsonString(json.majorName);
    r.majorSubject = jsonString(json.majorSubject);
    r.createTime = jsonString(json.createTime);
    r.updateTime = jsonString(json.updateTime);
    r.save = jsonInt(json.save);
    r.majorIntro = jsonString(json.majorIntro);
    r.developGoal = jsonString(json.developGoal);
    r.capacityRequirement = jsonString(json.capacityRequirement);
    r.mainCourses = jsonString(json.mainCourses);
    r.socialNeeds = jsonString(json.socialNeeds);
    r.postgraduateOrientation = jsonString(json.postgraduateOrientation);
    r.employOrientation = jsonString(json.employOrientation);
    r.socialNeedLevel = jsonString(json.socialNeedLevel);
    r.employmentDifficulty = jsonString(json.employmentDifficulty);
    // The number 97 is stored as "97", so comparing two values with < would go by characters and
    // put "100" before "97".
    r.applyPopularity = jsonString(json.applyPopularity);
    return r;
  }

  /**
   * Writes all 17 keys in this order, absent values as null; the tests check the order, so a new
   * key changes them too.
   */
  toJson(): JsonObject {
    return {
      majorCode: this.majorCode,
      majorId: this.majorId,
      majorName: this.majorName,
      majorSubject: this.majorSubject,
      createTime: this.createTime,
      updateTime: this.updateTime,
      save: this.save,
      majorIntro: this.majorIntro,
      developGoal: this.developGoal,
      capacityRequirement: this.capacityRequirement,
      mainCourses: this.mainCourses,
      socialNeeds: this.socialNeeds,
      postgraduateOrientation: this.postgraduateOrientation,
      employOrientation: this.employOrientation,
      socialNeedLevel: this.socialNeedLevel,
      employmentDifficulty: this.employmentDifficulty,
      applyPopularity: this.applyPopularity,
    };
  }
}
