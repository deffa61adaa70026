import { ProvinceEntity } from '../models/province_entity';
import { SubjectEntity } from '../models/subject_entity';
import { UniveristyEntity } from '../models/univeristy_entity';
import { UniversityCompareEntity } from '../models/university_compare_entity';
import { AppointConsultation } from '../swagger_generated/appoint_consultation';
import { Get } from '../platform/locator';
import { pinyinReadings, warmPinyinReadings } from '../platform/pinyin';
import {
  distinctPresent,
  lazySequence,
  sortByPinyin,
  sortByRank,
  subjectMatcher,
  universityMatcher,
  universityNameKeys,
  type UniversityFilter,
} from './catalogue_search';
import { catalogueClass } from './catalogue_class';
import { bodyOf, isJsonObject, type JsonObject, type ReturnType } from './envelope';
import { failureText, isOrder, type FeedbackKind, type TradeHolder } from './orders';
import type { UserEntity } from '../models/user_entity';
import type { Api } from '../swagger_generated/api';

export { failureText, isOrder, NO_ANSWER_TEXT, type FeedbackKind, type TradeHolder } from './orders';

/** What a visit counter counts; the index goes to the backend. */
export enum LogType {
  university = 0,
  subject = 1,
}

/** The message form's fields that are sent. */
export interface ComplaintForm {
  message: string;
  phone: string;
  flag: number;
}

/** The consultation booking's fields that are sent with the details. */
export interface FeedbackForm {
  type: FeedbackKind;
  province?: ProvinceEntity | null;
  phone: string;
  preferDiscipline: string;
  attentionGuid: string;
  rank: number;
  orderNu?: string | null;
}

/** The paid-order check had no usable answer; `failed` is the text to show. */
export interface VipCheckFailure {
  failed: string;
}

