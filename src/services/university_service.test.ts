/*
 * Checks how the university catalogue is loaded, ordered, searched and replaced, mostly against a
 * development backend over HTTP. Load tests build UniversityService directly, often over a client
 * that logs its calls and can swap single answers; the later tests open the catalogue through the
 * app's services, as a signed-in user with a province. The user has to be signed in before the
 * catalogue is created, because the province decides whether universities are requested at all.
 * The backend's record of the last request shows which query was sent, or that none was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../constants/api';
import type { Api } from '../swagger_generated/api';
import { ReturnType } from '../swagger_generated/return_type';
import { UNRANKED } from './catalogue_search';
import { ConsultationService } from './consultation_service';
import { dev, ownDevBackend, resetApp, signIn, type AppHarness } from '../testing/app_harness';
import { UniversityService } from './university_service';

const backendUrl = ownDevBackend();
let backend: string;

type Override = (args?: Record<string, unknown>) => Promise<unknown>;

/** The real client, with every call logged and some answers replaced. */
function recordingApi(log: string[], overrides: Partial<Record<string, Override>> = {}): Api {
  // Functions with string names are wrapped at each access; anything else is handed through
  // untouched, so the proxy can stand wherever the real client does.
  return new Proxy(api, {
    get(target, prop) {
      const real = Reflect.get(target, prop) as unknown;
      if (typeof real !== 'function' || typeof prop !== 'string') return real;
      return async (...args: unknown[]) => {
        // Logged as soon as the method is called, before any waiting. Two calls overlap when the
        // second start stands before the first end.
        log.push(`start ${prop}`);
        try {
          const o = overrides[prop];
          // The await matters: returning the bare promise would run the finally block at once and
          // log the end before the answer had come. An override receives just the first argument.
          return o ? await o(args[0] as Record<string, unknown>) : await (real as (...a: unknown[]) => unknown)(...args);
        } finally {
          log.push(`end ${prop}`);
        }
      };
    },
  });
}

/**
 * Wraps the data as a successful answer without touching the network, so malformed or hand-made
 * rows can be fed to the loader.
 */
const answer = (data: unknown) => async () => ({ body: new ReturnType({ code: 200, data }) });

let h: AppHarness;
const users = () => h.services.users;

beforeEach(async () => {
  backend = backendUrl();
  h = await resetApp(backend);
  await dev(backend, '/__dev/reset', {});
});

/**
 * Yields undefined when the backend has seen no request for the path, which lets a test assert
 * that nothing was asked.
 */
async function lastQuery(path: string): Promise<string | undefined> {
  const r = await dev<{ ok: boolean; rawQuery?: string }>(backend, `/__dev/last-request?path=${encodeURIComponent(path)}`);
  return r.ok ? r.rawQuery : undefined;
}

