import { isJsonObject, jsonInt, type JsonObject, jsonString, jsonStringList } from '../generated/json/base/json_field';

/** One row of the profession tree: a third-level profession with the codes and names of its upper levels. */
export class MajorInfoEntity {
  id: number | null = null;
  firstCode: string | null = null;
  firstName: string | null = null;
  secondCode: string | null = null;
  secondName: string | null = null;
  thirdCode: string | null = null;
  /** the profession */
  thirdName: string | null = null;
  /** names of the majors recommended for the profession */
  majors: string[] | null = null;

  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): MajorInfoEntity {
    const r = new MajorInfoEntity();
    if (!isJsonObject(json)) return r;
    r.id = jsonInt(json.id);
    r.firstCode = jsonString(json.firstCode);
    r.firstName = jsonString(json.firstName);
    r.secondCode = jsonString(json.secondCode);
    r.secondName = jsonString(json.secondName);
    r.thirdCode = jsonString(json.thirdCode);
    r.thirdName = jsonString(json.thirdName);
    r.majors = jsonStringList(json.majors);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      firstCode: this.firstCode,
      firstName: this.firstName,
      secondCode: this.secondCode,
      secondName: this.secondName,
      thirdCode: this.thirdCode,
      thirdName: this.thirdName,
      majors: this.majors,
    };
  }
}