const FIVE_DASHES: readonly string[] = ['-', '-', '-', '-', '-'];

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function asList(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: data is not a list`);
  return data;
}

function records<T>(data: unknown, what: string, fromJson: (json: JsonObject) => T): T[] {
  return asList(data, what).map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`${what}: an element is not an object`);
    return fromJson(item);
  });
}

function required(envelope: ReturnType | undefined, what: string): ReturnType {
  if (!envelope) throw new Error(`${what}: no answer`);
  return envelope;
}

/** Where the catalogue finds the signed-in user. */
export interface UserSource {
  getUserInfo(): UserEntity | undefined;
}

/**
 * The signed-in user's catalogue (provinces, universities with the enrolment figures of the
 * user's home province, subjects) and the catalogue screens' read-only backend calls.
 */
export class UniversityService {
  // Thousands of records shared by every page: held as plain arrays, never deep observables.
  universities: UniveristyEntity[] = [];
  schoolLevels: string[] = [];
  provinces: ProvinceEntity[] = [];
  subjects: SubjectEntity[] = [];
  disciplineNames: string[] = [];
  private nameKeys: string[] = [];

  constructor(
    private readonly api: Api,
    private readonly users: UserSource,
  ) {}

  static async create(api: Api, users: UserSource): Promise<UniversityService> {
    return new UniversityService(api, users).init();
  }

  async init(): Promise<UniversityService> {
    // The pinyin tables load, beside the page, while the provinces are on their way.
    warmPinyinReadings();

    const provinceAnswer = required(bodyOf(await this.api.geoProvinceGetProvinceGet()), '省份列表');
    const provinces = records(provinceAnswer.data, '省份列表', (j) => ProvinceEntity.fromJson(j));
    // Looking a province up by name needs no order: the lists load while the provinces are sorted.
    this.provinces = provinces;
    const sorted = pinyinReadings(provinces.map((p) => p.provinceName ?? '')).then((pinyinOf) => {
      sortByPinyin(provinces, (p) => p.provinceName ?? '', pinyinOf);
    });

    await Promise.all([sorted, this.loadUniversities(), this.loadSubjects()]);
    return this;
  }

  private async loadUniversities(): Promise<void> {
    const user = this.users.getUserInfo();
    if (user?.province === null || user?.province === undefined) return;

    const schoolAnswer = required(bodyOf(await this.api.infoSchoolGetSchoolGet()), '大学列表');
    const universities = sortByRank(records(schoolAnswer.data, '大学列表', (j) => UniveristyEntity.fromJson(j)));
    const schoolLevels = distinctPresent(universities, (u) => u.schoolLevel);

    const home = this.getProvinceByName(String(user.province));
    const enrollAnswer = required(
      bodyOf(await this.api.infoSchoolGetPartitionEnrollGet({ selfProvinceCode: home?.provinceCode })),
      '招生数据',
    );
    const enroll = enrollAnswer.data;
    if (!isJsonObject(enroll) || !Array.isArray(enroll.table) || !Array.isArray(enroll.x)) {
      throw new TypeError('招生数据: data is not an object with "table" and "x"');
    }
    const years = enroll.x as unknown[];

    const byName = new Map<string, UniveristyEntity>();
    for (const u of universities) {
      if (u.schoolName !== undefined && u.schoolName !== null && !byName.has(u.schoolName)) byName.set(u.schoolName, u);
    }
    for (const row of enroll.table as unknown[]) {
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

    this.universities = universities;
    this.schoolLevels = schoolLevels;
    this.nameKeys = universityNameKeys(universities);
  }

  private async loadSubjects(): Promise<void> {
    const answer = required(bodyOf(await this.api.infoSubjectGetSubjectGet()), '学科列表');
    const subjects = records(answer.data, '学科列表', (j) => SubjectEntity.fromJson(j));
    this.subjects = subjects;
    const names = distinctPresent(subjects, (s) => s.disciplineName);
    this.disciplineNames = sortByPinyin(names, (name) => name, await pinyinReadings(names));
  }

  // ---- look-ups ----

  getUniversityByCode(schoolCode: number): UniveristyEntity | undefined {
    return this.universities.find((u) => u.schoolCode === schoolCode);
  }

  getProvinceByName(name: string | null | undefined): ProvinceEntity | undefined {
    if (name === null || name === undefined) return undefined;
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
    const list = this.universities;
    const keys = this.nameKeys;
    return lazySequence(function* () {
      for (let i = 0; i < list.length; i++) if (matches(list[i], keys[i])) yield list[i];
    });
  }

  async querySubjects(keyword: string, disciplineName: string): Promise<Iterable<SubjectEntity>> {
    const matches = subjectMatcher(keyword, disciplineName);
    const list = this.subjects;
    return lazySequence(function* () {
      for (const s of list) if (matches(s)) yield s;
    });
  }

  // ---- recommendations ----

  async recommendUniversitiesByProvince(
    selfProvinceCode: Int,
    schoolProvinceCode: Text,
    rank: Text,
    pc: Text,
    type: Text,
  ): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSchoolGetPartitionGuidGet({ selfProvinceCode, schoolProvinceCode, pc, type, rank }));
  }

  async recommendUniversitiesBySubject(
    subjectCode: Text,
    provinceCode: Int,
    rank: Int,
    pc: Text,
    type: Text,
  ): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSubjectGetSubjectGuidGet({ subjectCode, provinceCode, rank, pc, type }));
  }

  async recommendSubjectsByUniversity(
    schoolCode: Text,
    provinceCode: Text,
    rank: Text,
    pc: Text,
    type: Text,
  ): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSchoolGetSchoolGuidGet({ schoolCode, provinceCode, rank, pc, type }));
  }

  async recommendUniversitiesByMixed(rank: Text, selfProvinceCode: Int, pc: Text, type: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSchoolGetAllGuidGet({ rank, selfProvinceCode, pc, type }));
  }

  // ---- one university ----

  async getUniversityIntro(schoolCode: Int): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSchoolGetSchoolInfoGet({ schoolCode }));
  }

  async getUniversityRank(schoolCode: Int): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSchoolGetRankGet({ schoolCode }));
  }

  async getUniversityBestSubjects(schoolCode: Int, dualFlag: Bool, rankFlag: Bool): Promise<ReturnType | undefined> {
    // The tab opens first; the request follows when its animation is done.
    await pause(500);
    return bodyOf(await this.api.infoSchoolGetSubjectGet({ schoolCode, dualFlag, rankFlag }));
  }

  async getUniversityCompareSingleInfo(schoolCode: Int): Promise<UniversityCompareEntity> {
    const answer = bodyOf(await this.api.infoSchoolGetSchoolCompareGet({ schoolCode }));
    if (!answer) throw new Error('对比信息: no answer');
    if (!isJsonObject(answer.data)) throw new TypeError('对比信息: data is not an object');
    return UniversityCompareEntity.fromJson(answer.data);
  }

  /** Absent, without a request, when the subject name is not in the catalogue. */
  async fetchMajorsOfSubject(subjectName: string, schoolCodes: readonly number[]): Promise<ReturnType | undefined> {
    const subject = this.getSubjectByName(subjectName);
    if (!subject) return undefined;
    return bodyOf(await this.api.infoSchoolGetMajorAboutGet({ schoolCodes, subjectCode: subject.subjectCode }));
  }

  async getMajorListByUniversityAndSubject(schoolCode: Text, subjectId: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.schoolSubjectGetMajorListWithRanksPost({ schoolCode, subjectId }));
  }

  // ---- subjects and majors ----

  async getRankSubject(subjectCode: Int): Promise<ReturnType | undefined> {
    await pause(500);
    return bodyOf(await this.api.infoSubjectGetRankSubjectGet({ subjectCode }));
  }

  async getSubjectIntro(subjectCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSubjectGetSubjectInfoGet({ subjectCode }));
  }

  async getMajorBySubjectCode(subjectCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoMajorGetMajorBySubjectCodePost({ subjectCode }));
  }

  async getMajorBySubjectCodeForComp(subjectCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoMajorGetMajorsBySubjectForCompGet({ subjectCode }));
  }

  async getMajorByDisciplineName(disciplineName: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoMajorGetMajorsByDisciplineNameGet({ disciplineName }));
  }

  async getMajorInfoByCode(majorCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoMajorGetMajorByCodePost({ majorCode }));
  }

  async getScoreRank(year: Int, flag: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.scoreRankGetScoreRankPost({ year, flag }));
  }

  // ---- consultations and messages ----

  async getAppointmentTime(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.appointmentAppointListGet());
  }

  /** The unfilled ordinary consultations; anything but a list reads as none. */
  async getNotFilledAppointment(): Promise<unknown[]> {
    const data = bodyOf(await this.api.regularConsultationGetNotFilledGet())?.data;
    return Array.isArray(data) ? data : [];
  }

  /** Books tomorrow's slots of an ordinary consultation. */
  async appointDate(appointDate: readonly string[]): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.appointmentAppointDatePost({ appointDate }));
  }

  /** Where the latest booking stands (its "flag"), with its order once there is one. */
  async isGrab(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.appointmentIsGrabGet());
  }

  async sendComplaint(form: ComplaintForm): Promise<ReturnType | undefined> {
    return bodyOf(
      await this.api.complaintMessageSaveComplaintOrMessagePost({
        message: form.message,
        phone: form.phone,
        flag: form.flag,
      }),
    );
  }

  async sendFeedback(form: FeedbackForm): Promise<ReturnType | undefined> {
    const userId = this.users.getUserInfo()?.id;
    const province = form.province?.provinceName ?? undefined;
    const rankProvince = String(form.rank);
    if (form.type === 'vip') {
      return bodyOf(
        await this.api.vipConsultationSaveVipConsultationPost({
          uid: userId,
          orderNu: form.orderNu,
          province,
          phone: form.phone,
          rankProvince,
          attentionGuid: form.attentionGuid,
          preferDiscipline: form.preferDiscipline,
        }),
      );
    }
    return bodyOf(
      await this.api.regularConsultationSaveRegularConsultationPost(
        new AppointConsultation({
          attentionGuid: form.attentionGuid,
          orderNu: form.orderNu ?? undefined,
          phone: form.phone,
          preferDiscipline: form.preferDiscipline,
          province,
          rankProvince,
          userId,
        }),
      ),
    );
  }

  /**
   * True when the user has to pay for a VIP consultation; false when a paid one still lacks its
   * details, which then becomes the booking's current order. Any other answer is no answer at all:
   * a failure with the text to show, and nothing is taken over.
   */
  async checkIfPaidForVIP(controller: TradeHolder): Promise<boolean | VipCheckFailure> {
    const uid = this.users.getUserInfo()?.id;
    const answer = bodyOf(await this.api.vipConsultationGetSelfVipConsultationAfterPayPost({ uid }));
    if (answer?.code === 200) {
      const data = answer.data;
      if (typeof data === 'boolean') return true;
      if (isOrder(data)) {
        controller.setTrade(data);
        return false;
      }
    }
    return { failed: failureText(answer) };
  }

  // ---- grouped operations of the detail screens ----

  /** Campus pictures. */
  async getScene(schoolCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoSchoolGetSchoolScenesByCodeGet({ schoolCode }));
  }

  async zsJianZhang(schoolCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.zsUrlGetUrlBySchoolCodeGet({ schoolCode }));
  }

  async zsInfo(year: Int, schoolCode: Text, userSelectSubject: Text, pc: Text): Promise<ReturnType | undefined> {
    const provinceCode = this.userProvinceCode();
    return bodyOf(await this.api.zsSchoolMajorGetPlanPost({ schoolCode, year, provinceCode, userSelectSubject, pc }));
  }

  async zsTotal(schoolCode: Text): Promise<ReturnType | undefined> {
    const provinceCode = this.userProvinceCode();
    return bodyOf(await this.api.zsSchoolMajorGetTotalGet({ schoolCode, provinceCode }));
  }

  async lqTable(schoolCode: Text, year: Int, pc: Text, userSelectSubject: Text): Promise<ReturnType | undefined> {
    const provinceCode = this.userProvinceCode();
    return bodyOf(
      await this.api.zsSchoolMajorGetScoreOverYearPost({ provinceCode, schoolCode, year, userSelectSubject, pc }),
    );
  }

  async lqTableGraph(schoolCode: Text, userSelectSubject: Text, pc: Text, type: Text): Promise<ReturnType | undefined> {
    const provinceCode = this.userProvinceCode();
    return bodyOf(
      await this.api.zsSchoolMajorGetScoreOverYearGraphPost({ provinceCode, schoolCode, userSelectSubject, pc, type }),
    );
  }

  async getMajorLine(
    majorCode: Int,
    schoolCode: Int,
    userSelectSubject: Text,
    pc: Text,
    type: Text,
  ): Promise<ReturnType | undefined> {
    const provinceCode = this.userProvinceCode();
    return bodyOf(
      await this.api.zsSchoolMajorMajorScoreLinePost({ provinceCode, majorCode, schoolCode, userSelectSubject, pc, type }),
    );
  }

  async getPopularMajors(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.infoMajorGetPopularMajorsGet());
  }

  /** Employment figures. */
  async getJy(schoolCode: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.schoolEmployeeGetEmploymentBySchoolCodeGet({ schoolCode }));
  }

  async getPreRegistration(schoolCode: Text, pc: Text, type: Text): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.zsSchoolMajorPredictionPreRegistrationPost({ schoolCode, pc, type }));
  }

  /** Counts a visit; the answer is not read. */
  async logEvent(type: LogType, code: Text): Promise<void> {
    await this.api.hitsHitPost({ type: type as number, code });
  }

  /** The home province's code of the stored user; fails without a stored user. */
  private userProvinceCode(): number | undefined {
    const user = this.users.getUserInfo();
    if (!user) throw new Error('no user is signed in');
    if (user.province === null || user.province === undefined) return undefined;
    return this.getProvinceByName(String(user.province))?.provinceCode ?? undefined;
  }
}

type Text = string | number | null | undefined;
type Int = number | null | undefined;
type Bool = boolean | null | undefined;

/** The registered catalogue's university of that code. */
export function code2University(schoolCode: number): UniveristyEntity | undefined {
  return Get.find(UniversityService).getUniversityByCode(schoolCode);
}

// The groups of operations as the screens call them.
export const UniversityExt = { code2University };

catalogueClass.current = UniversityService;