describe('catalogue load', () => {
  it('asks for the provinces first, then for universities and subjects together', async () => {
    await signIn(h, { account: '13900000001', province: '浙江', rank: 5000 });
    // One delay of 300 ms holds the universities back long enough for the subjects' start to be
    // logged before their end. Without it the overlap would depend on timing.
    await dev(backend, '/__dev/fault', { path: '/infoSchool/getSchool', kind: 'delay', ms: 300, times: 1 });
    const log: string[] = [];
    const s = await UniversityService.create(recordingApi(log), users());

    expect(log.slice(0, 2)).toEqual(['start geoProvinceGetProvinceGet', 'end geoProvinceGetProvinceGet']);
    const at = (e: string) => log.indexOf(e);
    // Subjects were asked for while the (slowed) universities were still on their way.
    expect(at('start infoSubjectGetSubjectGet')).toBeLessThan(at('end infoSchoolGetSchoolGet'));
    expect(at('start infoSchoolGetSchoolGet')).toBeLessThan(at('start infoSubjectGetSubjectGet'));
    // The enrolment figures are matched to universities by name, so the list has to be there
    // first.
    expect(at('start infoSchoolGetPartitionEnrollGet')).toBeGreaterThan(at('end infoSchoolGetSchoolGet'));

    expect(s.provinces).toHaveLength(34);
    expect(s.universities.length).toBeGreaterThan(1000);
    expect(s.subjects.length).toBeGreaterThan(0);
    // 33 is the code of 浙江, the province of the user signed in above; the lookup test below finds
    // the same number.
    expect(await lastQuery('/infoSchool/getPartitionEnroll')).toBe('selfProvinceCode=33');
  });

  it('a user without a province gets provinces and subjects but no universities', async () => {
    await signIn(h, { account: '13900000002' });
    const log: string[] = [];
    const s = await UniversityService.create(recordingApi(log), users());
    expect(log.filter((e) => e.startsWith('start'))).toEqual([
      'start geoProvinceGetProvinceGet',
      'start infoSubjectGetSubjectGet',
    ]);
    expect(s.universities).toEqual([]);
    expect(s.schoolLevels).toEqual([]);
    expect(s.provinces).toHaveLength(34);
    expect(s.subjects.length).toBeGreaterThan(0);
    // A search over the empty catalogue gives an empty result instead of failing.
    expect([...(await s.queryUniversity('', null))]).toEqual([]);
  });

  it('orders provinces and discipline names by pinyin and universities by ranking', async () => {
    await signIn(h, { account: '13900000003', province: '北京' });
    const s = await UniversityService.create(api, users());
    const names = s.provinces.map((p) => p.provinceName);
    // By pinyin, ānhuī comes before àomén and běijīng. Plain character order would put 北京 ahead of
    // 安徽, so this pair tells the two orders apart.
    expect(names.slice(0, 2)).toEqual(['安徽', '澳门']);
    expect(names.indexOf('北京')).toBeLessThan(names.indexOf('重庆'));
    expect(new Set(s.disciplineNames).size).toBe(s.disciplineNames.length);
    const ranks = s.universities.map((u) => u.schoolRk ?? UNRANKED);
    // Sorts a copy, because sort works in place: sorting ranks itself would compare the array with
    // itself and always pass.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(new Set(s.universities.map((u) => u.schoolLevel)).size).toBe(s.schoolLevels.length);
  });

  it('puts unranked universities last and fills the five-year figures by name', async () => {
    await signIn(h, { account: '13900000004', province: '北京' });
    const x = ['2019', '2020', '2021', '2022', '2023'];
    const s = await UniversityService.create(
      recordingApi([], {
        infoSchoolGetSchoolGet: answer([
          { schoolCode: 1, schoolName: '甲大学', schoolLevel: '本科' },
          { schoolCode: 2, schoolName: '乙大学', schoolRk: 5, schoolLevel: '专科' },
          { schoolCode: 3, schoolName: '丙大学', schoolLevel: '本科' },
        ]),
        infoSchoolGetPartitionEnrollGet: answer({
          x,
          table: [
            { schoolName: '甲大学', data: [1, 2, 3, 4, 5] },
            { schoolName: '不存在大学', data: [9, 9, 9, 9, 9] },
            { schoolName: '甲大学', data: [6, 7, 8, 9, 10] },
            { schoolName: '乙大学' },
          ],
        }),
      }),
      users(),
    );
    // Code 2 has rank 5 and moves to the front; 1 and 3 have no rank and keep the order in which
    // they were answered.
    expect(s.universities.map((u) => u.schoolCode)).toEqual([2, 1, 3]);
    // The levels follow the sorted list, not the answer: 专科 comes first because the ranked
    // university has it, although the answer began with 本科.
    expect(s.schoolLevels).toEqual(['专科', '本科']);
    const [b, a, c] = s.universities;
    // 甲大学 appears twice in the table and the later row wins. The row for 不存在大学 matches no
    // university and is ignored.
    expect(a.ranksData5years).toEqual([6, 7, 8, 9, 10]);
    // A row without data and no row at all (丙大学) both give five dashes, one for each year.
    expect(b.ranksData5years).toEqual(['-', '-', '-', '-', '-']);
    expect(c.ranksData5years).toEqual(['-', '-', '-', '-', '-']);
    expect(a.ranks5years).toEqual(x);
    // The array of years is one shared object, so changing it through one university would change
    // it for the others.
    expect(c.ranks5years).toBe(a.ranks5years);
    expect(s.getUniversityByCode(3)).toBe(c);
    expect(s.getUniversityByCode(4)).toBeUndefined();
    // The lists themselves, the same at every reading: the records are shared, never remade.
    expect(s.universities).toBe(s.universities);
    expect(s.schoolLevels).toBe(s.schoolLevels);
  });

  it.each([
    ['the provinces fail', '/geoProvince/getProvince', 'status500'],
    ['the universities answer nothing', '/infoSchool/getSchool', 'empty'],
    ['the subjects are malformed', '/infoSubject/getSubject', 'malformed'],
  ])('fails when %s', async (_name, path, kind) => {
    await signIn(h, { account: '13900000005', province: '北京' });
    await dev(backend, '/__dev/fault', { path, kind });
    await expect(UniversityService.create(api, users())).rejects.toBeDefined();
  });

  // Each bad shape rejects the whole load. In the second case one sound row stands beside a bare
  // string, and the sound row is not kept as a partial catalogue.
  it.each([
    ['data is not a list', { infoSchoolGetSchoolGet: answer({}) }],
    ['a university is not an object', { infoSchoolGetSchoolGet: answer([{ schoolCode: 1, schoolName: '甲大学' }, '乙大学']) }],
    ['the enrolment data has no "x"', { infoSchoolGetPartitionEnrollGet: answer({ table: [] }) }],
  ])('fails when %s', async (_name, overrides) => {
    await signIn(h, { account: '13900000006', province: '北京' });
    await expect(UniversityService.create(recordingApi([], overrides), users())).rejects.toThrow(TypeError);
  });
});

