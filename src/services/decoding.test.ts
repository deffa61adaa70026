// How the services read their answers into what the screens show, each case through the service
// method the screen calls, over an answer handed in by a stand-in client.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserEntity } from '../models/user_entity';
import type { Api } from '../swagger_generated/api';
import type { Loaded } from '../swagger_generated/loaded';
import { ReturnType } from '../swagger_generated/return_type';
import { ConsultationService } from './consultation_service';
import { EnrolmentService } from './enrolment_service';
import { UniversityService } from './university_service';
import { UserService } from './user_service';
import { WorkService } from './work_service';

// What a left-out element or an unreadable field prints is not what these cases look at.
let warn: MockInstance<typeof console.warn>;
// New spies for each test start their counts at zero; the recommendation cases count warnings and
// look up a logged line through them.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also takes back the `getSubjectByName` spy that the detail cases put on the prototype; left in
// place, it would hand its made-up subject to later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Fields may be absent or null, so a row can leave out the message or the data just as an answer
 * might.
 */
type Body = { code?: number | null; data?: unknown; message?: string | null } | null;

/** A client whose every operation answers `body` (null: no envelope, as after a failed status). */
function answering(body: Body | Error): Api {
  // Whatever property is read comes back as an async operation, so a case need not name the one
  // its service calls. That includes `then`: awaiting the client itself, or returning it from an
  // async function, would treat it as a promise that never settles. Pass it on as a plain value.
  return new Proxy({} as Api, {
    get: () => async () => {
      // Thrown inside the async operation, the error becomes a rejected call, which is how a lost
      // connection reaches the service. A null body is different: the call succeeds but brings no
      // envelope.
      if (body instanceof Error) throw body;
      return { body: body === null ? null : new ReturnType(body) };
    },
  });
}

/**
 * The home province is set because some enrolment calls fail without a signed-in user's province.
 */
const user = { getUserInfo: () => UserEntity.fromJson({ id: 1, province: '北京' }) };
/**
 * Gives code 11 whatever the name, so these cases do not depend on a loaded province list.
 */
const provinces = { getProvinceByName: () => ({ provinceCode: 11 }) };
/**
 * A new service for each call keeps anything one instance remembers out of the next case.
 */
const catalogue = (api: Api) => new UniversityService(api, user);
const enrolment = (api: Api) => new EnrolmentService(api, user, provinces);
/**
 * The message is always filled in here. Cases that turn on a missing or blank message write out
 * their envelope instead.
 */
const ok = (data: unknown): Body => ({ code: 200, data, message: 'ok' });
const content = <T>(value: T): Loaded<T> => ({ kind: 'content', value });

describe('the four states of an answer', () => {
  const popular = (body: Body | Error) => catalogue(answering(body)).getPopularMajors();
  // An empty list shows the standard text even when a message came with it, whereas missing data
  // shows the message if there is one; `backendEmpty` is true when neither data nor message came.
  // A refusal counts as 'refused' only with a message that is not blank, so code 201 with two
  // spaces is 'failed'. This reader is strict about elements: one that is no object fails the
  // whole list, where several readers below merely leave it out.
  it.each<[string, Body | Error, Loaded<unknown>['kind'], Record<string, unknown>?]>([
    ['a list', ok([{ majorName: '法学' }]), 'content'],
    ['an empty list with a message', ok([]), 'empty', { text: '暂无内容', backendEmpty: false }],
    ['an empty list without a message', { code: 200, data: [], message: null }, 'empty', { text: '暂无内容', backendEmpty: true }],
    ['no data, with the server\u2019s word', { code: 200, data: null, message: '学校不存在' }, 'empty', { text: '学校不存在', backendEmpty: false }],
    ['no data and no message', { code: 200, data: null, message: null }, 'empty', { text: '暂无内容', backendEmpty: true }],
    ['a refusal with its message', { code: 500, data: [{}], message: '服务繁忙' }, 'refused', { text: '服务繁忙' }],
    ['a refusal without one', { code: 500, data: null, message: null }, 'failed'],
    ['a refusal with a blank message', { code: 201, data: [], message: '  ' }, 'failed'],
    ['no envelope (an error status)', null, 'failed'],
    ['no answer at all', new Error('ERR_NETWORK'), 'failed'],
    ['data of the wrong type', ok({ majorName: '法学' }), 'failed'],
    ['a list element that is no object', ok([{ majorName: '法学' }, '哲学']), 'failed'],
    ['a list element of null', ok([null]), 'failed'],
  ])('%s', async (_name, body, kind, fields) => {
    const state = await popular(body);
    expect(state.kind).toBe(kind);
    // Partial match: a row names the fields it cares about, and rows without any check the kind
    // alone.
    if (fields) expect(state).toMatchObject(fields);
  });
});

