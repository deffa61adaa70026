import type { YfydEntity } from '../models/yfyd_entity';
import type { Api } from '../swagger_generated/api';
import { loaded } from '../swagger_generated/decode';
import { NO_ANSWER_TEXT, type Loaded } from '../swagger_generated/loaded';
import { bodyOf, Decode, fetchLoaded, type Decoder, type JsonObject, type ReturnType } from './envelope';
import {
  employmentDecoder,
  linksDecoder,
  planDecoder,
  predictionsDecoder,
  scoreLineDecoder,
  scoreRowsDecoder,
  type AdmissionLink,
  type Employment,
  type PlanClass,
  type Prediction,
  type ScoreLineRow,
} from './records/enrolment_records';
import { schoolsDecoder, subjectsDecoder, type AiSchoolElement, type AiSubjectElement } from './records/recommendation_records';
import type { UserSource } from './university_service';

type Text = string | number | null | undefined;
type Int = number | null | undefined;

/** The recommended universities; the first goes to the console, as a record of what the recommendation was based on. */
const printedSchools: Decoder<AiSchoolElement[]> = (data) => {
  const list = Decode.rawList(data);
  if (list.length > 0) console.log('[推荐] 第一项', JSON.stringify(list[0]));
  return schoolsDecoder(list);
};

/** Where the enrolment requests find the code of the user's home province. */
export interface HomeProvince {
  getProvinceByName(name: string | null | undefined): { provinceCode: number | null } | undefined;
}

/** What a score-to-rank answer gives the table. */
export type ScoreTableAnswer =
  | { kind: 'rows'; rows: YfydEntity[] }
  | { kind: 'empty' }
  | { kind: 'failed'; text: string };

/**
 * Enrolment and admission for the signed-in user's home province: recommendations, enrolment
 * plans, admission score lines, employment, pre-registration and the score-to-rank table. Built
 * with the catalogue, whose provinces give the home province's code.
 */
export class EnrolmentService {
  constructor(
    private readonly api: Api,
    private readonly users: UserSource,
    private readonly provinces: HomeProvince,
  ) {}

  // ---- recommendations ----

  recommendUniversitiesByProvince(selfProvinceCode: Int, schoolProvinceCode: Text, rank: Text, pc: Text, type: Text): Promise<Loaded<AiSchoolElement[]>> {
    return fetchLoaded(() => this.api.infoSchoolGetPartitionGuidGet({ selfProvinceCode, schoolProvinceCode, pc, type, rank }), printedSchools);
  }

  recommendUniversitiesBySubject(subjectCode: Text, provinceCode: Int, rank: Int, pc: Text, type: Text): Promise<Loaded<AiSchoolElement[]>> {
    return fetchLoaded(() => this.api.infoSubjectGetSubjectGuidGet({ subjectCode, provinceCode, rank, pc, type }), printedSchools);
  }

  recommendSubjectsByUniversity(schoolCode: Text, provinceCode: Text, rank: Text, pc: Text, type: Text): Promise<Loaded<AiSubjectElement[]>> {
    return fetchLoaded(() => this.api.infoSchoolGetSchoolGuidGet({ schoolCode, provinceCode, rank, pc, type }), subjectsDecoder);
  }

  recommendUniversitiesByMixed(rank: Text, selfProvinceCode: Int, pc: Text, type: Text): Promise<Loaded<AiSchoolElement[]>> {
    return fetchLoaded(() => this.api.infoSchoolGetAllGuidGet({ rank, selfProvinceCode, pc, type }), printedSchools);
  }

  // ---- "招生" ----

  zsJianZhang(schoolCode: Text): Promise<Loaded<AdmissionLink[]>> {
    return fetchLoaded(() => this.api.zsUrlGetUrlBySchoolCodeGet({ schoolCode }), linksDecoder);
  }

  async zsInfo(year: Int, schoolCode: Text, userSelectSubject: Text, pc: Text): Promise<Loaded<PlanClass[]>> {
    const provinceCode = this.userProvinceCode();
    return fetchLoaded(() => this.api.zsSchoolMajorGetPlanPost({ schoolCode, year, provinceCode, userSelectSubject, pc }), planDecoder);
  }

  /** The head counts over the years, a year series. */
  async zsTotal(schoolCode: Text): Promise<Loaded<JsonObject>> {
    const provinceCode = this.userProvinceCode();
    return fetchLoaded(() => this.api.zsSchoolMajorGetTotalGet({ schoolCode, provinceCode }), Decode.object);
  }

  // ---- "录取" ----

  async lqTable(schoolCode: Text, year: Int, pc: Text, userSelectSubject: Text): Promise<Loaded<ScoreLineRow[]>> {
    const provinceCode = this.userProvinceCode();
    return fetchLoaded(() => this.api.zsSchoolMajorGetScoreOverYearPost({ provinceCode, schoolCode, year, userSelectSubject, pc }), scoreLineDecoder);
  }

  /** The score line over the years, a year series. */
  async lqTableGraph(schoolCode: Text, userSelectSubject: Text, pc: Text, type: Text): Promise<Loaded<JsonObject>> {
    const provinceCode = this.userProvinceCode();
    return fetchLoaded(() => this.api.zsSchoolMajorGetScoreOverYearGraphPost({ provinceCode, schoolCode, userSelectSubject, pc, type }), Decode.object);
  }

  /** One major's score line over the years, a year series. */
  async getMajorLine(majorCode: Int, schoolCode: Int, userSelectSubject: Text, pc: Text, type: Text): Promise<Loaded<JsonObject>> {
    const provinceCode = this.userProvinceCode();
    return fetchLoaded(
      () => this.api.zsSchoolMajorMajorScoreLinePost({ provinceCode, majorCode, schoolCode, userSelectSubject, pc, type }),
      Decode.object,
    );
  }

  // ---- "就业", pre-registration, the score-to-rank table ----

  getJy(schoolCode: Text): Promise<Loaded<Employment>> {
    return fetchLoaded(() => this.api.schoolEmployeeGetEmploymentBySchoolCodeGet({ schoolCode }), employmentDecoder);
  }

  getPreRegistration(schoolCode: Text, pc: Text, type: Text): Promise<Loaded<Prediction[]>> {
    return fetchLoaded(() => this.api.zsSchoolMajorPredictionPreRegistrationPost({ schoolCode, pc, type }), predictionsDecoder);
  }

  /** One year's table of a subject category; a failure keeps the server's message when it gave one. */
  async getScoreRank(year: Int, flag: Text): Promise<ScoreTableAnswer> {
    let envelope: ReturnType | undefined;
    try {
      envelope = bodyOf(await this.api.scoreRankGetScoreRankPost({ year, flag }));
    } catch (e) {
      console.warn('score-to-rank lookup failed', String(e));
    }
    if (envelope?.code === 200 && Array.isArray(envelope.data) && envelope.data.length === 0) return { kind: 'empty' };
    const result = loaded(envelope, scoreRowsDecoder);
    if (result.kind === 'content') return { kind: 'rows', rows: result.value };
    return { kind: 'failed', text: result.kind === 'refused' ? result.text.trim() : NO_ANSWER_TEXT };
  }

  /** The home province's code of the stored user; fails without a stored user. */
  private userProvinceCode(): number | undefined {
    const user = this.users.getUserInfo();
    if (!user) throw new Error('no user is signed in');
    if (user.province === null || user.province === undefined) return undefined;
    return this.provinces.getProvinceByName(String(user.province))?.provinceCode ?? undefined;
  }
}
