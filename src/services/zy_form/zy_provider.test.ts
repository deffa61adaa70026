/*
 * Exercises ZyProvider through the app's services against a development backend, with real waiting
 * rather than a fake clock. `withForm` has to come first in a test: it resets the app, signs in an
 * account with the given stored form, and leaves the harness and token that the checks and
 * `stored` use. A test then arms a backend fault if it needs one, loads the form, makes changes,
 * and compares the provider's entries, the toasts and what the backend holds or last received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MajorEntity } from '../../models/major_entity';
import { UniveristyEntity } from '../../models/univeristy_entity';
import { dev, ownDevBackend, resetApp, signIn, until, type AppHarness } from '../../testing/app_harness';
import { FormTexts, MAX_UNIVERSITIES, ZyProvider } from './zy_provider';

const backendUrl = ownDevBackend();
let h: AppHarness;
let token: string;
/**
 * Raised before each sign-in, so that a test calling `withForm` twice gets two accounts and no
 * form held for the first reaches the second.
 */
let accounts = 13600001000;

async function withForm(intentionForm?: unknown): Promise<ZyProvider> {
  h = await resetApp(backendUrl());
  // Undefined leaves the field out altogether while null is passed on, which keeps the rows "no
  // stored form" and "JSON null" apart.
  ({ token } = await signIn(h, { account: String(++accounts), province: '北京', rank: 800, ...(intentionForm === undefined ? {} : { intentionForm }) }));
  return new ZyProvider(h.services.majors);
}

async function stored(): Promise<unknown> {
  const res = await fetch(`${backendUrl()}/User/getIntentionForm`, { headers: { token } });
  const data = ((await res.json()) as { data: unknown }).data;
  return typeof data === 'string' && data !== '' ? JSON.parse(data) : data;
}

const uni = (schoolCode: number | null) => Object.assign(new UniveristyEntity(), { schoolCode, schoolName: `学校${schoolCode}` });
const major = (majorCode: number | null, majorName = `专业${majorCode}`) => Object.assign(new MajorEntity(), { majorCode, majorName });
const forms = (p: ZyProvider) => p.items.map((e) => e.toJson());