describe('what the detail screens are given', () => {
  // Each row gives the call, the `data` of a successful answer and the value expected as content.
  // Numbers are read leniently: '7' gives 7 and 7.9 is cut to 7. What an absent value becomes
  // depends on the method: a count turns into 0, an employment rate into -1, a table cell into
  // "--", and an introduction text into null. Elements that are no object are mostly left out, but
  // the introduction looks at the first element alone, so a null there gives absents even when a
  // good element follows.
  it.each<[string, (api: Api) => Promise<Loaded<unknown>>, unknown, unknown]>([
    // The introduction: only the first element counts; counts read leniently.
    ['introduction: text and count', (a) => catalogue(a).getUniversityIntro(1), [{ schoolIntro: '百年学府', dualNum: 41 }], { schoolIntro: '百年学府', dualNum: 41 }],
    ['introduction: no count', (a) => catalogue(a).getUniversityIntro(1), [{ schoolIntro: '百年学府' }], { schoolIntro: '百年学府', dualNum: 0 }],
    ['introduction: the count as a text', (a) => catalogue(a).getUniversityIntro(1), [{ dualNum: '7' }], { schoolIntro: null, dualNum: 7 }],
    ['introduction: a fractional count', (a) => catalogue(a).getUniversityIntro(1), [{ dualNum: 7.9 }], { schoolIntro: null, dualNum: 7 }],
    ['introduction: only the first element', (a) => catalogue(a).getUniversityIntro(1), [{ dualNum: 1 }, { schoolIntro: 'x', dualNum: 9 }], { schoolIntro: null, dualNum: 1 }],
    ['introduction: a first element that is no object', (a) => catalogue(a).getUniversityIntro(1), ['百年学府'], { schoolIntro: null, dualNum: 0 }],
    ['introduction: a first element of null', (a) => catalogue(a).getUniversityIntro(1), [null, { dualNum: 3 }], { schoolIntro: null, dualNum: 0 }],
    ['pictures: the paths in order, entries without one left out', (a) => catalogue(a).getScene(1), [{ sceneUrl: 'a.svg' }, { sceneUrl: '' }, 'b.svg', {}, { sceneUrl: 'c.svg' }], ['a.svg', 'c.svg']],
    [
      'strong subjects: flags and grades as the cards show them',
      (a) => catalogue(a).getUniversityBestSubjects(1, false, true),
      [
        { subjectName: '哲学', subjectCode: 101, schoolSubjectDualFlag: 1, schoolSubjectRank: 'A+', disciplineName: '哲学' },
        { subjectName: '法学', subjectCode: 301, schoolSubjectDualFlag: 0, schoolSubjectRank: '', disciplineName: '法学' },
        { subjectName: '数学', subjectCode: '701', schoolSubjectDualFlag: '1', schoolSubjectRank: 3, disciplineName: '理学' },
        {},
      ],
      [
        { subjectName: '哲学', subjectCode: 101, dual: true, rank: 'A+', disciplineName: '哲学' },
        { subjectName: '法学', subjectCode: 301, dual: false, rank: '', disciplineName: '法学' },
        { subjectName: '数学', subjectCode: 701, dual: true, rank: '3', disciplineName: '理学' },
        { subjectName: '', subjectCode: null, dual: false, rank: '', disciplineName: '' },
      ],
    ],
    [
      'a subject\u2019s majors at the universities: odd entries left out, codes read from texts',
      (a) => catalogue(a).fetchMajorsOfSubject('哲学', [10001]).then((l) => l!),
      [7, { majorName: 3, majorInfo: [{ schoolCode: '10001', majorRank: 'A', majorDual: '1' }, 'x', { schoolCode: 1.5, majorRank: null }] }],
      [{ majorName: '', majorInfo: [{ schoolCode: 10001, majorDual: true, majorRank: 'A' }, { schoolCode: null, majorDual: false, majorRank: undefined }] }],
    ],
    ['subject details: the first element', (a) => catalogue(a).getSubjectIntro(1).then((l) => l.kind === 'content' ? content(l.value.subjectInfo) : l), [{ subjectInfo: '简介' }, { subjectInfo: '第二' }], '简介'],
    ['subject details: one that is no object gives absents', (a) => catalogue(a).getSubjectIntro(1).then((l) => l.kind === 'content' ? content(l.value.subjectInfo) : l), [7], null],
    [
      'strong schools: absent grades are none, entries that are no object left out',
      (a) => catalogue(a).getRankSubject(1).then((l) => l.kind === 'content' ? content(l.value.map((e) => e.rank)) : l),
      [{ school: { schoolCode: 1 }, rank: ['A+', 'A'] }, { school: { schoolCode: 2 } }, 'x', { school: null, rank: 'A' }],
      [['A+', 'A'], [], []],
    ],
    [
      'a subject\u2019s majors keep their JSON and name their panel',
      (a) => catalogue(a).getMajorBySubjectCode(1).then((l) => l.kind === 'content' ? content(l.value.map((m) => [m.majorName, m.json.majorCode])) : l),
      [{ majorName: '自动化', majorCode: 80801 }, null, { majorCode: 1 }],
      [['自动化', 80801], ['', 1]],
    ],
    [
      'the plan: absent cells as "--", an absent major list as none',
      (a) => enrolment(a).zsInfo(2022, 1, '物理类', '本科批'),
      [{ className: '计算机类', selectSubject: '物理+化学', num: 12, majorList: ['软件工程', 7] }, { className: '数学类', num: '8' }, { selectSubject: null, num: null, majorList: [] }, 'x'],
      [
        { className: '计算机类', selectSubject: '物理+化学', num: '12', majorList: ['软件工程', '7'] },
        { className: '数学类', selectSubject: '--', num: '8', majorList: [] },
        { className: '--', selectSubject: '--', num: '--', majorList: [] },
      ],
    ],
    [
      'the enrolment pages: only web addresses open',
      (a) => enrolment(a).zsJianZhang(1),
      [{ websiteName: '章程', url: 'https://zs.x.cn/a' }, { websiteName: '说明', url: null }, { websiteName: '坏', url: 'javascript:void(0)' }, { url: ' https://zs.x.cn/b ' }],
      [
        { websiteName: '章程', url: 'https://zs.x.cn/a' },
        { websiteName: '说明', url: undefined },
        { websiteName: '坏', url: undefined },
        { websiteName: '', url: 'https://zs.x.cn/b' },
      ],
    ],
    [
      'score lines: every cell as text',
      (a) => enrolment(a).lqTable(1, 2022, '本科批', '物理类'),
      [{ type: '普通类', userSelectSubject: '不限', score: 650.5, rank: 1200 }, {}],
      [{ type: '普通类', userSelectSubject: '不限', score: '650.5', rank: '1200' }, { type: '--', userSelectSubject: '--', score: '--', rank: '--' }],
    ],
    [
      'employment: an absent or unreadable rate as -1',
      (a) => enrolment(a).getJy(1),
      { study: 35.26, employment: '96.5', abroad: 'n/a' },
      { study: 35.26, abroad: -1, employment: 96.5, regions: null, companies: null },
    ],
    [
      'pre-registration: values as text, what is no object left out',
      (a) => enrolment(a).getPreRegistration(1, '本科批', 'A段'),
      [{ majorName: '法学', prediction: 0.42 }, 3, null, { prediction: null, suggestion: '' }, { majorName: 12, prediction: { v: 1 }, suggestion: '冲刺' }],
      [
        { majorName: '法学', prediction: '0.42', suggestion: null },
        { majorName: '--', prediction: '--', suggestion: null },
        { majorName: '12', prediction: '--', suggestion: '冲刺' },
      ],
    ],
  ])('%s', async (_name, call, data, value) => {
    const api = answering(ok(data));
    // The subject's majors need the subject in the catalogue.
    vi.spyOn(UniversityService.prototype, 'getSubjectByName').mockReturnValue({ subjectCode: 1 } as never);
    // The clock is faked before the call starts, so a timer set by the method is a fake one too.
    // The promise is held rather than awaited, because awaiting it before the timers run would
    // hang on such a timer.
    vi.useFakeTimers();
    const pending = call(api);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // `toEqual` treats a key holding undefined as equal to a missing key, so `url: undefined` does
    // not prove the key exists; null is still told apart from undefined.
    expect(await pending).toEqual(content(value));
  });

  // Both bodies go through both readers. A list with an unreadable first element still gives
  // content with absents, but data that is no list at all fails.
  it.each<[string, unknown]>([
    ['an introduction that is no list', { schoolIntro: 'x' }],
    ['subject details that are no list', {}],
  ])('%s fails', async (_name, data) => {
    expect((await catalogue(answering(ok(data))).getUniversityIntro(1)).kind).toBe('failed');
    expect((await catalogue(answering(ok(data))).getSubjectIntro(1)).kind).toBe('failed');
  });
});

