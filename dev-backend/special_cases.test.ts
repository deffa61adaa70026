/*
 * Checks that the odd records listed in the special-case fixtures reach the app with their gaps:
 * missing fields, empty texts, lists without entries, references to subjects the catalogue does
 * not hold. It also covers the introduction clip with its byte ranges and the order history of
 * preset users. One backend, one signed-in token and one copy of the school catalogue are shared
 * by the tests, and the clip is a small file written to a temporary folder before the start. Many
 * tests also look at an ordinary record, to show that the gap is an exception.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  INTRO_VIDEO_URL,
  MAJORS_WITH_PARTIAL_RATINGS,
  MAJORS_WITH_VIDEO,
  MAJOR_WITHOUT_RATINGS,
  MAJOR_WITH_MISSING_VIDEO,
  MAJOR_WITH_VIDEO_WITHOUT_THUMBNAIL,
  POPULAR_MAJOR_WITHOUT_SUBJECT,
  PROFESSION_UNDER_TWO_BRANCHES,
  PROFESSION_WITHOUT_MAJORS,
  STRONG_SUBJECT_WITHOUT_SUBJECT,
  UNIVERSITIES_WITHOUT_ABROAD_AND_REGIONS,
  UNIVERSITIES_WITHOUT_COVER,
  UNIVERSITIES_WITHOUT_DOCTOR_NUM,
  UNIVERSITIES_WITHOUT_ESTABLISH_TIME,
  UNIVERSITIES_WITHOUT_HITS,
  UNIVERSITIES_WITH_WEBSITE_SCHEME,
  UNIVERSITIES_WITH_ZERO_HITS,
  UNIVERSITIES_WITHOUT_PHONE_AND_WEBSITE,
  UNIVERSITY_WITHOUT_SCENES,
  UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS,
  type NamedCode,
} from './fixtures/special_cases.ts';
import { byteRange } from './static_files.ts';
import { TestClient } from './test_client.ts';

/**
 * The byte values count up from 0 and start over after 255, so a range that is off by one returns
 * visibly different bytes.
 */
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

let c: TestClient;
let dir: string;
let token: string;
let schools: Map<number, Record<string, unknown>>;
// The folder must exist first because its path is handed to the backend, and the catalogue needs
// the token. The map is a copy taken once: changes made by later tests do not show in it.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'qelvo-static-'));
  await writeFile(join(dir, 'intro.webm'), CLIP);
  c = await TestClient.start({ staticDir: dir });
  token = (await c.user()).token;
  const list = (await c.call('GET', '/infoSchool/getSchool', {}, { token })).json.data as Array<Record<string, unknown>>;
  schools = new Map(list.map((s) => [s.schoolCode as number, s]));
});
// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await c.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Chooses POST for the two addresses named here and GET for the rest, and insists on code 200,
 * with the path as the failure text. It reads the shared token at each call, so it goes on working
 * after a test has replaced it.
 */
const get = async (path: string, query: Record<string, string | number | boolean> = {}) => {
  const r = await c.call(path.startsWith('/zs-school-major/getPlan') || path.startsWith('/infoMajor/getMajorByCode') ? 'POST' : 'GET', path, query, { token });
  expect(r.json.code, path).toBe(200);
  return r.json.data;
};

