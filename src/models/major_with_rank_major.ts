import { PopularMajorMajor } from './popular_major_major';

/** The major part of a university's major with grades: the same fields as a popular major's. */
export class MajorWithRankMajor extends PopularMajorMajor {
  /** Reads a loosely typed JSON object; a value that is not an object gives a record of absents. */
  static fromJson(json: unknown): MajorWithRankMajor {
    return PopularMajorMajor.readInto(new MajorWithRankMajor(), json);
  }
}