/**
 * A readable subject for the entries below; an entry whose `subject` is no object is dropped from
 * the sheet.
 */
const subject = { subjectCode: 801, subjectName: '力学' };

describe('the recommendations', () => {
  // `hasSubjects` follows from the subject list being there, not from its length: an empty list
  // gives true, a missing one false. A chance may be of any kind, so 0.5 becomes '0.5', but a rank
  // is stricter: 'first' drops its entry while 4 becomes '4'. An absent rank is no error and shows
  // "--".
  it.each([
    ['subjects', { schoolCode: 10001, schoolName: '北京大学', prediction: '66%', subjectList: [{ subject, rank: 1, prediction: '70%' }] }, { schoolCode: 10001, hasSubjects: true, prediction: '66%', subjects: [{ rank: '1', prediction: '70%' }], classes: [] }],
    ['an empty subject list still means subjects', { schoolCode: 1, subjectList: [] }, { hasSubjects: true, subjects: [] }],
    ['classes without a subject list', { schoolCode: 1, className: [{ name: '工科类', rank: 2 }] }, { hasSubjects: false, classes: [{ name: '工科类', rank: '2' }] }],
    ['no school code counts as 0', { subjectList: [] }, { schoolCode: 0 }],
    ['absent chance, rank and prediction show "--"', { schoolCode: 1, subjectList: [{ subject }] }, { prediction: '--', subjects: [{ rank: '--', prediction: '--' }] }],
    ['a chance of any kind shows as text', { schoolCode: 1, prediction: 0.5, subjectList: [] }, { prediction: '0.5' }],
    ['a bad entry is left out of its sheet', { schoolCode: 1, subjectList: [{ subject: 'x' }, { subject, rank: 'first' }, 3, { subject, rank: 4 }] }, { subjects: [{ rank: '4' }] }],
    ['a class without a name is left out', { schoolCode: 1, className: [{ rank: 1 }, { name: '理科类' }] }, { classes: [{ name: '理科类', rank: '--' }] }],
    ['neither list: no classes', { schoolCode: 1 }, { hasSubjects: false, classes: [] }],
  ])('%s', async (_name, element, expected) => {
    const state = await enrolment(answering(ok([element]))).recommendUniversitiesByMixed(3000, 11, '本科批', 'A段');
    // If the state is not content, the left side is false and the match fails. Objects may hold
    // more keys than expected, but arrays must have the same length, so `subjects: [{ rank: '4'
    // }]` also proves that the three bad entries are gone.
    expect(state.kind === 'content' && state.value).toMatchObject([expected]);
  });

  // An absent school code was accepted as 0 above, but one that is present and not a whole number
  // costs the element its place. The same goes for lists of the wrong type.
  it.each([
    ['a school code as text', { schoolCode: '10001', subjectList: [] }],
    ['a fractional school code', { schoolCode: 1.5, subjectList: [] }],
    ['a subject list that is not a list', { schoolCode: 1, subjectList: {} }],
    ['classes that are not a list', { schoolCode: 1, className: '工科类' }],
    ['not an object', '北京大学'],
  ])('%s is left out and logged', async (_name, element) => {
    // The good school with code 2 follows the bad element to show that one bad element does not
    // fail the answer.
    const state = await enrolment(answering(ok([element, { schoolCode: 2, subjectList: [] }]))).recommendUniversitiesBySubject(801, 11, 3000, '本科批', 'A段');
    expect(state.kind === 'content' && state.value.map((e) => e.schoolCode)).toEqual([2]);
    // One warning for the one element left out; the good one must not add another.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a subject of the chosen university reads any value as text', async () => {
    // The empty object stays as a row of "--", unlike a university element, which can be dropped
    // for what it holds.
    const state = await enrolment(answering(ok([{ subjectName: '力学', prediction: 88 }, {}]))).recommendSubjectsByUniversity(10001, 11, 3000, '本科批', 'A段');
    expect(state).toEqual(content([{ subjectName: '力学', prediction: '88' }, { subjectName: '--', prediction: '--' }]));
  });

  it('the first university goes to the console as the record of what was recommended', async () => {
    // The spy was already installed by the setup; `vi.mocked` only gives it the mock's type.
    const log = vi.mocked(console.log);
    await enrolment(answering(ok([{ schoolCode: 1, subjectList: [] }]))).recommendUniversitiesByProvince(11, undefined, 3000, '本科批', 'A段');
    // What is logged is the element as it was received, without decoded fields such as
    // `hasSubjects`.
    expect(log).toHaveBeenCalledWith('[推荐] 第一项', JSON.stringify({ schoolCode: 1, subjectList: [] }));
  });
});