describe('universities with gaps', () => {
  // The key has to be absent, not null, and the catalogue and the comparison must agree on that.
  it.each([
    ['establishTime', UNIVERSITIES_WITHOUT_ESTABLISH_TIME],
    ['doctorNum', UNIVERSITIES_WITHOUT_DOCTOR_NUM],
    ['schoolUrl', UNIVERSITIES_WITHOUT_COVER],
    ['hitNum', UNIVERSITIES_WITHOUT_HITS],
  ] as const)('lack "%s" in the catalogue and in the comparison', async (key, cases) => {
    for (const u of cases) {
      const record = schools.get(u.code)!;
      expect(record.schoolName).toBe(u.name);
      expect(record).not.toHaveProperty(key);
      expect((await get('/infoSchool/getSchoolCompare', { schoolCode: u.code })).school).not.toHaveProperty(key);
    }
    // The others keep the field.
    expect(schools.get(10335)).toHaveProperty(key);
  });

  // Each case brings its own condition, since the first is about absent fields and the second
  // about the form of a value that is present.
  it.each([
    ['"phoneNumber" and "schoolWebsite"', UNIVERSITIES_WITHOUT_PHONE_AND_WEBSITE, (r: Record<string, unknown>) => !('phoneNumber' in r) && !('schoolWebsite' in r)],
    ['a web site that begins with "https://"', UNIVERSITIES_WITH_WEBSITE_SCHEME, (r: Record<string, unknown>) => String(r.schoolWebsite).startsWith('https://www.')],
  ])('have %s as the enrolment tab tries them', async (_case, cases, holds) => {
    for (const u of cases) {
      const record = schools.get(u.code)!;
      expect(record.schoolName).toBe(u.name);
      expect(holds(record)).toBe(true);
      // Their enrolment pages still have plain addresses.
      const links = (await get('/zs-url/getUrlBySchoolCode', { schoolCode: u.code })) as { url: string | null }[];
      // The order is fixed: two addresses built from the school code, then an entry whose address
      // is null.
      expect(links.map((l) => l.url)).toEqual([`https://www.${u.code}.edu.cn/zsxx/zszc.html`, `https://www.${u.code}.edu.cn/`, null]);
    }
    // An ordinary record holds its site without a scheme, so a reader has to cope with both forms.
    expect(String(schools.get(10335)?.schoolWebsite)).toBe('www.zju.edu.cn');
  });

  it('count 0 visits for a few', () => {
    // A count of 0 is a present field, in contrast to the universities above that have no hitNum
    // at all.
    for (const u of UNIVERSITIES_WITH_ZERO_HITS) expect(schools.get(u.code)).toMatchObject({ schoolName: u.name, hitNum: 0 });
  });

  // The first visit turns the missing field into 1. The reset must take the field away again, not
  // leave 0.
  it('start counting visits where there was no count', async () => {
    const [u] = UNIVERSITIES_WITHOUT_HITS;
    await c.call('POST', '/hits/hit', { type: 0, code: u.code }, { token });
    // The catalogue is fetched again because the shared map still holds the state before the
    // visit.
    const after = (await c.call('GET', '/infoSchool/getSchool', {}, { token })).json.data.find((s: NamedCode & { schoolCode: number }) => s.schoolCode === u.code);
    expect(after.hitNum).toBe(1);
    await c.call('POST', '/__dev/reset');
    // The shared token is replaced after the reset, since the tests that follow go on using it.
    token = (await c.user()).token;
    const reset = (await c.call('GET', '/infoSchool/getSchool', {}, { token })).json.data.find((s: { schoolCode: number }) => s.schoolCode === u.code);
    expect(reset).not.toHaveProperty('hitNum');
  });

  it('has one without campus pictures', async () => {
    expect(schools.get(UNIVERSITY_WITHOUT_SCENES.code)?.schoolName).toBe(UNIVERSITY_WITHOUT_SCENES.name);
    // No pictures is a successful answer with an empty list, not a refusal.
    expect(await get('/infoSchool/getSchoolScenesByCode', { schoolCode: UNIVERSITY_WITHOUT_SCENES.code })).toEqual([]);
  });

  it('answer employment without "abroad" and "regions" for a few', async () => {
    for (const u of UNIVERSITIES_WITHOUT_ABROAD_AND_REGIONS) {
      expect(schools.get(u.code)?.schoolName).toBe(u.name);
      const d = await get('/school-employee/getEmploymentBySchoolCode', { schoolCode: u.code });
      // The comparison covers the whole object, so an "abroad" or "regions" with a value would
      // fail it.
      expect(d).toEqual({ study: expect.any(Number), employment: expect.any(Number), companies: expect.any(String) });
    }
    expect(await get('/school-employee/getEmploymentBySchoolCode', { schoolCode: 10335 })).toHaveProperty('regions');
  });

  // The gap has to show for several provinces, years, subject groups and batches, not just for one
  // combination.
  it.each([
    [11, 2022, '物理类', '本科批'],
    [33, 2019, '历史类', '本科批'],
    [44, 2022, '物理类', '提前批'],
  ])('give one plan class without "majorList" (province %i, %i, %s, %s)', async (provinceCode, year, userSelectSubject, pc) => {
    const u = UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS;
    expect(schools.get(u.code)?.schoolName).toBe(u.name);
    const plan = (await get('/zs-school-major/getPlan', { schoolCode: u.code, year, provinceCode, userSelectSubject, pc })) as Array<Record<string, unknown>>;
    // At least two classes are needed, or the loop over the remaining rows would check nothing.
    expect(plan.length).toBeGreaterThan(1);
    expect(plan[0]).not.toHaveProperty('majorList');
    expect(plan[0]).toMatchObject({ className: expect.any(String), num: expect.any(Number) });
    for (const row of plan.slice(1)) expect(row.majorList).toEqual(expect.any(Array));
  });

  // The row appears under either filter. Its schoolSubjectDualFlag is 0 even in the list asked for
  // with dualFlag true, so a reader must not take the flag as given by the filter.
  it.each([
    [true, false],
    [false, true],
  ])('list a strong subject the catalogue does not hold (dualFlag %s)', async (dualFlag, rankFlag) => {
    const odd = STRONG_SUBJECT_WITHOUT_SUBJECT;
    const subjects = (await get('/infoSubject/getSubject')) as Array<{ subjectCode: number }>;
    // The premise of the case: if the catalogue gained this subject, the rest would prove nothing.
    expect(subjects.some((s) => s.subjectCode === odd.subjectCode)).toBe(false);
    const rows = (await get('/infoSchool/getSubject', { schoolCode: odd.schoolCode, dualFlag, rankFlag })) as Array<Record<string, unknown>>;
    expect(rows.filter((r) => r.subjectCode === odd.subjectCode)).toEqual([
      { subjectName: odd.subjectName, subjectCode: odd.subjectCode, schoolSubjectDualFlag: 0, schoolSubjectRank: odd.grade, disciplineName: odd.disciplineName },
    ]);
    // Counts the unknown subjects over the whole list, so that a second dangling code cannot slip
    // in unnoticed.
    const known = new Set(subjects.map((s) => s.subjectCode));
    expect(rows.filter((r) => !known.has(r.subjectCode as number))).toHaveLength(1);
  });
});

