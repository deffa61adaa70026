// Every operation once through the app's client against the development backend, its answer
// read into the records the screens use. A field the records cannot convert prints an "asT<"
// line, so a silent mismatch between the backend's answers and the records fails here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi, type MockInstance } from 'vitest';
import { setBackendBaseUrl } from '../config/settings';
import { api, resetApi } from '../constants/api';
import { SpUtil } from '../lumvik/tool/sp_util';
import { tokenStore } from '../platform/token_store';
import { MajorEntity } from '../models/major_entity';
import { MajorInfoEntity } from '../models/major_info_entity';
import { MajorWithRankEntity } from '../models/major_with_rank_entity';
import { PopularMajorEntity } from '../models/popular_major_entity';
import { ProvinceEntity } from '../models/province_entity';
import { RankSubjectEntity } from '../models/rank_subject_entity';
import { SubjectEntity } from '../models/subject_entity';
import { UniveristyEntity } from '../models/univeristy_entity';
import { UniversityCompareEntity } from '../models/university_compare_entity';
import { UserEntity } from '../models/user_entity';
import { YfydEntity } from '../models/yfyd_entity';
import { ZyItemEntity } from '../models/zy_item_entity';
import { AppointConsultation } from './appoint_consultation';
import type { ApiResponse } from './client';
import { operations, type OperationName } from './operations';
import { examYear } from '../platform/clock';
import { ReturnType } from './return_type';

/**
 * Provided by the test run's global setup, which lets several test files share one backend.
 */
const backend = inject('backendUrl');

/**
 * A signed-in user of the backend: the token goes into the request header, while the id and
 * account serve as arguments and as expected values.
 */
interface Who {
  id: number;
  token: string;
  account: string;
}

// No other file of the run's shared backend uses numbers beginning with 135.
let seq = 0;
/**
 * Gives eleven digits, 13500000001 on the first call. The WeChat codes of some rows are built from
 * it too, so those also differ from call to call.
 */
const freshAccount = () => `135${String(++seq).padStart(8, '0')}`;
/** The clock of this file's users on the shared backend (a preset's clock starts at `now`). */
const NOW = Date.parse('2026-07-01T02:00:00Z');

/**
 * Sends a request without a token and returns the parsed JSON whatever the HTTP status was.
 * Without a body no content type is sent either.
 */
async function dev(path: string, body?: unknown, method = 'POST'): Promise<any> {
  const res = await fetch(`${backend}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Creates a user with a complete profile and signs it in. `fields` is spread last, so it overrides
 * the defaults. An explicit undefined does so too, and JSON then drops the key, which is how the
 * registration row gets a user without a profile.
 */
async function preset(fields: Record<string, unknown> = {}): Promise<Who> {
  const account = freshAccount();
  const r = await dev('/__dev/user', { account, now: NOW, province: '浙江', rank: 12000, department: 0, firstNeccesary: '物理', firstOptional: '化学', secondaryNeccesary: '生物', year: 2026, ...fields });
  return { id: r.user.id, token: r.token, account };
}

/** Straight to the backend, for the steps a row needs before its own request. */
async function direct(who: Who, method: string, path: string, query: Record<string, string | number> = {}): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${backend}${path}?${qs}`, { method, headers: { token: who.token } });
  // Hands back `data` alone and does not look at the envelope's code, so a refused step shows up
  // in the caller as missing data.
  return (await res.json()).data;
}

/**
 * Each entry of the list is an object with one pair, the slot and its remaining places. An entry
 * `{"9:00-10:00": 2}` becomes the pair `9:00-10:00` and 2, and the first one above zero gives the
 * slot.
 */
async function freeSlot(who: Who): Promise<string> {
  const list = (await direct(who, 'GET', '/appointment/appointList')).list as Array<Record<string, number>>;
  const free = list.map((s) => Object.entries(s)[0]).find(([, n]) => n > 0);
  // Stops here with a clear reason; otherwise the row would fail later on a booking without a
  // slot.
  if (!free) throw new Error('no free slot left tomorrow');
  return free[0];
}

/** The go-ahead to pay, then WeChat's notice that the order was paid. */
async function pay(who: Who): Promise<string> {
  // The key is the parameter's name on the wire. The client adds this pair by itself, but this
  // request bypasses the client.
  const order = await direct(who, 'POST', '/vipConsultation/transaction', { 'productId:固定为4': 4 });
  // The prepay id ties the notice to the order just made. It is awaited, so the order is paid
  // before its number is handed back.
  await dev('/__dev/pay-notify', { prepayId: order.prepayId });
  return order.orderNu;
}

