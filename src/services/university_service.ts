import { MajorEntity } from '../models/major_entity';
import { MajorWithRankEntity } from '../models/major_with_rank_entity';
import { PopularMajorEntity } from '../models/popular_major_entity';
import type { ProvinceEntity } from '../models/province_entity';
import type { SubjectEntity } from '../models/subject_entity';
import type { UniveristyEntity } from '../models/univeristy_entity';
import { UniversityCompareEntity } from '../models/university_compare_entity';
import type { UserEntity } from '../models/user_entity';
import type { Api } from '../swagger_generated/api';
import type { Loaded } from '../swagger_generated/loaded';
import { loadCatalogue, NO_UNIVERSITIES, type UniversityLists } from './catalogue_load';
import { lazySequence, subjectMatcher, universityMatcher, type UniversityFilter } from './catalogue_search';
import { bodyOf, Decode, fetchLoaded, isJsonObject, type JsonObject } from './envelope';
import {
  bestSubjectRow,
  introDecoder,
  majorAboutDecoder,
  majorChoicesOf,
  rankEntriesDecoder,
  scenesDecoder,
  subjectDetailsDecoder,
  subjectMajorsDecoder,
  type BestSubjectRow,
  type MajorAboutEntry,
  type MajorChoices,
  type RankedEntry,
  type SubjectMajor,
  type UniversityIntroInfo,
} from './records/catalogue_records';

/** What a visit counter counts; the index goes to the backend. */
export enum LogType {
  university = 0,
  subject = 1,
}

/** Where the catalogue finds the signed-in user. */
export interface UserSource {
  /**
   * The service asks for the user again at each use and keeps no copy, so a province or id changed
   * later shows up in the next request.
   */
  getUserInfo(): UserEntity | undefined;
}

/**
 * Lets screens pass codes as strings or numbers, or leave them out, without converting them first.
 */
type Text = string | number | null | undefined;
/**
 * A plain number to the compiler; nothing here checks that it is whole.
 */
type Int = number | null | undefined;
type Bool = boolean | null | undefined;

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const bestSubjectsDecoder = Decode.list(bestSubjectRow);
const majorsWithRanksDecoder = Decode.list((j) => MajorWithRankEntity.fromJson(j));
const majorsDecoder = Decode.listLenient((j) => MajorEntity.fromJson(j));
const majorDecoder = Decode.record((j) => MajorEntity.fromJson(j));
const popularMajorsDecoder = Decode.list((j) => PopularMajorEntity.fromJson(j));

/**
 * The signed-in user's catalogue (provinces, universities with the enrolment figures of the
 * user's home province, subjects), searched locally, and the catalogue screens' read-only calls.
 * Built anew at every sign-in: the universities' figures are those of the user's province.
 */
export class UniversityService {
  // Thousands of records shared by every page: held as plain arrays, never deep observables.
  provinces: ProvinceEntity[] = [];
  subjects: SubjectEntity[] = [];
  disciplineNames: string[] = [];
  // The universities' records are made on their first reading (see CatalogueLists).
  private universityLists: () => UniversityLists = NO_UNIVERSITIES;

  /**
   * Leaves the catalogue empty. Calls that just forward to the API work at once; look-ups find
   * nothing until init has run.
   */
  constructor(
    private readonly api: Api,
    private readonly users: UserSource,
  ) {}

  /**
   * Resolves once the whole load is done and rejects if any part of it fails, so callers get a
   * filled service or an error.
   */
  static async create(api: Api, users: UserSource): Promise<UniversityService> {
    return new UniversityService(api, users).init();
  }

  async init(): Promise<UniversityService> {
    const lists = await loadCatalogue(this.api, this.users.getUserInfo());
    this.provinces = lists.provinces;
    this.universityLists = lists.universities;
    this.subjects = lists.subjects;
    this.disciplineNames = lists.disciplineNames;
    return this;
  }

  /** Every university of the catalogue, by ranking; the same list at every reading. */
  get universities(): UniveristyEntity[] {
    return this.universityLists().universities;
  }

  /** The universities' levels, in order of first appearance. */
  get schoolLevels(): string[] {
    return this.universityLists().schoolLevels;
  }

  /**
   * Makes the universities' records now, if they are not made yet: in a moment to spare, so that
   * the first page that reads them finds them ready.
   */
  prepare(): void {
    this.universityLists();
  }

  // ---- look-ups ----

  getUniversityByCode(schoolCode: number): UniveristyEntity | undefined {
    // Compares with ===, so a code given as the string '3' does not find 3. An unknown code gives
    // undefined.
    return this.universities.find((u) => u.schoolCode === schoolCode);
  }

  getProvinceByName(name: string | null | undefined): ProvinceEntity | undefined {
    // Without this check an undefined name would equal the missing name of an incomplete record
    // and return that record. The subject look-ups guard against the same case.
    if (name === null || name === undefined) return undefined;
    // The whole name has to match: 浙江 is found, 浙 is not.
    return this.provinces.find((p) => p.provinceName === name);
  }

  getSubjectByName(name: string | null | undefined): SubjectEntity | undefined {
    if (name === null || name === undefined) return undefined;
    return this.subjects.find((s) => s.subjectName === name);
  }

  getSubjectByCode(subjectCode: number | null | undefined): SubjectEntity | undefined {
    if (subjectCode === null || subjectCode === undefined) return undefined;
    return this.subjects.find((s) => s.subjectCode === subjectCode);
  }

  async queryUniversity(keyword: string, filter?: UniversityFilter | null): Promise<Iterable<UniveristyEntity>> {
    const matches = universityMatcher(keyword, filter);
    const { universities: list, nameKeys: keys } = this.universityLists();
    return lazySequence(function* () {
      for (let i = 0; i < list.length; i++) if (matches(list[i], keys[i])) yield list[i];
    });
  }