describe('majors with gaps', () => {
  const major = (code: number) => get('/infoMajor/getMajorByCode', { majorCode: code }) as Promise<Record<string, unknown>>;

  it('carry the introduction clip, one of them without a still', async () => {
    for (const m of MAJORS_WITH_VIDEO) {
      expect(await major(m.code)).toMatchObject({ majorName: m.name, videoUrl: INTRO_VIDEO_URL, thumbnailUrl: expect.any(String) });
    }
    const bare = await major(MAJOR_WITH_VIDEO_WITHOUT_THUMBNAIL.code);
    expect(bare).toMatchObject({ majorName: MAJOR_WITH_VIDEO_WITHOUT_THUMBNAIL.name, videoUrl: INTRO_VIDEO_URL });
    // The still is left out altogether, while the clip's address is present.
    expect(bare).not.toHaveProperty('thumbnailUrl');
    // This record names a clip that does not exist; the request for it is checked to answer 404
    // further down.
    expect(await major(MAJOR_WITH_MISSING_VIDEO.code)).toMatchObject({ majorName: MAJOR_WITH_MISSING_VIDEO.name, videoUrl: MAJOR_WITH_MISSING_VIDEO.videoUrl });
    // A major without a clip has videoUrl null, so here the key is present.
    expect((await major(81201)).videoUrl).toBeNull();
  });

  it('has one without ratings and with empty texts, in every list it appears in', async () => {
    const m = MAJOR_WITHOUT_RATINGS;
    // The subject code is the major code without its last two digits: 81201 gives 812. The call
    // goes through the client directly because the helper would send GET to this address.
    const inSubject = ((await c.call('POST', '/infoMajor/getMajorBySubjectCode', { subjectCode: Math.floor(m.code / 100) }, { token })).json.data as Array<Record<string, unknown>>).find(
      (x) => x.majorCode === m.code,
    );
    // The single record and the one in the subject's list must show the same gaps. Ratings are
    // absent keys, while the texts are present and empty, so a reader needs a different test for
    // each.
    for (const record of [await major(m.code), inSubject!]) {
      expect(record.majorName).toBe(m.name);
      for (const k of ['socialNeedLevel', 'employmentDifficulty', 'applyPopularity']) expect(record).not.toHaveProperty(k);
      for (const k of ['majorIntro', 'developGoal', 'capacityRequirement', 'mainCourses', 'postgraduateOrientation', 'employOrientation']) expect(record[k]).toBe('');
    }
  });

  it.each(MAJORS_WITH_PARTIAL_RATINGS.map((m) => [m.name, m] as const))('%s lacks some ratings for the comparison', async (_name, m) => {
    const record = await major(m.code);
    // Checks both directions: a rating named in "missing" must be absent, and one not named there
    // must be present.
    for (const k of ['socialNeedLevel', 'employmentDifficulty', 'applyPopularity']) {
      if (m.missing.includes(k)) expect(record).not.toHaveProperty(k);
      else expect(record[k]).toBeDefined();
    }
  });

  it('keeps a major with a gap out of the ranking texts as "undefined"', async () => {
    const rows = (await c.call('POST', '/school-subject/getMajorListWithRanks', { schoolCode: 10003, subjectId: '0810' }, { token })).json.data as Array<{ major: Record<string, unknown> }>;
    const odd = rows.find((r) => r.major.majorCode === MAJORS_WITH_PARTIAL_RATINGS[0].code);
    expect(odd).toBeDefined();
    expect(odd!.major).not.toHaveProperty('applyPopularity');
    // Looks at the whole answer as text, because a missing rating joined into a sentence would
    // leave the word "undefined" inside a string, where a check of the keys cannot see it.
    expect(JSON.stringify(rows)).not.toContain('undefined');
  });
});

