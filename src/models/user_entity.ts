import { isJsonObject, jsonDynamic, jsonInt, type JsonObject, jsonString } from '../generated/json/base/json_field';

/** The signed-in user, as the backend sends it and as the preference "user" keeps it. */
export class UserEntity {
  /** the user's number on the backend, sent as the user id of later requests */
  id: number | null = null;
  name: unknown | null = null;
  /** the mobile number the user signed in with */
  account: string | null = null;
  /** the home province's name; absent until the profile is completed */
  province: unknown | null = null;
  /** provincial rank */
  rank: unknown | null = null;
  /** examination type: 0 新高考, 1 文史, 2 理工 */
  department: unknown | null = null;
  /** first chosen examination subject (物理 or 历史 under the new examination) */
  firstNeccesary: unknown | null = null;
  /** one of the two further chosen subjects */
  firstOptional: unknown | null = null;
  /** the other further chosen subject */
  secondaryNeccesary: unknown | null = null;
  /** examination year */
  year: unknown | null = null;
  /** the bound WeChat identity; absent when none is bound */
  openId: string | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): UserEntity {
    const r = new UserEntity();
    if (!isJsonObject(json)) return r;
    r.id = jsonInt(json.id);
    r.name = jsonDynamic(json.name);
    r.account = jsonString(json.account);
    r.province = jsonDynamic(json.province);
    r.rank = jsonDynamic(json.rank);
    r.department = jsonDynamic(json.department);
    r.firstNeccesary = jsonDynamic(json.firstNeccesary);
    r.firstOptional = jsonDynamic(json.firstOptional);
    r.secondaryNeccesary = jsonDynamic(json.secondaryNeccesary);
    r.year = jsonDynamic(json.year);
    r.openId = jsonString(json.openId);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      account: this.account,
      province: this.province,
      rank: this.rank,
      department: this.department,
      firstNeccesary: this.firstNeccesary,
      firstOptional: this.firstOptional,
      secondaryNeccesary: this.secondaryNeccesary,
      year: this.year,
      openId: this.openId,
    };
  }
}