describe('the majors of a dropdown', () => {
  const choices = (body: Body | Error) => catalogue(answering(body)).getMajorChoices(1, '1');

  // `names` is a list and keeps repeats, while `codes` is a map with one entry per name. Setting
  // an existing key replaces its value but not its place: '软件工程' stays first and goes from 80902
  // to 80910, and the empty name goes from 80999 to -1 when the element without a major is read.
  // Five names therefore give three codes.
  it('keeps the answer order, reads absent names as empty and absent codes as -1; a later namesake wins', async () => {
    const m = (await choices(
      ok([
        { major: { majorName: '软件工程', majorCode: 80902 } },
        { major: { majorCode: 80999 } },
        { major: { majorName: '软件工程', majorCode: 80910 } },
        { major: { majorName: '人工智能' } },
        { ranks: [] },
      ]),
    ))!;
    expect(m.names).toEqual(['软件工程', '', '软件工程', '人工智能', '']);
    expect([...m.codes]).toEqual([
      ['软件工程', 80910],
      ['', -1],
      ['人工智能', -1],
    ]);
  });

  // These cases all end in undefined, so a caller cannot tell a failed request from an empty list.
  it.each<[string, Body | Error]>([
    ['no envelope', null],
    ['no answer at all', new Error('ERR_NETWORK')],
    ['an empty list', ok([])],
    ['no list', ok({ major: {} })],
  ])('gives nothing for %s', async (_name, body) => {
    expect(await choices(body)).toBeUndefined();
  });

  it('reads the list whatever the code', async () => {
    // The same code 500 that makes the popular majors a refusal is ignored here; a usable list is
    // enough.
    expect((await choices({ code: 500, data: [{ major: { majorName: '法学', majorCode: 30101 } }], message: null }))?.names).toEqual(['法学']);
  });
});

