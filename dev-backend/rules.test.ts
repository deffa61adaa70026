/*
 * Checks over HTTP how the backend accepts and refuses rank changes, application forms, preset
 * users, malformed requests and profile registration. One backend serves all the tests, and its
 * time comes from the variable clock, which a test can move. Before each test the backend is reset
 * and the clock put back, so phone numbers can be used again; the tests share both and must run
 * one after another. A typical test presets a user, calls operations with that user's token and
 * reads the stored value back. Operations refuse through the code in the JSON body, while the
 * /__dev addresses and requests the server cannot take use the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { examYear } from '../src/platform/clock.ts';
import { TestClient, type Query } from './test_client.ts';

let c: TestClient;
let clock = Date.parse('2026-07-01T08:00:00Z');
beforeAll(async () => {
  c = await TestClient.start();
  // The function reads the variable at each call, so assigning to clock moves the backend's time
  // at once.
  c.backend.state.now = () => clock;
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
  // The reset request cannot reach this variable, so a test that moved the time would otherwise
  // pass its clock on to the next one.
  clock = Date.parse('2026-07-01T08:00:00Z');
});

const DAY = 86_400_000;
/** A date-time text of the backend, which writes the time in China. */
const inChina = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

describe('rank change', () => {
  it('is accepted once, refused inside 90 days and accepted again after them', async () => {
    const { token, id } = await c.user({ rank: 12000 });
    const first = await c.call('POST', '/User/updateRank', { updatedRank: 9000 }, { token });
    expect(first.json).toMatchObject({ code: 200, data: { user: { rank: 9000 } } });
    const last = await c.call('GET', '/User/getLastUpdateTime', {}, { token });
    // 08:00 UTC is written as 16:00 in China; reading the text with +08:00 leads back to the same
    // instant.
    expect(inChina(last.json.data)).toBe(clock);

    // One millisecond, 89 days and one second short of 90 days are all too early; exactly 90 days,
    // tried below, is enough.
    for (const later of [1, 89 * DAY, 90 * DAY - 1000]) {
      const at = clock;
      clock = at + later;
      const refused = await c.call('POST', '/User/updateRank', { updatedRank: 8000 }, { token });
      expect(refused.json.code).toBe(403);
      expect(refused.json.message).toEqual(expect.any(String));
      // Each offset must count from the accepted change. Without this the offsets would add up,
      // and the third try would come about 179 days later and be accepted.
      clock = at;
    }
    expect((await c.call('GET', '/User/getUser', { userId: id }, { token })).json.data.user.rank).toBe(9000);

    // Also shows that refusals do not restart the period: the last one came a second before this
    // moment, and the change is still accepted.
    clock += 90 * DAY;
    expect((await c.call('POST', '/User/updateRank', { updatedRank: 8000 }, { token })).json.code).toBe(200);
  });

  it('counts from the stored last change of a preset user', async () => {
    // A change 30 days ago leaves 60 days to wait, so the user's first request here is already
    // refused.
    const { token } = await c.user({ rankUpdatedAt: clock - 30 * DAY });
    expect((await c.call('POST', '/User/updateRank', { updatedRank: 100 }, { token })).json.code).toBe(403);
  });

  it('reports a last change far enough back for a user who never changed the rank', async () => {
    const { token } = await c.user();
    const last = await c.call('GET', '/User/getLastUpdateTime', {}, { token });
    // The operation must answer a date text even when there was no change; inChina calls replace
    // on it and would throw on null.
    expect(clock - inChina(last.json.data)).toBeGreaterThan(90 * DAY);
  });

  // Both ends of the accepted range, inclusive. They are sent as text and come back as numbers,
  // hence the conversion in the comparison.
  it.each([['1'], ['10000000']])('takes the rank %s', async (value) => {
    const { token } = await c.user({ rank: 12000 });
    expect((await c.call('POST', '/User/updateRank', { updatedRank: value }, { token })).json.data.user.rank).toBe(Number(value));
  });

  // 0 and 10000001 lie just outside the range, and 1.5 is inside it but not whole. The %j in the
  // title puts quotes around the value, so the empty text stays visible.
  it.each([['abc'], ['0'], ['-5'], ['1.5'], [''], ['10000001'], ['99999999999']])('refuses the rank %j without changing anything', async (value) => {
    const { token, id } = await c.user({ rank: 12000 });
    const r = await c.call('POST', '/User/updateRank', { updatedRank: value }, { token });
    expect(r.json.code).not.toBe(200);
    expect((await c.call('GET', '/User/getUser', { userId: id }, { token })).json.data.user.rank).toBe(12000);
    // A refused change does not start the 90 days.
    expect((await c.call('POST', '/User/updateRank', { updatedRank: 5 }, { token })).json.code).toBe(200);
  });
});