describe('the introduction clip', () => {
  const clip = (file: string, headers: Record<string, string> = {}) => fetch(`${c.url}/static/video/${file}`, { headers });

  it('is served whole and by ranges', async () => {
    const whole = await clip('intro.webm');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(CLIP);

    const part = await clip('intro.webm', { range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/1000');
    // The end of a range is inclusive but that of subarray is not: 10-19 means ten bytes, hence 10
    // and 20.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(CLIP.subarray(10, 20));

    // The start lies beyond the 1000 bytes, so there is nothing to send.
    expect((await clip('intro.webm', { range: 'bytes=2000-' })).status).toBe(416);
  });

  // The names are the clip that is only referred to, an encoded step to the folder above, and
  // "constructor", which every plain object inherits and a careless lookup by name would find.
  it.each([[MAJOR_WITH_MISSING_VIDEO.videoUrl.replace('video/', '')], ['..%2Fintro.webm'], ['constructor']])('answers 404 for %s', async (file) => {
    expect((await clip(file)).status).toBe(404);
  });

  it('answers 404 while the file is not there', async () => {
    // A second backend gets a folder that does not exist. It must start all the same and fail only
    // when the clip is requested; closing it leaves the shared one running.
    const empty = await TestClient.start({ staticDir: join(dir, 'nothing-here') });
    try {
      expect((await fetch(`${empty.url}/static/${INTRO_VIDEO_URL}`)).status).toBe(404);
    } finally {
      await empty.close();
    }
  });

  // An object holds the first and last byte, both inclusive; null is also the result without a
  // header; "bad" is a range that cannot be met. For 1000 bytes, "-10" means the last ten, so 990
  // to 999, and an end of 2000 is cut to 999. Several ranges at once give null. A start of 1000 is
  // already past the last byte.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=990-', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=995-2000', { start: 995, end: 999 }],
    ['bytes=0-1,5-6', null],
    [undefined, null],
    ['bytes=1000-', 'bad'],
    ['bytes=9-3', 'bad'],
    ['bytes=-', 'bad'],
    ['items=0-1', 'bad'],
  ] as const)('reads the range %s of 1000 bytes as %j', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});

describe('popular majors', () => {
  it('hold one entry whose subject is not in the catalogue, where every window of six shows it', async () => {
    const list = (await get('/infoMajor/getPopularMajors')) as Array<{ major: Record<string, unknown>; subject: string; discipline: string }>;
    const subjects = new Set(((await get('/infoSubject/getSubject')) as Array<{ subjectId: string }>).map((s) => s.subjectId));
    const odd = POPULAR_MAJOR_WITHOUT_SUBJECT;
    expect(list[odd.position]).toMatchObject({ major: { majorName: odd.majorName, majorSubject: odd.majorSubject }, subject: odd.subject, discipline: odd.discipline });
    expect(list.filter((e) => !subjects.has(e.major.majorSubject as string))).toHaveLength(1);
    // Windows start anywhere from 0 to n - 8 and hold six entries.
    expect(list.length - 8).toBeLessThanOrEqual(odd.position);
    // The first window covers positions 0 to 5, which sets this upper bound; the last one starts
    // at n - 8, which sets the lower bound above. For a list of twelve, positions 4 and 5 would
    // do.
    expect(odd.position).toBeLessThanOrEqual(5);
  });
});

describe('the profession tree', () => {
  it('has one profession under two branches, each with its own majors', async () => {
    const rows = (await get('/profession/getAllProfession')) as Array<Record<string, unknown>>;
    const p = PROFESSION_UNDER_TWO_BRANCHES;
    const found = rows.filter((r) => r.thirdName === p.thirdName);
    // The rows must also come in the order of the fixture's branches, because the lists are
    // compared by position.
    expect(found.map((r) => [r.firstName, r.secondName, r.majors])).toEqual(p.branches.map((b) => [p.firstName, b.secondName, b.majors]));
    // Each row's codes are those of its branch.
    for (const r of found) {
      // Another row of the same branch supplies the code to compare with, so the branch must hold
      // at least one more profession.
      const sibling = rows.find((x) => x.secondName === r.secondName && x !== r)!;
      expect(r.secondCode).toBe(sibling.secondCode);
      expect(String(r.thirdCode).startsWith(`${String(r.secondCode)}-`)).toBe(true);
    }
    // Two rows share a name, so only id and thirdCode tell rows apart.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.thirdCode)).size).toBe(rows.length);
  });

  it('has one profession without majors', async () => {
    const rows = (await get('/profession/getAllProfession')) as Array<Record<string, unknown>>;
    // The list of majors is present and empty; a row that lacked it would not be counted here.
    const empty = rows.filter((r) => Array.isArray(r.majors) && (r.majors as unknown[]).length === 0);
    expect(empty).toEqual([expect.objectContaining({ ...PROFESSION_WITHOUT_MAJORS, majors: [] })]);
  });
});

describe('preset order history', () => {
  // Gives each preset its own account. The prefix and the four padded digits make up the eleven
  // digits an account needs: 0 gives 13700000000.
  let seq = 0;
  const preset = (orders: unknown) =>
    c.call('POST', '/__dev/user', {}, { body: { account: `1370000${String(seq++).padStart(4, '0')}`, province: '浙江', rank: 100, orders } });

  it('is listed as laid down, before the orders made here', async () => {
    const r = await preset([
      { kind: 'vip', status: 'already_pay', createTime: '2026-05-01 09:30:00', totalFee: 39900 },
      { kind: 'normal', status: 'pay_time_out', createTime: '2026-05-02 10:00:00', totalFee: 5, orderTitle: '普通咨询（旧）' },
      { kind: 'normal', status: 'refunded', createTime: 'not a date', totalFee: 0 },
      { kind: 'vip', status: null, totalFee: 1990 },
    ]);
    expect(r.json.ok).toBe(true);
    const t = r.json.token;
    // The whole text, colon included, is the name of the parameter. This order is made through the
    // app's own operation, so it must follow the four laid down.
    await c.call('POST', '/vipConsultation/transaction', { 'productId:固定为4': 4 }, { token: t });
    const list = (await c.call('GET', '/wxpay/app/getOrderList', {}, { token: t })).json.data as Array<Record<string, unknown>>;
    // A given title replaces the one that follows from the kind, and a time that is no date is
    // passed on as it is. The fourth order had no time and gets one in the usual form; its null
    // status means the answer has no orderStatus.
    expect(list.slice(0, 4)).toEqual([
      { orderTitle: 'VIP咨询服务', createTime: '2026-05-01 09:30:00', totalFee: 39900, orderNo: expect.any(String), orderStatus: 'already_pay' },
      { orderTitle: '普通咨询（旧）', createTime: '2026-05-02 10:00:00', totalFee: 5, orderNo: expect.any(String), orderStatus: 'pay_time_out' },
      { orderTitle: '普通咨询服务', createTime: 'not a date', totalFee: 0, orderNo: expect.any(String), orderStatus: 'refunded' },
      { orderTitle: 'VIP咨询服务', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), totalFee: 1990, orderNo: expect.any(String) },
    ]);
    expect(list).toHaveLength(5);
    expect(list[4]).toMatchObject({ orderTitle: 'VIP咨询服务', totalFee: 39900 });
    // Numbers must not collide between laid-down orders and the one made here.
    expect(new Set(list.map((o) => o.orderNo)).size).toBe(5);
    // Laid-down rows are history only: the consultation flow does not see them.
    expect((await c.call('POST', '/vipConsultation/getSelfVipConsultationAfterPay', { uid: r.json.user.id }, { token: t })).json.data).toBe(false);
  });

  // Status may be null, as in the test above, but may not be left out. Fees are whole numbers in
  // hundredths of a yuan: 19.90 yuan is 1990, so 19.9 is refused, as is a negative fee.
  it.each([
    ['not a list', { kind: 'vip' }],
    ['an unknown kind', [{ kind: 'gold', status: 'already_pay', totalFee: 1 }]],
    ['no status', [{ kind: 'vip', totalFee: 1 }]],
    ['a fee in yuan', [{ kind: 'vip', status: 'already_pay', totalFee: 19.9 }]],
    ['a negative fee', [{ kind: 'vip', status: 'already_pay', totalFee: -1 }]],
    ['a time that is not a text', [{ kind: 'vip', status: 'already_pay', totalFee: 1, createTime: 1_700_000_000 }]],
    ['an order that is not an object', ['vip']],
  ])('refuses %s', async (_label, orders) => {
    const r = await preset(orders);
    expect(r.status).toBe(400);
    // The message has to begin with "orders", which shows that the list was refused and not the
    // account or another field.
    expect(r.json.error).toMatch(/^orders/);
  });
});
