// The load of the signed-in user's catalogue: the provinces first, then the universities (with the
// enrolment figures of the user's home province) and the subjects together. Any list that does not
// come, or comes in another shape, fails the whole load: a half-filled catalogue is never used.
import { ProvinceEntity } from '../models/province_entity';
import { SubjectEntity } from '../models/subject_entity';
import { UniveristyEntity } from '../models/univeristy_entity';
import type { UserEntity } from '../models/user_entity';
import { pinyinReadings, warmPinyinReadings } from '../platform/pinyin';
import type { Api } from '../swagger_generated/api';
import { distinctPresent, sortByPinyin, sortByRank, universityNameKeys } from './catalogue_search';
import { bodyOf, isJsonObject, type JsonObject, type ReturnType } from './envelope';

/** The universities and what is read from them once per load. */
export interface UniversityLists {
  universities: UniveristyEntity[];
  schoolLevels: string[];
  /** Lower-case names, one per university, in catalogue order (the search's keys). */
  nameKeys: string[];
}

export interface CatalogueLists {
  /**
   * The universities' lists, made from the answers (already checked) on the first call: the
   * thousands of records cost a long moment, which the tab frame's first paint need not wait for.
   * Every call gives the same lists.
   */
  universities: () => UniversityLists;
  provinces: ProvinceEntity[];
  subjects: SubjectEntity[];
  disciplineNames: string[];
}

export const NO_UNIVERSITIES = (): UniversityLists => ({ universities: [], schoolLevels: [], nameKeys: [] });

const FIVE_DASHES: readonly string[] = ['-', '-', '-', '-', '-'];

function asList(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: data is not a list`);
  return data;
}

/** The list's elements, each checked to be an object; nothing is copied. */
function objects(data: unknown, what: string): JsonObject[] {
  const list = asList(data, what);
  for (const item of list) if (!isJsonObject(item)) throw new TypeError(`${what}: an element is not an object`);
  return list as JsonObject[];
}

function records<T>(data: unknown, what: string, fromJson: (json: JsonObject) => T): T[] {
  return objects(data, what).map(fromJson);
}

/** The value `make` gives on its first call, given again on every later one; `make` is let go then. */
function once<T>(make: () => T): () => T {
  let pending: (() => T) | undefined = make;
  let made: T;
  return () => {
    if (pending) {
      made = pending();
      // What it was made from (the answers as they came) is no longer held.
      pending = undefined;
    }
    return made;
  };
}

function required(envelope: ReturnType | undefined, what: string): ReturnType {
  if (!envelope) throw new Error(`${what}: no answer`);
  return envelope;
}

/** The whole catalogue of `user` (no universities for a user without a province). */
export async function loadCatalogue(api: Api, user: UserEntity | undefined): Promise<CatalogueLists> {
  // The pinyin tables load, beside the page, while the provinces are on their way.
  warmPinyinReadings();

  const provinceAnswer = required(bodyOf(await api.geoProvinceGetProvinceGet()), '省份列表');
  const provinces = records(provinceAnswer.data, '省份列表', (j) => ProvinceEntity.fromJson(j));
  // Looking a province up by name needs no order: the lists load while the provinces are sorted.
  const sorted = pinyinReadings(provinces.map((p) => p.provinceName ?? '')).then((pinyinOf) => {
    sortByPinyin(provinces, (p) => p.provinceName ?? '', pinyinOf);
  });
  const [, schools, subjects] = await Promise.all([sorted, loadUniversities(api, user, provinces), loadSubjects(api)]);
  return { provinces, ...schools, ...subjects };
}

async function loadUniversities(
  api: Api,
  user: UserEntity | undefined,
  provinces: readonly ProvinceEntity[],
): Promise<Pick<CatalogueLists, 'universities'>> {
  if (user?.province === null || user?.province === undefined) return { universities: NO_UNIVERSITIES };

  // Both answers are checked here, so the load fails as a whole; the records are made later.
  const schoolAnswer = required(bodyOf(await api.infoSchoolGetSchoolGet()), '大学列表');
  const schools = objects(schoolAnswer.data, '大学列表');

  const home = provinces.find((p) => p.provinceName === String(user.province));
  const enrollAnswer = required(bodyOf(await api.infoSchoolGetPartitionEnrollGet({ selfProvinceCode: home?.provinceCode })), '招生数据');
  const enroll = enrollAnswer.data;
  if (!isJsonObject(enroll) || !Array.isArray(enroll.table) || !Array.isArray(enroll.x)) {
    throw new TypeError('招生数据: data is not an object with "table" and "x"');
  }
  const rows = enroll.table as unknown[];
  const years = enroll.x as unknown[];
  return { universities: once(() => universityLists(schools, rows, years)) };
}

/**
 * The universities by ranking, each with the five enrolment figures of the user's province (by
 * name, a later row of the same name winning; five "-" without one) and the same list of years.
 */
function universityLists(schools: readonly JsonObject[], rows: readonly unknown[], years: unknown[]): UniversityLists {
  const universities = sortByRank(schools.map((j) => UniveristyEntity.fromJson(j)));
  const byName = new Map<string, UniveristyEntity>();
  for (const u of universities) {
    if (u.schoolName !== undefined && u.schoolName !== null && !byName.has(u.schoolName)) byName.set(u.schoolName, u);
  }
  for (const row of rows) {
    if (!isJsonObject(row) || typeof row.schoolName !== 'string') continue;
    const u = byName.get(row.schoolName);
    if (!u) continue;
    u.ranksData5years = Array.isArray(row.data) ? (row.data as unknown[]) : null;
    u.ranks5years = years;
  }
  for (const u of universities) {
    u.ranksData5years ??= [...FIVE_DASHES];
    u.ranks5years ??= years;
  }
  return { universities, schoolLevels: distinctPresent(universities, (u) => u.schoolLevel), nameKeys: universityNameKeys(universities) };
}

async function loadSubjects(api: Api): Promise<Pick<CatalogueLists, 'subjects' | 'disciplineNames'>> {
  const answer = required(bodyOf(await api.infoSubjectGetSubjectGet()), '学科列表');
  const subjects = records(answer.data, '学科列表', (j) => SubjectEntity.fromJson(j));
  const names = distinctPresent(subjects, (s) => s.disciplineName);
  return { subjects, disciplineNames: sortByPinyin(names, (name) => name, await pinyinReadings(names)) };
}