describe('application form', () => {
  const entry = (schoolCode: number, majorCodes: number[] = []) => ({ schoolCode, majorCodes });
  // The second entry has a negative school code and must be accepted too, so a rule that allows
  // only positive codes would break these tests.
  const stored = [entry(10001, [81201, 81202]), entry(-1, [0])];

  it('keeps the form as the one JSON text it was sent', async () => {
    const { token } = await c.user();
    // The data is the text "[]", not an empty list: the form travels as JSON inside JSON and the
    // reader has to parse it a second time.
    expect((await c.call('GET', '/User/getIntentionForm', {}, { token })).json.data).toBe('[]');
    const saved = await c.call('POST', '/User/updateIntentionForm', { intentionForm: JSON.stringify(stored) }, { token });
    expect(saved.json.code).toBe(200);
    const back = await c.call('GET', '/User/getIntentionForm', {}, { token });
    expect(JSON.parse(back.json.data)).toEqual(stored);
  });

  // Each row breaks one rule. The eleven schools have the different codes 10001 to 10011 and the
  // seven majors differ as well, so only the count can be the reason for the refusal.
  it.each([
    ['not JSON', '[{"schoolCode":1,'],
    ['not a list', JSON.stringify({ schoolCode: 1, majorCodes: [] })],
    ['an element that is not an object', JSON.stringify([1])],
    ['a text school code', JSON.stringify([{ schoolCode: '10001', majorCodes: [] }])],
    ['no major list', JSON.stringify([{ schoolCode: 10001 }])],
    ['a text major code', JSON.stringify([entry(10001, ['81201' as unknown as number])])],
    ['eleven schools', JSON.stringify(Array.from({ length: 11 }, (_, i) => entry(10001 + i)))],
    ['a school twice', JSON.stringify([entry(10001), entry(10001)])],
    ['seven majors', JSON.stringify([entry(10001, [1, 2, 3, 4, 5, 6, 7])])],
    ['a major twice', JSON.stringify([entry(10001, [81201, 81201])])],
  ])('refuses a form with %s and keeps the stored one', async (_label, text) => {
    const { token } = await c.user();
    // A valid form is saved first, so the last check notices a refused form that replaced the
    // stored one or emptied it.
    await c.call('POST', '/User/updateIntentionForm', { intentionForm: JSON.stringify(stored) }, { token });
    const r = await c.call('POST', '/User/updateIntentionForm', { intentionForm: text }, { token });
    expect(r.json.code).not.toBe(200);
    expect(r.json.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(JSON.parse((await c.call('GET', '/User/getIntentionForm', {}, { token })).json.data)).toEqual(stored);
  });

  // Presets skip the rules of updateIntentionForm: a broken text or a bare number is stored, and
  // reading it still answers code 200 with the value unchanged.
  it.each([
    ['a form text', JSON.stringify(stored)],
    ['a broken text', '[{"schoolCode":1,'],
    ['JSON null', null],
    ['an empty text', ''],
    ['a list instead of its text', stored],
    ['a number', 7],
  ])('a preset user can hold any stored form: %s, answered as it is', async (_label, form) => {
    const { token } = await c.user({ intentionForm: form });
    const r = await c.call('GET', '/User/getIntentionForm', {}, { token });
    expect(r.json).toMatchObject({ code: 200 });
    expect(r.json.data).toEqual(form);
  });

  it('takes the largest form the screen allows', async () => {
    const { token } = await c.user();
    // Reaches both limits at once, ten schools with six majors each. The same six major codes
    // recur in every school, since a repeated major is refused only within one school.
    const full = Array.from({ length: 10 }, (_, i) => entry(10001 + i, [1, 2, 3, 4, 5, 6]));
    expect((await c.call('POST', '/User/updateIntentionForm', { intentionForm: JSON.stringify(full) }, { token })).json.code).toBe(200);
  });

  it('names major codes in the order asked, one name per code', async () => {
    const { token } = await c.user();
    // The codes are one text in the form of a JSON list. The unknown 999 keeps its place with a
    // placeholder name, so callers can match names to codes by position.
    const r = await c.call('GET', '/infoMajor/getMajorsNameByCodeList', { majorCodes: '[81202,999,81201]' }, { token });
    expect(r.json.data).toEqual(['软件工程', '未知专业', '计算机科学与技术']);
  });
});

describe('preset users', () => {
  it.each([
    ['an account of ten digits', { account: '1390000000' }],
    ['an account of twelve digits', { account: '139000000000' }],
    ['an account with a letter', { account: '1390000000a' }],
    ['an account that is a number', { account: 13900000000 }],
    ['rank 0', { rank: 0 }],
    ['a rank above 10000000', { rank: 10_000_001 }],
    ['a rank that is not whole', { rank: 1.5 }],
    ['a rank that is a text', { rank: '100' }],
  ])('are refused with %s', async (_label, fields) => {
    // The fields are spread after the valid account, so a row either replaces the account or adds
    // a bad rank to a good one.
    const r = await c.call('POST', '/__dev/user', {}, { body: { account: '13900000000', ...fields } });
    // Presets report bad input with HTTP status 400 and ok false, unlike the operations, which
    // answer 200 with a code in the envelope.
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ ok: false, error: expect.any(String) });
  });

  it.each([[1], [10_000_000]])('take rank %i', async (rank) => {
    const r = await c.call('POST', '/__dev/user', {}, { body: { account: '13900000000', rank } });
    expect(r.json.user.rank).toBe(rank);
  });
});