/**
 * Prepares the rows that need a paid order with an appointment. The VIP consultation row calls
 * `pay` alone, as it has no slot.
 */
async function bookAndPay(who: Who): Promise<string> {
  await direct(who, 'POST', '/appointment/appointDate', { appointDate: await freeSlot(who) });
  return pay(who);
}

/**
 * Fails on an empty list as well, so a row may take element 0 of the result without another check.
 */
const list = (data: unknown) => {
  expect(Array.isArray(data)).toBe(true);
  expect((data as unknown[]).length).toBeGreaterThan(0);
  return data as any[];
};

interface Prepared {
  /** Another signed-in user to send the request as. */
  who?: Who;
  /** A value the request needs (a code, an order number, a slot). */
  value?: string;
}

/**
 * Describes how to test one operation: an optional preparation, the arguments for the call, and
 * the checks on the answer. The test at the end of the file runs them in that order.
 */
interface Row {
  /** Runs first, straight against the backend. */
  prepare?: (who: Who) => Promise<Prepared | void>;
  /**
   * `value` is what `prepare` returned, or an empty text when it returned none.
   */
  args: (who: Who, value: string) => unknown;
  /**
   * Gets the envelope's `data`, not the envelope. `who` is the user who sent the request, which
   * may be the one from `prepare`.
   */
  read: (data: any, who: Who) => void;
}

/**
 * Spread into the arguments of the rows that ask for the same batch and type.
 */
const PC = { pc: '本科批', type: 'A/B段' };
/**
 * The school code of 浙江大学, as the comparison row below confirms by name.
 */
const ZJU = 10335;

/**
 * The key type makes the compiler ask for a row for each operation. Rows do not build on one
 * another: each runs with a user of its own and sets up what it needs in `prepare`.
 */
