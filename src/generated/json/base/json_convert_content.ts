/*
 * Converts loosely typed JSON values into plain kinds or records chosen by name. A single value is
 * first checked for being absent or already of the target kind, and only then goes to the
 * converter looked up for that name; lists send their elements straight to that converter. Plain
 * kinds come from a fixed table, records from a registry of classes whose fromJson readers are
 * wrapped on first request. The derived lookups sit in module-level caches, so all JsonConvert
 * instances share them.
 */
import { MajorEntity } from '../../../models/major_entity';
import { MajorInfoEntity } from '../../../models/major_info_entity';
import { MajorWithRankEntity } from '../../../models/major_with_rank_entity';
import { MajorWithRankMajor } from '../../../models/major_with_rank_major';
import { PopularMajorEntity } from '../../../models/popular_major_entity';
import { PopularMajorMajor } from '../../../models/popular_major_major';
import { ProvinceEntity } from '../../../models/province_entity';
import { RankSubjectEntity } from '../../../models/rank_subject_entity';
import { SubjectEntity } from '../../../models/subject_entity';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { UniversityCompareEntity } from '../../../models/university_compare_entity';
import { UniversityCompareRanks } from '../../../models/university_compare_ranks';
import { UniversitySubjectRankEntity } from '../../../models/university_subject_rank_entity';
import { UserEntity } from '../../../models/user_entity';
import { YfydEntity } from '../../../models/yfyd_entity';
import { ZyItemEntity } from '../../../models/zy_item_entity';
import { ReturnType } from '../../../swagger_generated/return_type';
import {
  type AsT,
  asTBool,
  asTDateTime,
  asTDouble,
  asTDynamic,
  asTInt,
  asTMap,
  asTString,
  isJsonObject,
  type JsonObject,
  JsonConvertError,
  jsonList,
  printAsTFailure,
  recordAsT,
} from './json_field';

/** The plain kinds a value can be converted to, by the names printed in "asT<...>" lines. */
export interface JsonKinds {
  String: string;
  /**
   * int and double are the same TypeScript type, so only the name separates them at run time: 3.7
   * passes unchanged as a double but becomes 3 as an int.
   */
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonObject;
  dynamic: unknown;
}

/** The record types of the registry, by their registered names. */
export interface JsonRecords {
  MajorEntity: MajorEntity;
  MajorInfoEntity: MajorInfoEntity;
  MajorWithRankEntity: MajorWithRankEntity;
  MajorWithRankMajor: MajorWithRankMajor;
  PopularMajorEntity: PopularMajorEntity;
  PopularMajorMajor: PopularMajorMajor;
  ProvinceEntity: ProvinceEntity;
  RankSubjectEntity: RankSubjectEntity;
  SubjectEntity: SubjectEntity;
  UniveristyEntity: UniveristyEntity;
  UniversityCompareEntity: UniversityCompareEntity;
  UniversityCompareRanks: UniversityCompareRanks;
  UniversitySubjectRankEntity: UniversitySubjectRankEntity;
  UserEntity: UserEntity;
  YfydEntity: YfydEntity;
  ZyItemEntity: ZyItemEntity;
  ReturnType: ReturnType;
}

export type JsonTarget = keyof JsonKinds | keyof JsonRecords;
/**
 * Distributes over a union of names: 'int' gives number, and 'int' | 'String' gives number |
 * string.
 */
export type JsonTargetType<T extends JsonTarget> = T extends keyof JsonKinds
  ? JsonKinds[T]
  : T extends keyof JsonRecords
    ? JsonRecords[T]
    : never;

type RecordClass = { fromJson(json: JsonObject): unknown; prototype: unknown };

/**
 * The compiler checks that each name here is a key of JsonRecords, but not that every key is
 * listed or that the class belongs to its name. A record left out still compiles, then fails at
 * run time as "unimplemented".
 */
const recordClasses: readonly (readonly [keyof JsonRecords, RecordClass])[] = [
  ['MajorEntity', MajorEntity],
  ['MajorInfoEntity', MajorInfoEntity],
  ['MajorWithRankEntity', MajorWithRankEntity],
  ['MajorWithRankMajor', MajorWithRankMajor],
  ['PopularMajorEntity', PopularMajorEntity],
  ['PopularMajorMajor', PopularMajorMajor],
  ['ProvinceEntity', ProvinceEntity],
  ['RankSubjectEntity', RankSubjectEntity],
  ['SubjectEntity', SubjectEntity],
  ['UniveristyEntity', UniveristyEntity],
  ['UniversityCompareEntity', UniversityCompareEntity],
  ['UniversityCompareRanks', UniversityCompareRanks],
  ['UniversitySubjectRankEntity', UniversitySubjectRankEntity],
  ['UserEntity', UserEntity],
  ['YfydEntity', YfydEntity],
  ['ZyItemEntity', ZyItemEntity],
  ['ReturnType', ReturnType],
];