describe('catalogue use', () => {
  let s: UniversityService;

  beforeEach(async () => {
    await signIn(h, { account: '13900000010', province: '浙江', rank: 3000 });
    s = await h.services.openCatalogue();
  });

  it('queries lazily in catalogue order, and each walk sees the same result', async () => {
    // The spaces around the keyword are ignored here, unlike in the subject search below, where a
    // space counts as part of the keyword.
    const result = await s.queryUniversity(' 大学 ', { features: ['985'] });
    const first = [...result];
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((u) => u.schoolNine === 1 && (u.schoolName ?? '').includes('大学'))).toBe(true);
    // Walks the same result a second time. A one-shot generator would be used up by the first walk
    // and yield nothing here.
    expect([...result]).toEqual(first);
    const order = s.universities.filter((u) => first.includes(u));
    expect(first).toEqual(order);
  });

  it('looks up provinces and subjects', () => {
    const subject = s.subjects[0];
    expect(s.getProvinceByName('浙江')?.provinceCode).toBe(33);
    // Names must match in full; the beginning of one finds nothing.
    expect(s.getProvinceByName('浙')).toBeUndefined();
    expect(s.getSubjectByName(subject.subjectName!)).toBe(subject);
    expect(s.getSubjectByCode(subject.subjectCode)).toBe(subject);
    expect(s.getSubjectByCode(undefined)).toBeUndefined();
  });

  it('subject search: keyword untouched, discipline exact', async () => {
    const d = s.disciplineNames[0];
    const inD = [...(await s.querySubjects('', d))];
    expect(inD.length).toBeGreaterThan(0);
    expect(inD.every((x) => x.disciplineName === d)).toBe(true);
    expect([...(await s.querySubjects(' ', ''))].every((x) => (x.subjectName ?? '').includes(' '))).toBe(true);
  });

  it('adds the user province to the admission requests', async () => {
    const code = s.universities[0].schoolCode!;
    await h.services.enrolment.zsTotal(code);
    expect(await lastQuery('/zs-school-major/getTotal')).toBe(`schoolCode=${code}&provinceCode=33`);
  });

  it('a subject name not in the catalogue yields nothing without a request', async () => {
    // The subject's code has to be found by its name before majors can be requested, so an unknown
    // name ends the call there.
    expect(await s.fetchMajorsOfSubject('没有这个学科', [1, 2])).toBeUndefined();
    expect(await lastQuery('/infoSchool/getMajorAbout')).toBeUndefined();
  });

  it('waits 500 ms before asking for the strong subjects', async () => {
    const started = Date.now();
    const rows = await s.getUniversityBestSubjects(s.universities[0].schoolCode, true, false);
    // The bound is 490 and not 500 to allow for small differences between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(rows.kind).toBe('content');
  });

  // An answer whose data is null and one with no body at all both count as an empty list, not as a
  // failure.
  it.each([
    ['absent data', answer(null)],
    ['no answer', async () => ({ body: null })],
  ])('unfilled consultations with %s are none', async (_name, override) => {
    const stub = new ConsultationService(recordingApi([], { regularConsultationGetNotFilledGet: override }), users());
    expect(await stub.getNotFilledAppointment()).toEqual([]);
  });

  it('is replaced at a sign-in: whoever reads it through the root sees the new one', async () => {
    const before = h.services.catalogue;
    // Deliberately not awaited yet, so the next check sees the state while the new catalogue is
    // still loading. The old one was saved just before, as it can no longer be read from the
    // services afterwards.
    const opened = h.services.openCatalogue();
    // The old one is dropped while the new one loads, never half-filled.
    expect(h.services.catalogue).toBeUndefined();
    const after = await opened;
    expect(after).not.toBe(s);
    expect(h.services.universities).toBe(after);
    // The enrolment service is replaced along with the catalogue; one kept from before would still
    // belong to the earlier sign-in.
    expect(h.services.enrolment).not.toBe(before?.enrolment);
  });
});