describe('the order history', () => {
  // The other parts are empty objects because reading the orders must not need them; calling a
  // method on one would throw and fail the case.
  const orders = (body: Body) => new UserService({ api: answering(body), feedback: {} as never, nav: {} as never, wechat: {} as never, catalogue: () => undefined }).getOrderList();

  // The answer's order is reversed after unreadable elements are dropped: a, 'x', null, b becomes
  // b, a. Missing data means no orders, but a refusal stays a refusal even when its data holds an
  // order.
  it.each<[string, Body, Loaded<unknown>['kind'], string[]?]>([
    ['the last order first', ok([{ orderNo: 'a' }, { orderNo: 'b' }, { orderNo: 'c' }]), 'content', ['c', 'b', 'a']],
    ['elements that are no order left out', ok([{ orderNo: 'a' }, 'x', null, { orderNo: 'b' }]), 'content', ['b', 'a']],
    ['no data as no orders', ok(null), 'empty'],
    ['an empty list as no orders', ok([]), 'empty'],
    ['a refusal as unreadable', { code: 500, message: '服务繁忙', data: [{ orderNo: 'a' }] }, 'refused'],
    ['data that is no list as unreadable', ok({ orderNo: 'a' }), 'failed'],
    ['no answer as unreadable', null, 'failed'],
  ])('%s', async (_name, body, kind, orderNos) => {
    const state = await orders(body);
    expect(state.kind).toBe(kind);
    // Checked for the content rows alone; the other states carry no orders to compare.
    if (orderNos) expect(state.kind === 'content' && state.value.map((o) => o.orderNo)).toEqual(orderNos);
  });
});