beforeEach(async () => {
  await dev(backendUrl(), '/__dev/reset', {});
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ZyProvider', () => {
  it.each([
    ['no stored form', undefined, []],
    ['JSON null', null, []],
    ['an empty text', '', []],
    ['a stored form with -1 and 0', '[{"schoolCode":-1,"majorCodes":[0]},{"schoolCode":10001,"majorCodes":[]}]', [{ schoolCode: -1, majorCodes: [0] }, { schoolCode: 10001, majorCodes: [] }]],
  ])('loads %s without a message', async (_name, form, expected) => {
    const p = await withForm(form);
    expect(await p.init()).toBe(true);
    expect([p.status, forms(p), h.toasts]).toEqual(['loaded', expected, []]);
  });

  it.each([
    ['a broken text', '[{"schoolCode":1,', undefined],
    ['a number', 7, undefined],
    ['the backend failing', undefined, { kind: 'status500' }],
    ['a refusal', undefined, { kind: 'refuse', message: '维护中' }],
  ])('%s is a load error, and nothing can change until a load succeeds', async (_name, form, fault) => {
    const p = await withForm(form);
    // Armed after the sign-in and before `init`, whose read of the form it has to meet.
    if (fault) await dev(backendUrl(), '/__dev/fault', { path: '/User/getIntentionForm', times: 1, ...fault });
    await expect(p.init()).rejects.toThrow(FormTexts.loadFailed);
    p.addUniversity(uni(10001));
    p.removeUniversity(10001);
    // `fetch` has already bound the account's uploads when the read fails, so it is the "failed"
    // status alone that keeps this call from uploading an empty list over the real form.
    expect(await p.saveItems()).toBe(false);
    expect([p.status, p.items.length]).toEqual(['failed', 0]);
    expect(await dev(backendUrl(), '/__dev/last-request?path=/User/updateIntentionForm')).toMatchObject({ ok: false });
  });

  it('names the majors by position; a failing names request leaves them unnamed', async () => {
    const p = await withForm('[{"schoolCode":10001,"majorCodes":[3,1]},{"schoolCode":10002,"majorCodes":[1,99999999]}]');
    await p.init();
    // Code 1 stands in both entries but is asked for once, in the order 3, 1, 99999999; names are
    // paired to codes by position, so this order has to hold.
    expect(decodeURIComponent(String((await dev<{ rawQuery: string }>(backendUrl(), '/__dev/last-request?path=/infoMajor/getMajorsNameByCodeList')).rawQuery))).toBe('majorCodes=[3,1,99999999]');
    expect(p.queryMajorName(99999999)).toBe('未知专业');

    const q = await withForm('[{"schoolCode":10001,"majorCodes":[3]}]');
    await dev(backendUrl(), '/__dev/fault', { path: '/infoMajor/getMajorsNameByCodeList', kind: 'malformed', times: 1 });
    expect(await q.init()).toBe(true);
    expect([q.queryMajorName(3), forms(q)]).toEqual([undefined, [{ schoolCode: 10001, majorCodes: [3] }]]);
  });

  it('adds at once and tells "添加成功" only once the upload a second later was saved', async () => {
    const p = await withForm();
    await p.init();
    p.addUniversity(uni(10001));
    expect(forms(p)).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
    expect(h.toasts).toEqual([]);
    // The addition waits 1000 ms for its upload, and its message waits for that upload to be
    // saved; the limit has to cover both.
    await until(() => h.toasts.length > 0, 3000);
    expect(h.toasts).toEqual([FormTexts.added]);
    expect(await stored()).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
  });

  it.each([
    ['a university without a code', (p: ZyProvider) => p.addUniversity(uni(null)), FormTexts.universityWithoutCode],
    ['a university twice', (p: ZyProvider) => p.addUniversity(uni(10001)), FormTexts.duplicate],
    ['a major twice', (p: ZyProvider) => p.addMajor(p.items[0], major(101)), FormTexts.majorDuplicate],
    ['a major without a code', (p: ZyProvider) => p.addMajor(p.items[0], major(null)), FormTexts.majorWithoutCode],
    ['a school that is not there', (p: ZyProvider) => p.removeUniversity(20002), FormTexts.notFound],
  ])('refuses %s and sends nothing', async (_name, act, text) => {
    const p = await withForm('[{"schoolCode":10001,"majorCodes":[101]}]');
    await p.init();
    act(p);
    // Refusals to add a university are told from a zero timeout, the others at once, so the toast
    // has to be waited for.
    await until(() => h.toasts.length > 0);
    expect(h.toasts).toEqual([text]);
    expect(forms(p)).toEqual([{ schoolCode: 10001, majorCodes: [101] }]);
    expect(await dev(backendUrl(), '/__dev/last-request?path=/User/updateIntentionForm')).toMatchObject({ ok: false });
  });

  it('refuses an eleventh university', async () => {
    const ten = Array.from({ length: MAX_UNIVERSITIES }, (_, i) => ({ schoolCode: 10001 + i, majorCodes: [] }));
    const p = await withForm(JSON.stringify(ten));
    await p.init();
    // The code is not among 10001 to 10010, so the full form is the reason for the refusal and not
    // a duplicate.
    p.addUniversity(uni(20001));
    await until(() => h.toasts.length > 0);
    expect([h.toasts, p.items.length]).toEqual([[FormTexts.full], MAX_UNIVERSITIES]);
  });

  it('a failed upload keeps the form and "unsaved" until a retry saves it', async () => {
    const p = await withForm('[{"schoolCode":10001,"majorCodes":[101,102]}]');
    await p.init();
    await dev(backendUrl(), '/__dev/fault', { path: '/User/updateIntentionForm', kind: 'status500', times: 1 });
    p.removeMajor(p.items[0], 101);
    await until(() => h.toasts.length > 0);
    expect([h.toasts, p.unsaved, forms(p)]).toEqual([['保存失败，请重试'], true, [{ schoolCode: 10001, majorCodes: [102] }]]);
    p.retrySave();
    // The flag falls when an upload is saved, not when the retry starts, so the stored form can be
    // read right after.
    await until(() => !p.unsaved);
    expect(await stored()).toEqual([{ schoolCode: 10001, majorCodes: [102] }]);
  });

  it('an opening while the last one\u2019s upload is on its way shows that form at once, without asking the backend', async () => {
    const p = await withForm('[{"schoolCode":10001,"majorCodes":[]}]');
    await p.init();
    await dev(backendUrl(), '/__dev/fault', { path: '/User/updateIntentionForm', kind: 'delay', ms: 400, times: 1 });
    p.addUniversity(uni(10002));
    // The addition would wait its second; closing sends it now, and the 400 ms delay then holds it
    // on its way while the next provider opens.
    p.dispose();
    // Watched only from here, after the first provider's own read, so zero calls speak for the
    // second opening alone.
    const reads = vi.spyOn(h.services.majors, 'getZhiyuanTable');
    const next = new ZyProvider(h.services.majors);
    await next.init();
    const both = [{ schoolCode: 10001, majorCodes: [] }, { schoolCode: 10002, majorCodes: [] }];
    expect([forms(next), reads.mock.calls.length, next.unsaved]).toEqual([both, 0, false]);
    await h.services.majors.formUploads()!.idle();
    expect(await stored()).toEqual(both);
  });
});