  /**
   * Works like queryUniversity but without prepared keys. The keyword counts as typed, so a space
   * searches for a space, and the discipline has to match exactly.
   */
  async querySubjects(keyword: string, disciplineName: string): Promise<Iterable<SubjectEntity>> {
    const matches = subjectMatcher(keyword, disciplineName);
    const list = this.subjects;
    return lazySequence(function* () {
      for (const s of list) if (matches(s)) yield s;
    });
  }

  // ---- one university ----

  getUniversityIntro(schoolCode: Int): Promise<Loaded<UniversityIntroInfo>> {
    return fetchLoaded(() => this.api.infoSchoolGetSchoolInfoGet({ schoolCode }), introDecoder);
  }

  /** The positions in six rankings over the years, keyed by ranking code. */
  getUniversityRank(schoolCode: Int): Promise<Loaded<JsonObject>> {
    return fetchLoaded(() => this.api.infoSchoolGetRankGet({ schoolCode }), Decode.object);
  }

  /** The campus pictures' paths. */
  getScene(schoolCode: Text): Promise<Loaded<string[]>> {
    return fetchLoaded(() => this.api.infoSchoolGetSchoolScenesByCodeGet({ schoolCode }), scenesDecoder);
  }

  async getUniversityBestSubjects(schoolCode: Int, dualFlag: Bool, rankFlag: Bool): Promise<Loaded<BestSubjectRow[]>> {
    // The tab opens first; the request follows when its animation is done.
    await pause(500);
    return fetchLoaded(() => this.api.infoSchoolGetSubjectGet({ schoolCode, dualFlag, rankFlag }), bestSubjectsDecoder);
  }

  /** One column of the comparison table; fails without a record to show. */
  async getUniversityCompareSingleInfo(schoolCode: Int): Promise<UniversityCompareEntity> {
    const answer = bodyOf(await this.api.infoSchoolGetSchoolCompareGet({ schoolCode }));
    if (!answer) throw new Error('对比信息: no answer');
    if (!isJsonObject(answer.data)) throw new TypeError('对比信息: data is not an object');
    return UniversityCompareEntity.fromJson(answer.data);
  }

  /** A subject's majors with each university's grade; none, without a request, for a subject not in the catalogue. */
  async fetchMajorsOfSubject(subjectName: string, schoolCodes: readonly number[]): Promise<Loaded<MajorAboutEntry[]> | undefined> {
    const subject = this.getSubjectByName(subjectName);
    if (!subject) return undefined;
    return fetchLoaded(() => this.api.infoSchoolGetMajorAboutGet({ schoolCodes, subjectCode: subject.subjectCode }), majorAboutDecoder);
  }

  getMajorListByUniversityAndSubject(schoolCode: Text, subjectId: Text): Promise<Loaded<MajorWithRankEntity[]>> {
    return fetchLoaded(() => this.api.schoolSubjectGetMajorListWithRanksPost({ schoolCode, subjectId }), majorsWithRanksDecoder);
  }

  /**
   * The same majors as the choices of a dropdown, read from any answer that holds a list,
   * whatever its code; undefined without one (a failed request included).
   */
  async getMajorChoices(schoolCode: Text, subjectId: Text): Promise<MajorChoices | undefined> {
    try {
      return majorChoicesOf(bodyOf(await this.api.schoolSubjectGetMajorListWithRanksPost({ schoolCode, subjectId }))?.data);
    } catch (e) {
      console.warn('majors of the subject not loaded', String(e));
      return undefined;
    }
  }

  // ---- subjects and majors ----

  async getRankSubject(subjectCode: Int): Promise<Loaded<RankedEntry[]>> {
    await pause(500);
    return fetchLoaded(() => this.api.infoSubjectGetRankSubjectGet({ subjectCode }), rankEntriesDecoder);
  }

  getSubjectIntro(subjectCode: Text): Promise<Loaded<SubjectEntity>> {
    return fetchLoaded(() => this.api.infoSubjectGetSubjectInfoGet({ subjectCode }), subjectDetailsDecoder);
  }

  getMajorBySubjectCode(subjectCode: Text): Promise<Loaded<SubjectMajor[]>> {
    return fetchLoaded(() => this.api.infoMajorGetMajorBySubjectCodePost({ subjectCode }), subjectMajorsDecoder);
  }

  getMajorBySubjectCodeForComp(subjectCode: Text): Promise<Loaded<MajorEntity[]>> {
    return fetchLoaded(() => this.api.infoMajorGetMajorsBySubjectForCompGet({ subjectCode }), majorsDecoder);
  }

  getMajorByDisciplineName(disciplineName: Text): Promise<Loaded<MajorEntity[]>> {
    return fetchLoaded(() => this.api.infoMajorGetMajorsByDisciplineNameGet({ disciplineName }), majorsDecoder);
  }

  getMajorInfoByCode(majorCode: Text): Promise<Loaded<MajorEntity>> {
    return fetchLoaded(() => this.api.infoMajorGetMajorByCodePost({ majorCode }), majorDecoder);
  }

  getPopularMajors(): Promise<Loaded<PopularMajorEntity[]>> {
    return fetchLoaded(() => this.api.infoMajorGetPopularMajorsGet(), popularMajorsDecoder);
  }

  /** Counts a visit; the answer is not read. */
  async logEvent(type: LogType, code: Text): Promise<void> {
    // The enum's number is what is sent: 0 for a university, 1 for a subject. A failed request
    // rejects, so a caller that does not want to wait has to handle that.
    await this.api.hitsHitPost({ type: type as number, code });
  }
}