describe('the score-to-rank table', () => {
  const table = (body: Body | Error) => enrolment(answering(body)).getScoreRank(2022, '理工');
  // This table has its own three outcomes, and missing data is a failure here, not an empty result
  // as in the order history. A refusal's message is trimmed before it is shown, and a single row
  // that is no object fails the whole table instead of leaving a gap in it.
  it.each<[string, Body | Error, unknown]>([
    ['rows', ok([{ score: 600, peopleInScore: 12.7, peopleOverScore: '300' }]), { kind: 'rows' }],
    ['an empty list', ok([]), { kind: 'empty' }],
    ['no data', ok(null), { kind: 'failed', text: '网络异常，请稍后重试' }],
    ['a refusal keeps its message', { code: 401, data: null, message: ' 登录已失效，请重新登录 ' }, { kind: 'failed', text: '登录已失效，请重新登录' }],
    ['a row that is no object', ok([{ score: 600 }, 7]), { kind: 'failed', text: '网络异常，请稍后重试' }],
    ['no answer at all', new Error('ERR_NETWORK'), { kind: 'failed', text: '网络异常，请稍后重试' }],
  ])('%s', async (_name, body, answer) => {
    expect(await table(body)).toMatchObject(answer as object);
  });

  it('reads fractions into whole numbers of people', async () => {
    const answer = await table(ok([{ score: '600', peopleInScore: 12.7, peopleOverScore: '300' }]));
    // Fractions are cut, not rounded: 12.7 people become 12. Texts such as '600' and '300' are
    // read as numbers.
    expect(answer.kind === 'rows' && [answer.rows[0].score, answer.rows[0].peopleInScore, answer.rows[0].peopleOverScore]).toEqual([600, 12, 300]);
  });
});

describe('the profession tree', () => {
  // Of three elements the text 'x' is dropped, which leaves two; the row without `majors` still
  // counts.
  it.each<[string, Body, Loaded<unknown>['kind'], number?]>([
    ['rows of the tree, what is no object left out', ok([{ firstName: '工程', majors: ['软件工程'] }, 'x', { firstName: '医学' }]), 'content', 2],
    ['data that is no list', ok({ firstName: '工程' }), 'failed'],
  ])('%s', async (_name, body, kind, rows) => {
    const state = await new WorkService(answering(body)).getWorksInfo();
    expect(state.kind).toBe(kind);
    // Compared with undefined rather than tested for truth, so a case expecting 0 rows would still
    // be checked.
    if (rows !== undefined) expect(state.kind === 'content' && state.value.length).toBe(rows);
  });
});

describe('tomorrow\u2019s time slots', () => {
  const times = (body: Body) => new ConsultationService(answering(body), user).getAppointmentTime();
  // The key of a slot's first entry is its time and the value its places. `{}` has no entry and is
  // dropped, but '11:00' with the unreadable 'two' stays with 0 places, and 1.5 is cut to 1. An
  // object without a list is a success with no slots, while `data: []` is not taken for an object
  // and gives the server's message instead.
  it.each<[string, Body, unknown]>([
    ['one time and its places per slot', ok({ list: [{ '09:00': 3 }, { '10:00': 0 }] }), { ok: true, slots: [{ time: '09:00', places: 3 }, { time: '10:00', places: 0 }] }],
    ['odd entries left out, places read leniently', ok({ list: [null, {}, 'x', { '11:00': 'two' }, { '15:00': '2' }, { '16:00': 1.5 }] }), { ok: true, slots: [{ time: '11:00', places: 0 }, { time: '15:00', places: 2 }, { time: '16:00', places: 1 }] }],
    ['no list: no slots', ok({}), { ok: true, slots: [] }],
    ['data that is no object: the server\u2019s word', { code: 200, data: [], message: '暂停预约' }, { ok: false, message: '暂停预约' }],
    ['a refusal', { code: 500, data: { list: [] }, message: '系统维护' }, { ok: false, message: '系统维护' }],
    // No answer at all says so: the slot dialog's "提示" is never empty for it.
    ['no envelope', null, { ok: false, message: '网络异常，请稍后重试' }],
  ])('%s', async (_name, body, expected) => {
    expect(await times(body)).toEqual(expected);
  });
});