const kindAsT: Readonly<Record<keyof JsonKinds, AsT<unknown>>> = {
  String: asTString,
  int: asTInt,
  double: asTDouble,
  DateTime: asTDateTime,
  bool: asTBool,
  Map: asTMap,
  dynamic: asTDynamic,
};

/**
 * A strict test without parsing: the text "5" is not an int here and has to go through asTInt.
 * Because dynamic accepts everything, convert never reaches asTDynamic, which always throws.
 */
function isOfKind(value: unknown, target: string): boolean {
  switch (target) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    case 'Map':
      return isJsonObject(value);
    case 'dynamic':
      return true;
    default: {
      // Only an instance of the class matches, so a plain JSON object goes on to fromJson. An
      // unregistered name gives false, which leaves the error to the conversion step.
      const cls = JsonConvert.recordClass(target);
      return cls !== undefined && value instanceof (cls as unknown as new () => unknown);
    }
  }
}

let funcMap: Readonly<Record<string, (json: JsonObject) => unknown>> | null = null;
let classMap: ReadonlyMap<string, RecordClass> | null = null;
let elementAsT: Map<string, AsT<unknown>> | null = null;

/** Turns loosely typed JSON values into the kinds and records the app holds. */
export class JsonConvert {
  /** Record readers by type name, built on first use and never changed afterwards. */
  static get convertFuncMap(): Readonly<Record<string, (json: JsonObject) => unknown>> {
    if (funcMap === null) {
      const map: Record<string, (json: JsonObject) => unknown> = {};
      // bind keeps the class as "this" inside fromJson, since the readers are later called as bare
      // functions.
      for (const [name, cls] of recordClasses) map[name] = cls.fromJson.bind(cls);
      funcMap = Object.freeze(map);
    }
    return funcMap;
  }

  /** @internal */
  static recordClass(name: string): RecordClass | undefined {
    if (classMap === null) classMap = new Map(recordClasses);
    return classMap.get(name);
  }

  /** One value to the target kind; absent (null) when it is absent or does not convert. */
  convert<T extends JsonTarget>(value: unknown, target: T): JsonTargetType<T> | null {
    // Must come before the converters: asTString would turn null into the text "null".
    if (value === null || value === undefined) return null;
    if (isOfKind(value, target)) return value as JsonTargetType<T>;
    try {
      // Not every failure throws: "abc" as a double throws and prints a line, while as an int it
      // comes back as null with nothing printed.
      return this._asT(value, target);
    } catch (e) {
      printAsTFailure(target, e);
      return null;
    }
  }

  /**
   * A JSON list to a list of the element kind: absent for absent, and an empty list (after one
   * printed line) when the value is not a list or any element fails; never partly converted.
   */
  convertListNotNull<T extends JsonTarget>(value: unknown, target: T): JsonTargetType<T>[] | null {
    return jsonList(value, target, JsonConvert.elementConverter(target)) as JsonTargetType<T>[] | null;
  }

  /** The conversion rules by target kind; throws where a conversion is impossible. */
  _asT<T extends JsonTarget>(value: unknown, target: T): JsonTargetType<T> | null {
    return JsonConvert.elementConverter(target)(value) as JsonTargetType<T> | null;
  }

  private static elementConverter(target: string): AsT<unknown> {
    if (Object.prototype.hasOwnProperty.call(kindAsT, target)) return kindAsT[target as keyof JsonKinds];
    if (elementAsT === null) elementAsT = new Map();
    let asT = elementAsT.get(target);
    if (asT === undefined) {
      const map = JsonConvert.convertFuncMap;
      // Checks own properties because a plain object also inherits names such as toString, which
      // are not records.
      if (!Object.prototype.hasOwnProperty.call(map, target)) return unimplemented(target);
      asT = recordAsT(target, map[target]);
      elementAsT.set(target, asT);
    }
    return asT;
  }
}

function unimplemented(target: string): AsT<unknown> {
  // Throws when the converter runs, not when it is looked up. convertListNotNull does the lookup
  // before jsonList enters its try block, so an immediate throw would escape to the caller; thrown
  // from here it is caught and printed, and an absent or empty list never triggers it.
  return () => {
    throw new JsonConvertError(`${target} unimplemented`);
  };
}

/** The single converter of the app; it holds no state of its own. */
export const jsonConvert = new JsonConvert();