const ROWS: Record<OperationName, Row> = {
  userSendMsgPost: { args: () => ({ account: freshAccount() }), read: (d) => expect(d).toBe(true) },
  userLoginPost: {
    // A login code exists only after one has been sent, so it is requested first and then read
    // back through the development route.
    prepare: async (who) => {
      await dev(`/User/sendMsg?account=${who.account}`);
      const { code } = await dev(`/__dev/sms?account=${who.account}`, undefined, 'GET');
      // `value` is a text, whatever type the backend uses for the code.
      return { value: String(code) };
    },
    args: (who, code) => ({ account: who.account, code }),
    read: (d, who) => {
      expect(UserEntity.fromJson(d.user).account).toBe(who.account);
      expect(typeof d.token).toBe('string');
    },
  },
  userLoginByWxCodeGet: { args: () => ({ code: `dev-wx-${freshAccount()}` }), read: (d) => expect(UserEntity.fromJson(d.user).openId).toEqual(expect.any(String)) },
  userRegisterPost: {
    // Registration needs a user whose profile is still empty, so the default user of the test is
    // replaced by this one.
    prepare: async () => ({
      who: await preset({ province: undefined, rank: undefined, department: undefined, year: undefined, firstNeccesary: undefined, firstOptional: undefined, secondaryNeccesary: undefined }),
    }),
    // The year is derived from the same `NOW` that sets the user's clock, so it does not depend on
    // the day the tests run.
    args: (who) => ({ account: who.account, rank: 5000, province: '湖北', year: examYear(NOW), department: 0, firstNeccesary: '物理', secondary: ['化学', '生物'] }),
    // The two entries of `secondary` come back in separate fields: the first as `firstOptional`,
    // the second as `secondaryNeccesary`.
    read: (d) => expect(UserEntity.fromJson(d)).toMatchObject({ province: '湖北', firstNeccesary: '物理', firstOptional: '化学', secondaryNeccesary: '生物' }),
  },
  userGetUserGet: { args: (who) => ({ userId: who.id }), read: (d, who) => expect(UserEntity.fromJson(d.user).id).toBe(who.id) },
  userBindPhoneAndWxPost: { args: () => ({ code: `dev-wx-bind-${freshAccount()}` }), read: (d, who) => expect(UserEntity.fromJson(d.user)).toMatchObject({ id: who.id, openId: expect.any(String) }) },
  userUpdateRankPost: { args: () => ({ updatedRank: 8000 }), read: (d) => expect(UserEntity.fromJson(d.user).rank).toBe(8000) },
  userGetLastUpdateTimeGet: { args: () => ({}), read: (d) => expect(String(d)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
  userGetServiceNumberGet: { args: () => ({}), read: (d) => expect(String(d)).toMatch(/\d/) },
  userDeleteUserPost: { args: () => ({}), read: (d) => expect(d).toBe(true) },
  userGetIntentionFormGet: {
    prepare: async (who) => {
      // A new user has no form of their own yet, so one is stored for the request to find.
      await direct(who, 'POST', '/User/updateIntentionForm', { intentionForm: '[{"schoolCode":10001,"majorCodes":[81201]}]' });
    },
    args: () => ({}),
    read: (d) => {
      // `data` is itself a JSON text inside the JSON answer and has to be parsed once more before
      // the records can read it.
      const items = (JSON.parse(d) as unknown[]).map((j) => ZyItemEntity.fromJson(j));
      expect(items.map((i) => [i.schoolCode, i.majorCodes])).toEqual([[10001, [81201]]]);
    },
  },
  userUpdateIntentionFormPost: {
    // The whole form is one text parameter. Building it from records also checks that the backend
    // accepts what `toJson` writes.
    args: () => ({ intentionForm: JSON.stringify([new ZyItemEntity(ZJU, [81201, 81202]).toJson(), new ZyItemEntity(-1, [0]).toJson()]) }),
    read: (d) => expect(d).toBe(true),
  },
  geoProvinceGetProvinceGet: { args: () => ({}), read: (d) => expect(list(d).map((j) => ProvinceEntity.fromJson(j).provinceName)).toContain('浙江') },
  infoSchoolGetSchoolGet: { args: () => ({}), read: (d) => expect(UniveristyEntity.fromJson(list(d)[0]).schoolName).toBe('清华大学') },
  infoSchoolGetPartitionEnrollGet: {
    args: () => ({ selfProvinceCode: 33 }),
    read: (d) => {
      expect(d.x).toHaveLength(5);
      expect(list(d.table)[0]).toEqual({ schoolName: expect.any(String), data: expect.any(Array) });
    },
  },
  infoSubjectGetSubjectGet: { args: () => ({}), read: (d) => expect(list(d).map((j) => SubjectEntity.fromJson(j).disciplineName)).toContain('工学') },
  infoSchoolGetPartitionGuidGet: {
    args: () => ({ selfProvinceCode: 33, schoolProvinceCode: 32, rank: 12000, ...PC }),
    read: (d) => {
      const first = list(d)[0];
      expect(Number.isInteger(first.schoolCode)).toBe(true);
      // An entry of `subjectList` wraps the subject record in its `subject` field; reading the
      // entry itself as a subject would miss the names.
      expect(SubjectEntity.fromJson(list(first.subjectList)[0].subject).subjectName).toEqual(expect.any(String));
    },
  },
  infoSubjectGetSubjectGuidGet: {
    args: () => ({ subjectCode: 812, provinceCode: 33, rank: 12000, ...PC }),
    read: (d) => expect(SubjectEntity.fromJson(list(list(d)[0].subjectList)[0].subject).subjectCode).toBe(812),
  },
  infoSchoolGetSchoolGuidGet: {
    args: () => ({ schoolCode: ZJU, provinceCode: 33, rank: 12000, ...PC }),
    // The prediction is a text that ends in a percent sign, not a number.
    read: (d) => expect(list(d)[0]).toMatchObject({ subjectName: expect.any(String), prediction: expect.stringMatching(/%$/) }),
  },
  infoSchoolGetAllGuidGet: {
    args: () => ({ rank: 12000, selfProvinceCode: 33, pc: '提前批', type: '公安本科' }),
    read: (d) => expect(list(list(d)[0].className)[0]).toMatchObject({ name: expect.any(String), rank: expect.any(Number) }),
  },
  zsSchoolMajorPredictionPreRegistrationPost: {
    args: () => ({ schoolCode: ZJU, ...PC }),
    read: (d) => expect(list(d)[0]).toMatchObject({ majorName: expect.any(String), prediction: expect.any(String), suggestion: expect.any(String) }),
  },
  infoSchoolGetSchoolInfoGet: { args: () => ({ schoolCode: ZJU }), read: (d) => expect(list(d)[0]).toMatchObject({ schoolIntro: expect.any(String), dualNum: expect.any(Number) }) },
  infoSchoolGetRankGet: {
    args: () => ({ schoolCode: ZJU }),
    read: (d) => {
      // Each ranking is a chart series with `x` and `y` side by side. Lists of unequal length
      // would leave points without a partner.
      for (const code of ['rk', 'xyh', 'wsl', 'us', 'qs', 'tws']) expect(d[code].y).toHaveLength(d[code].x.length);
    },
  },
  infoSchoolGetSchoolScenesByCodeGet: { args: () => ({ schoolCode: ZJU }), read: (d) => expect(list(d)[0].sceneUrl).toMatch(/\.svg$/) },
  infoSchoolGetSubjectGet: {
    args: () => ({ schoolCode: ZJU, dualFlag: false, rankFlag: true }),
    read: (d) => expect(list(d)[0]).toMatchObject({ subjectName: expect.any(String), disciplineName: expect.any(String) }),
  },
  schoolSubjectGetMajorListWithRanksPost: {
    // The code is given as text here, with its leading zero; as a number it would be 812, the form
    // other rows use for `subjectCode`.
    args: () => ({ schoolCode: ZJU, subjectId: '0812' }),
    read: (d) => {
      const m = MajorWithRankEntity.fromJson(list(d)[0]);
      expect(m.major?.majorName).toEqual(expect.any(String));
      // Reads the nested major a second time, directly through `MajorEntity`, to check its code as
      // well.
      expect(MajorEntity.fromJson(list(d)[0].major).majorCode).toEqual(expect.any(Number));
    },
  },
  zsUrlGetUrlBySchoolCodeGet: { args: () => ({ schoolCode: ZJU }), read: (d) => expect(list(d)[0].websiteName).toEqual(expect.any(String)) },
  zsSchoolMajorGetPlanPost: {
    args: () => ({ schoolCode: ZJU, year: 2022, provinceCode: 33, userSelectSubject: '物理类', pc: '本科批' }),
    read: (d) => expect(list(d)[0]).toMatchObject({ className: expect.any(String), selectSubject: expect.any(String), num: expect.any(Number), majorList: expect.any(Array) }),
  },
  zsSchoolMajorGetTotalGet: { args: () => ({ schoolCode: ZJU, provinceCode: 33 }), read: (d) => expect(d.totalNumber).toHaveLength(d.x.length) },
  zsSchoolMajorGetScoreOverYearPost: {
    args: () => ({ provinceCode: 33, schoolCode: ZJU, year: 2022, userSelectSubject: '物理类', pc: '本科批' }),
    read: (d) => expect(list(d)[0]).toMatchObject({ type: 'A/B段', userSelectSubject: expect.any(String), score: expect.any(Number), rank: expect.any(Number) }),
  },
  zsSchoolMajorGetScoreOverYearGraphPost: {
    args: () => ({ provinceCode: 33, schoolCode: ZJU, userSelectSubject: '物理类', ...PC }),
    read: (d) => expect(d.y).toHaveLength(d.x.length),
  },
  zsSchoolMajorMajorScoreLinePost: {
    args: () => ({ provinceCode: 33, majorCode: 81201, schoolCode: ZJU, userSelectSubject: '物理类', ...PC }),
    read: (d) => expect(d.score).toHaveLength(d.x.length),
  },
  schoolEmployeeGetEmploymentBySchoolCodeGet: {
    args: () => ({ schoolCode: ZJU }),
    read: (d) => {
      expect(d).toMatchObject({ study: expect.any(Number), abroad: expect.any(Number), employment: expect.any(Number), companies: expect.any(String) });
      // `regions` is another JSON text inside the data. Its values must be real numbers, since a
      // digit text would not pass the `typeof` test.
      expect(Object.values(JSON.parse(d.regions)).every((v) => typeof v === 'number')).toBe(true);
    },
  },
  infoSchoolGetSchoolCompareGet: {
    args: () => ({ schoolCode: ZJU }),
    read: (d) => {
      const c = UniversityCompareEntity.fromJson(d);
      expect(c.school?.schoolName).toBe('浙江大学');
      expect(c.ranks?.rkRanks).toHaveLength(5);
      expect(c.ranks?.qsRanks).toHaveLength(5);
      expect(c.subject?.length).toBeGreaterThan(0);
    },
  },
  infoSchoolGetMajorAboutGet: {
    args: () => ({ schoolCodes: [ZJU, 10001], subjectCode: 812 }),
    // `arrayContaining` asks that this school be among the entries and leaves room for the others,
    // in whatever order.
    read: (d) => expect(list(d)[0]).toMatchObject({ majorName: '计算机科学与技术', majorInfo: expect.arrayContaining([expect.objectContaining({ schoolCode: ZJU })]) }),
  },
  scoreRankGetScoreRankPost: {
    args: () => ({ year: 2022, flag: '理工' }),
    read: (d) => {
      const rows = list(d).map((j) => YfydEntity.fromJson(j));
      expect(rows[0]).toMatchObject({ year: 2022, subject: '理工', provinceCode: 33 });
      // The table goes down one point per row: if the first row has 700, the second must have 699.
      expect(rows[1].score).toBe((rows[0].score ?? 0) - 1);
    },
  },
  infoMajorGetPopularMajorsGet: { args: () => ({}), read: (d) => expect(list(d).map((j) => PopularMajorEntity.fromJson(j)).filter((e) => e.major?.majorName).length).toBeGreaterThanOrEqual(8) },
  infoSubjectGetSubjectInfoGet: { args: () => ({ subjectCode: 812 }), read: (d) => expect(SubjectEntity.fromJson(list(d)[0]).subjectName).toBe('计算机科学与技术') },
  infoSubjectGetRankSubjectGet: {
    args: () => ({ subjectCode: 812 }),
    read: (d) => {
      const first = list(d)[0];
      // Goes through both records on purpose: what `RankSubjectEntity` writes with `toJson` must
      // be readable as a `UniveristyEntity`, so the field names of the two have to agree.
      const school = UniveristyEntity.fromJson(RankSubjectEntity.fromJson(first.school).toJson());
      expect(school.schoolCode).toEqual(expect.any(Number));
      expect(Array.isArray(first.rank)).toBe(true);
    },
  },
  infoMajorGetMajorBySubjectCodePost: { args: () => ({ subjectCode: 812 }), read: (d) => expect(list(d).map((j) => MajorEntity.fromJson(j).subjectCode)).toContain(812) },
  infoMajorGetMajorsByDisciplineNameGet: { args: () => ({ disciplineName: '工学' }), read: (d) => expect(list(d).length).toBeGreaterThan(10) },
  infoMajorGetMajorsBySubjectForCompGet: { args: () => ({ subjectCode: 812 }), read: (d) => expect(MajorEntity.fromJson(list(d)[0]).majorCode).toBe(81201) },
  infoMajorGetMajorByCodePost: { args: () => ({ majorCode: 81201 }), read: (d) => expect(MajorEntity.fromJson(d)).toMatchObject({ majorName: '计算机科学与技术', applyPopularity: expect.any(Number) }) },
  infoMajorGetMajorsNameByCodeListGet: { args: () => ({ majorCodes: '[81201,81202]' }), read: (d) => expect(d).toEqual(['计算机科学与技术', '软件工程']) },
  professionGetAllProfessionGet: { args: () => ({}), read: (d) => expect(MajorInfoEntity.fromJson(list(d)[0]).majors?.length).toBeGreaterThan(0) },
  hitsHitPost: { args: () => ({ type: 0, code: ZJU }), read: () => undefined },
  wxpayAppGetOrderListGet: {
    // `void` throws the order number away, because this request takes no value from its
    // preparation.
    prepare: async (who) => void (await bookAndPay(who)),
    args: () => ({}),
    // The status shows that the payment notice was processed and not merely that an order exists.
    read: (d) => expect(list(d)[0]).toMatchObject({ orderTitle: expect.any(String), createTime: expect.any(String), totalFee: expect.any(Number), orderNo: expect.any(String), orderStatus: 'already_pay' }),
  },
  complaintMessageSaveComplaintOrMessagePost: { args: () => ({ message: '希望增加更多院校', phone: '', flag: 1 }), read: (d) => expect(d).toBe(true) },
  regularConsultationGetNotFilledGet: {
    prepare: async (who) => void (await bookAndPay(who)),
    args: () => ({}),
    read: (d) => expect(list(d)[0]).toMatchObject({ orderNu: expect.any(String), appointDate: expect.any(Array) }),
  },
  appointmentAppointListGet: { args: () => ({}), read: (d) => expect(list(d.list).every((s) => Object.keys(s).length === 1)).toBe(true) },
  appointmentAppointDatePost: {
    // The slot is looked up at run time, because bookings made by other rows use up places.
    prepare: async (who) => ({ value: await freeSlot(who) }),
    // The parameter is a list even for one slot, since the client sends one pair per entry.
    args: (_who, slot) => ({ appointDate: [slot] }),
    read: (d) => expect(d.status).toEqual(expect.any(String)),
  },
  appointmentIsGrabGet: { args: () => ({}), read: (d) => expect(d).toEqual({ flag: 0 }) },
  vipConsultationTransactionPost: {
    args: () => ({}),
    read: (d) => {
      for (const k of ['orderNu', 'appId', 'partnerId', 'prepayId', 'nonceStr', 'sign']) expect(typeof d[k]).toBe('string');
      // The timestamp is a whole number, unlike the other payment fields, which are texts.
      expect(Number.isInteger(d.timestamp)).toBe(true);
    },
  },
  vipConsultationGetSelfVipConsultationAfterPayPost: { args: (who) => ({ uid: who.id }), read: (d) => expect(d).toBe(false) },
  vipConsultationSaveVipConsultationPost: {
    // The consultation is saved for a user who has paid; for a new user the row above expects the
    // after-payment query to answer false.
    prepare: async (who) => void (await pay(who)),
    args: (who) => ({ uid: who.id, province: '浙江', phone: '13800000000', rankProvince: '12000', attentionGuid: '浙江省内院校', preferDiscipline: ' ' }),
    read: (d) => expect(d).toBe(true),
  },
  regularConsultationSaveRegularConsultationPost: {
    prepare: async (who) => ({ value: await bookAndPay(who) }),
    // Returns a record and not an argument object, because this operation takes a body as its
    // first parameter. The order number from `prepare` links the form to the paid booking.
    args: (who, orderNu) => new AppointConsultation({ attentionGuid: '杭州', orderNu, phone: '13800000000', preferDiscipline: ' ', province: '浙江', rankProvince: '12000', userId: who.id }),
    read: (d) => expect(d).toBe(true),
  },
};

/**
 * One loose signature for all operations, so that the test can call them by name. Null is possible
 * because the page-view counter resolves to it after a failure.
 */
type Method = (args?: unknown) => Promise<ApiResponse<unknown> | null>;
const client = api as unknown as Record<string, Method>;

let logSpy: MockInstance<typeof console.log>;
let who: Who;

// Points the shared client at the backend and replaces the stored preferences with a map in
// memory. The replacement is installed before `getInstance`, which is awaited so that the storage
// is ready before the first test.
beforeAll(async () => {
  setBackendBaseUrl(backend);
  resetApi();
  const store = new Map<string, string>();
  SpUtil.resetForTest({
    keys: async () => [...store.keys()],
    // A missing key must read as null, while a map would give undefined.
    get: async (k) => store.get(k) ?? null,
    set: async (k, v) => void store.set(k, v),
    remove: async (k) => void store.delete(k),
  });
  await SpUtil.getInstance();
});

afterAll(() => {
  resetApi();
  tokenStore.resetForTest();
});

// Each operation gets a new user, so a row that deletes its account or books a slot leaves the
// others' users alone.
beforeEach(async () => {
  who = await preset();
  // The calls below pass no token of their own, so the sign-in is put into the store before they
  // run.
  await tokenStore.set(who.token);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
});

describe('every operation against the development backend', () => {
  // Vitest runs the code without checking types, so a missing row is caught here at run time as
  // well. Sorting makes the order of the rows irrelevant.
  it('has a row per operation', () => {
    expect(Object.keys(ROWS).sort()).toEqual(operations.map((o) => o.name).sort());
  });

  it.each(operations.map((o) => [o.name] as const))('%s', async (name) => {
    const row = ROWS[name];
    // The empty object covers rows without `prepare` as well as those whose `prepare` returns
    // nothing.
    const prepared = (await row.prepare?.(who)) ?? {};
    const caller = prepared.who ?? who;
    // When the preparation supplied another user, the stored token must change with it, or the
    // request would go out under the first user's sign-in.
    if (caller !== who) await tokenStore.set(caller.token);
    const response = await client[name](row.args(caller, prepared.value ?? ''));
    expect(response).not.toBeNull();
    // This answer is not decoded into a `ReturnType`, so it is compared as a plain object and the
    // envelope checks below are skipped.
    if (name === 'hitsHitPost') {
      expect(response?.body).toMatchObject({ code: 200 });
      return;
    }
    const body = response!.body;
    expect(body).toBeInstanceOf(ReturnType);
    const envelope = body as ReturnType;
    // Code and message are compared together so that a failure also prints the backend's
    // explanation.
    expect({ code: envelope.code, message: envelope.message }).toEqual({ code: 200, message: expect.any(String) });
    row.read(envelope.data, caller);
    // Collected after `read`, because the conversions done there are what print these lines.
    // Comparing with an empty list shows the offending lines when the test fails.
    const failures = logSpy.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('asT<'));
    expect(failures).toEqual([]);
  });
});