describe('input the backend cannot use', () => {
  it.each([
    ['GET', '/infoSchool/getSchoolInfo', { schoolCode: 'abc' }],
    ['GET', '/infoSchool/getSchoolInfo', {}],
    ['GET', '/infoSchool/getRank', { schoolCode: '99999' }],
    ['GET', '/infoSchool/getSubject', { schoolCode: 10001, dualFlag: 'maybe' }],
    ['POST', '/score-rank/getScoreRank', { year: 'x', flag: '理工' }],
    ['POST', '/score-rank/getScoreRank', { year: 2022, flag: '化学' }],
    ['POST', '/zs-school-major/getPlan', { schoolCode: 10001, year: 2022, userSelectSubject: '物理类', pc: '夜间批' }],
    ['GET', '/infoSchool/getAllGuid', { pc: '本科批', type: '体育类' }],
    ['GET', '/infoSchool/getMajorAbout', { schoolCodes: ['10001', 'x'], subjectCode: 812 }],
    ['GET', '/infoMajor/getMajorsNameByCodeList', { majorCodes: '81201' }],
    ['GET', '/User/getUser', { userId: ['1', '2'] }],
    ['POST', '/hits/hit', { type: 7, code: 10001 }],
    ['POST', '/complaintMessage/saveComplaintOrMessage', { message: '   ', flag: 0 }],
    ['POST', '/appointment/appointDate', { appointDate: '03:00' }],
  ] as const)('%s %s %j gets a refusal with a Chinese message', async (method, path, query) => {
    // The user is signed in so that the refusal comes from the input. Without a token the login
    // refusal, also in Chinese, would satisfy the same checks.
    const { token } = await c.user();
    const r = await c.call(method, path, query as Record<string, string>, { token });
    expect(r.status).toBe(200);
    expect(r.json.code).not.toBe(200);
    expect(r.json.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // These requests fail in the framework, before any operation's handler runs, so here the HTTP
  // status itself carries the error. The bodies of at least 100 kB exceed the server's limit of 64
  // kB.
  it.each([
    ['GET', '/%zz', undefined, 400],
    ['GET', '/User/getUser%E0%A4%A', undefined, 400],
    ['GET', '/static/school/%E0%A4%A/logo.svg', undefined, 400],
    ['GET', '/__dev/last-request%zz', undefined, 400],
    ['GET', `/static/school/${'1'.repeat(200)}/logo.svg`, undefined, 414],
    ['POST', '/regularConsultation/saveRegularConsultation', 'x'.repeat(100 * 1024), 413],
    ['POST', '/__dev/user', JSON.stringify({ name: 'x'.repeat(100 * 1024) }), 413],
  ] as const)('%s %s answers %s as an envelope with a Chinese message', async (method, path, body, status) => {
    // The server prints only failures of its own. The spy keeps any such output off the console
    // and lets the test check that a client's mistake printed nothing.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const res = await fetch(`${c.url}${path}`, { method, body, headers: body ? { 'content-type': 'application/json' } : {} });
      expect(res.status).toBe(status);
      const json = await res.json();
      // The pattern covers the whole message, so an English text from the framework, even mixed
      // with Chinese, would fail.
      expect(json).toEqual({ code: status, data: null, message: expect.stringMatching(/^[\u4e00-\u9fa5]+$/) });
      expect(printed).not.toHaveBeenCalled();
    } finally {
      // Runs in finally because a failed check would otherwise leave console.error silenced for
      // the tests that follow.
      printed.mockRestore();
    }
  });

  it('refuses a consultation body that is not a JSON object', async () => {
    const { token } = await c.user();
    // The server's parser turns "not json" into an object that holds the text under __unparsable,
    // so checking that the body is an object is not enough. The list is valid JSON of the wrong
    // shape.
    for (const body of ['not json', '[1,2]', '']) {
      const r = await c.call('POST', '/regularConsultation/saveRegularConsultation', {}, { token, body });
      expect(r.json.code).not.toBe(200);
    }
  });

  it('asks a user without a province to complete the profile', async () => {
    const { token } = await c.user({ province: undefined });
    const r = await c.call('GET', '/infoSchool/getPartitionEnroll', {}, { token });
    // The code is 400 and not 401: the login is valid, but the profile lacks what the operation
    // needs.
    expect(r.json.code).toBe(400);
  });
});

describe('profile completion', () => {
  // Spread into a preset to get a user whose profile is still open. The keys have to be named: a
  // user preset without them counts as complete, as the last test of this group shows.
  const blank = { province: undefined, rank: undefined, department: undefined, year: undefined, firstNeccesary: undefined, firstOptional: undefined, secondaryNeccesary: undefined };

  // The two further subjects are stored by position, the first as firstOptional and the second as
  // secondaryNeccesary. In the old examination the department decides the subject, 1 for 文史 and 2
  // for 理工, and the other two fields become null.
  it.each([
    ['the new examination', { department: 0, firstNeccesary: '物理', secondary: ['化学', '生物'] }, { firstNeccesary: '物理', firstOptional: '化学', secondaryNeccesary: '生物' }],
    ['the old one, 文史', { department: 1 }, { firstNeccesary: '文史', firstOptional: null, secondaryNeccesary: null }],
    ['the old one, 理工', { department: 2 }, { firstNeccesary: '理工', firstOptional: null, secondaryNeccesary: null }],
  ])('stores %s', async (_label, extra, expected) => {
    const account = '13600000001';
    const { token } = await c.user({ ...blank, account });
    // Taken from the test's clock, which is also the backend's, so the year sent does not depend
    // on the day the tests run.
    const year = examYear(clock);
    const r = await c.call('POST', '/User/register', { account, rank: 3000, province: '四川', year, ...extra }, { token });
    expect(r.json.code).toBe(200);
    expect(r.json.data).toMatchObject({ account, province: '四川', rank: 3000, year, department: extra.department, ...expected });
  });

  it.each([
    ['an unknown province', { province: '火星' }],
    ['a third further subject', { secondary: ['化学', '生物', '地理'] }],
    ['one further subject', { secondary: ['化学'] }],
    ['an unknown first subject', { firstNeccesary: '化学' }],
    ['an unknown examination type', { department: 5 }],
    ['a rank that is not a number', { rank: '前100' }],
    ['a rank above 10000000', { rank: 10_000_001 }],
  ])('refuses %s and leaves the profile open', async (_label, change) => {
    const account = '13600000002';
    const { token, id } = await c.user({ ...blank, account });
    // The change comes last and overrides one field of a valid profile, so each refusal has a
    // single cause. One further subject and three are both refused: there must be two.
    const query = { account, rank: 3000, province: '四川', year: examYear(clock), department: 0, firstNeccesary: '物理', secondary: ['化学', '生物'], ...change };
    const r = await c.call('POST', '/User/register', query, { token });
    expect(r.json.code).not.toBe(200);
    // The province is still null, so a refused registration has not stored part of the profile.
    expect((await c.call('GET', '/User/getUser', { userId: id }, { token })).json.data.user.province).toBeNull();
  });

  describe('sent again', () => {
    const account = '13600000004';
    const profile = { account, rank: 3000, province: '四川', department: 0, firstNeccesary: '物理', secondary: ['化学', '生物'] };
    // The clock stands still within a test, so both requests carry the same year and differ only
    // in what the test changes.
    const register = (token: string, query: Query) => c.call('POST', '/User/register', { year: examYear(clock), ...query }, { token });

    it.each([
      ['the new examination', profile],
      ['the old one', { account, rank: 3000, province: '四川', department: 1 }],
    ])('with the same profile (%s) answers as the first time did', async (_label, query) => {
      const { token } = await c.user({ ...blank, account });
      const first = await register(token, query);
      expect(first.json.code).toBe(200);
      const again = await register(token, query);
      // Repeating an identical registration is a success with the same envelope, not a 409, so a
      // client that missed the first answer can send it again.
      expect(again.json).toEqual(first.json);
    });

    // The order of the further subjects counts as a difference. The last row would be invalid in a
    // first registration, yet it gets 409 too: a completed profile is reported before the fields
    // are judged.
    it.each([
      ['another rank', { rank: 2999 }],
      ['another province', { province: '重庆' }],
      ['another examination type', { department: 2 }],
      ['the further subjects the other way round', { secondary: ['生物', '化学'] }],
      ['a profile the form cannot send', { firstNeccesary: '化学' }],
    ])('with %s is refused and changes nothing', async (_label, change) => {
      const { token, id } = await c.user({ ...blank, account });
      const first = await register(token, profile);
      const r = await register(token, { ...profile, ...change });
      expect(r.json).toMatchObject({ code: 409, data: null, message: '资料已完善，无需重复提交' });
      // Compares the whole user with the first answer, so a change to any field would show, not
      // only to the one sent differently.
      expect((await c.call('GET', '/User/getUser', { userId: id }, { token })).json.data.user).toEqual(first.json.data);
    });
  });

  it('is not sent twice: the rank only changes through its own rule', async () => {
    // This preset is complete from the start. If registering again could set rank 1, it would get
    // round the 90 days between rank changes.
    const { token } = await c.user({ account: '13600000003' });
    const r = await c.call('POST', '/User/register', { account: '13600000003', rank: 1, province: '北京', year: examYear(clock), department: 2 }, { token });
    expect(r.json.code).toBe(409);
  });
});
