/*
 * Drives the app's form services against a development backend and checks what becomes of changes
 * that are slow, fail, or outlast the page or sign-in that made them. The tests create fresh
 * accounts, sign one in, change its form, then compare the backend's form, the copy kept on the
 * phone and what the user was told. Faults set on the backend delay or break an upload, and
 * polling covers results that arrive later. The harness in `h` is replaced before each test, so
 * helpers that use it depend on that hook having run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingFormKey, SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { UserEntity } from '../../models/user_entity';
import { UniveristyEntity } from '../../models/univeristy_entity';
import { tokenStore } from '../../platform/token_store';
import { dev, ownDevBackend, resetApp, tick, type AppHarness } from '../../testing/app_harness';
import { FORM_KEPT_TEXT } from './form_saver';
import { SAVE_FAILED_TEXT } from './upload_queue';
import { ZyProvider } from './zy_provider';

const backendUrl = ownDevBackend();
let h: AppHarness;
/**
 * Raised before each use and not reset between tests, so every preset user gets its own account:
 * the first is 13600002001.
 */
let accounts = 13600002000;

interface Made {
  token: string;
  user: Record<string, unknown>;
}

const FORM = [{ schoolCode: 10001, majorCodes: [101, 102] }];

async function preset(form: unknown = FORM): Promise<Made> {
  return dev<Made & { ok: boolean }>(backendUrl(), '/__dev/user', { account: String(++accounts), province: '北京', rank: 800, intentionForm: JSON.stringify(form) });
}

/**
 * Asks the backend directly with the given token, so it can read the form of an account that is
 * not signed in on the phone.
 */
async function stored(token: string): Promise<unknown> {
  const res = await fetch(`${backendUrl()}/User/getIntentionForm`, { headers: { token } });
  const data = ((await res.json()) as { data: unknown }).data;
  // The form is itself JSON text inside the JSON answer, hence the second parse; other answers are
  // returned as they came.
  return typeof data === 'string' && data !== '' ? JSON.parse(data) : data;
}

/** The form kept on the phone for the account, as entries; undefined when none is kept. */
function kept(made: Made): unknown {
  const text = SpUtil.getString(pendingFormKey(made.user.id as number));
  return text === undefined ? undefined : JSON.parse(text);
}

/** Waits until the backend (or anything asked asynchronously) gives what is expected. */
async function eventually(read: () => Promise<unknown> | unknown, expected: unknown, ms = 8000): Promise<void> {
  // The deadline is looked at only after a mismatch, so there is at least one read, and a timeout
  // throws the last comparison with its difference.
  const end = Date.now() + ms;
  for (;;) {
    // Outside the try: a read that fails ends the wait at once instead of being repeated.
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await tick(20);
  }
}

/**
 * With `times: 1` one upload meets the fault and a later retry gets through; `extra` comes last,
 * so it can override these defaults.
 */
const fault = (extra: Record<string, unknown>) => dev(backendUrl(), '/__dev/fault', { path: '/User/updateIntentionForm', times: 1, ...extra });
const forms = (p: ZyProvider) => p.items.map((e) => e.toJson());

/** Stores the preset user as signed in on this phone. */
async function signInAs(made: Made): Promise<void> {
  // Writes the user and token straight to storage, without completeSignIn, so the set-up does not
  // end an earlier sign-in.
  await SpUtil.setData(SpKeys.user, JSON.stringify(made.user));
  await tokenStore.set(made.token);
}

/**
 * Each call makes a new page over the same majors service, so a second opening finds the uploads
 * the first one left.
 */
async function openForm(): Promise<ZyProvider> {
  const p = new ZyProvider(h.services.majors);
  await p.init();
  return p;
}

beforeEach(async () => {
  h = await resetApp(backendUrl());
  await dev(backendUrl(), '/__dev/reset', {});
  // Must follow resetApp, which supplies the services. 300 ms is shorter than the 1200 ms delay
  // used below, so leaving gives up on that upload, while an undelayed one has time to end.
  h.services.users.formSettleMs = 300;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the form belongs to the account that changed it', () => {
  const signOut = () => h.services.users.logOut();
  const expire = () => h.services.session.signInLost();

  it.each([
    ['signs out', signOut],
    ['loses the sign-in', expire],
    ['is followed by another sign-in at once', undefined],
  ])('A, with a slow upload and a change behind it, %s; B signs in: B\u2019s form never changes, A\u2019s change is stored at A\u2019s next sign-in', async (_name, leave) => {
    const a = await preset();
    const b = await preset([{ schoolCode: 10003, majorCodes: [] }]);
    await signInAs(a);
    // A spy without a replacement still calls the real method, so the uploads reach the backend
    // while their tokens are recorded.
    const uploads = vi.spyOn(h.services.majors, 'updateZhiyuanTable');
    const veils = vi.spyOn(h.feedback, 'asyncRequest');
    const p = await openForm();
    await fault({ kind: 'delay', ms: 1200 });
    // The first removal leaves [102] and its upload is held up; the second leaves [] and has to
    // wait behind it.
    p.removeMajor(p.items[0], 101);
    p.removeMajor(p.items[0], 102);

    const signInB = () => h.services.users.completeSignIn(UserEntity.fromJson(b.user), b.token);
    // In the third case there is no leaving step, so B's sign-in alone has to end A's.
    if (leave) await leave();
    await signInB();
    expect(h.alerts).toEqual([{ title: '提示', message: FORM_KEPT_TEXT }]);
    // One wait is shown even when leaving and B's sign-in both run.
    expect(veils).toHaveBeenCalledTimes(1);

    // The slow upload went with A's token and ends for A; the change behind it waits for A.
    await eventually(() => stored(a.token), [{ schoolCode: 10001, majorCodes: [102] }]);
    expect(await stored(b.token)).toEqual([{ schoolCode: 10003, majorCodes: [] }]);
    // The confirmed upload held [102] but the phone holds [], and a confirmation drops the kept
    // copy only when the two forms match.
    expect(kept(a)).toEqual([{ schoolCode: 10001, majorCodes: [] }]);
    // A single token means a single call: the change waiting behind the slow upload was not sent
    // after A left.
    expect(uploads.mock.calls.map(([, opts]) => opts?.token)).toEqual([a.token]);

    // B leaves with nothing to tell; A signs in again and the kept change is stored.
    await h.services.users.logOut();
    // A's form is still on the phone here, but settling reports only on the accounts being ended
    // or leaving, so B's sign-out adds no alert.
    expect(h.alerts).toHaveLength(1);
    await h.services.users.completeSignIn(UserEntity.fromJson(a.user), a.token);
    await h.services.login.enterApp();
    await eventually(() => stored(a.token), [{ schoolCode: 10001, majorCodes: [] }]);
    // Polled separately, because the backend stores the form before the app has read the answer
    // and dropped its copy.
    await eventually(() => kept(a), undefined);
    expect(await stored(b.token)).toEqual([{ schoolCode: 10003, majorCodes: [] }]);
    expect(uploads.mock.calls.every(([, opts]) => opts?.token === a.token)).toBe(true);
  });

  it('an upload that ends within the wait is stored, and signing out says nothing', async () => {
    const a = await preset();
    await signInAs(a);
    const p = await openForm();
    p.removeMajor(p.items[0], 101);
    await h.services.users.logOut();
    // Kept and stored forms are read without polling: by the time logOut returns, the upload has
    // ended and its copy is gone.
    expect([h.alerts, kept(a), await stored(a.token)]).toEqual([[], undefined, [{ schoolCode: 10001, majorCodes: [102] }]]);
  });

  it('deleting the account drops its changes: nothing is kept or told', async () => {
    const a = await preset();
    await signInAs(a);
    const p = await openForm();
    await fault({ kind: 'status500' });
    p.removeMajor(p.items[0], 101);
    // idle resolves after a failed upload too, so the next line sees the change still kept before
    // the account is deleted.
    await h.services.majors.formUploads()!.idle();
    expect(kept(a)).toEqual([{ schoolCode: 10001, majorCodes: [102] }]);
    expect((await h.services.users.deleteUser()).kind).toBe('accepted');
    await h.services.users.logOut('删除账号成功');
    await eventually(() => kept(a), undefined);
    expect(h.alerts).toEqual([]);
  });
});

describe('a change the backend has not confirmed', () => {
  let a: Made;
  // Runs after the outer hook, so the harness and the backend are already reset when the user is
  // created.
  beforeEach(async () => {
    a = await preset();
    await signInAs(a);
  });

  it('is kept on the phone at once, before its upload, and forgotten once the backend has it', async () => {
    const p = await openForm();
    p.addUniversity(Object.assign(new UniveristyEntity(), { schoolCode: 10002 }));
    const both = [...FORM, { schoolCode: 10002, majorCodes: [] }];
    // The write goes through a promise chain, so the stored text appears slightly after the change
    // and has to be polled for.
    await eventually(() => kept(a), both);
    // No toast yet shows that the copy was written before the upload's success was announced.
    expect(h.toasts).toEqual([]);
    await eventually(() => h.toasts, ['添加成功']);
    await eventually(() => kept(a), undefined);
    expect(await stored(a.token)).toEqual(both);
  });

  it.each([
    ['on screen', true, [SAVE_FAILED_TEXT]],
    ['covered by another page', false, []],
  ])('fails with the form page %s: told only where it can be retried', async (_name, shown, toasts) => {
    const p = await openForm();
    // The callback is asked when the upload ends, not when the change is made; `unsaved` is
    // expected to be true whichever way it answers.
    p.showIn(() => shown);
    await fault({ kind: 'status500' });
    p.removeMajor(p.items[0], 101);
    await h.services.majors.formUploads()!.idle();
    expect([h.toasts, p.unsaved]).toEqual([toasts, true]);
  });

  it('failing after the page was left: nothing is told; the next opening shows it unsaved and stores it', async () => {
    const p = await openForm();
    p.showIn(() => true);
    await fault({ kind: 'status500' });
    p.removeMajor(p.items[0], 101);
    p.dispose();
    const uploads = h.services.majors.formUploads()!;
    await uploads.idle();
    expect([h.toasts, uploads.unsaved]).toEqual([[], true]);

    const next = await openForm();
    // Opening takes over the failed form and retries it, so it still counts as unsaved until idle
    // resolves; the fault is used up, so this attempt succeeds.
    expect([forms(next), next.unsaved]).toEqual([[{ schoolCode: 10001, majorCodes: [102] }], true]);
    await uploads.idle();
    expect([next.unsaved, await stored(a.token)]).toEqual([false, [{ schoolCode: 10001, majorCodes: [102] }]]);
    await eventually(() => kept(a), undefined);
  });

  it.each([
    ['the next opening of the form', async () => void (await openForm())],
    ['the next entry into the app', () => h.services.login.enterApp()],
  ])('kept from a closed app wins over the backend\u2019s older copy: %s sends it', async (_name, next) => {
    const left = [{ schoolCode: 10001, majorCodes: [102] }, { schoolCode: 10009, majorCodes: [] }];
    // Written as another version of the app might have: the same form, laid out otherwise.
    await SpUtil.setData(pendingFormKey(a.user.id as number), JSON.stringify(left, null, 2));
    // Created before the send but initialised after it, so at the end it shows the backend's
    // confirmed form rather than a pending one.
    const p = new ZyProvider(h.services.majors);
    await next();
    await eventually(() => stored(a.token), left);
    // The indented text differs from what the upload wrote, so the copy is dropped only because
    // both are compared in the same normal layout.
    await eventually(() => kept(a), undefined);
    await p.init();
    expect([forms(p), p.unsaved]).toEqual([left, false]);
  });

  it('kept from a closed app shows "unsaved" until the backend has it', async () => {
    const left = [{ schoolCode: 10009, majorCodes: [] }];
    await SpUtil.setData(pendingFormKey(a.user.id as number), JSON.stringify(left));
    await fault({ kind: 'status500' });
    const reads = vi.spyOn(h.services.majors, 'getZhiyuanTable');
    const p = await openForm();
    // Zero reads: the kept form is shown without asking the backend for its older one.
    expect([forms(p), p.unsaved, reads.mock.calls.length]).toEqual([left, true, 0]);
    await h.services.majors.formUploads()!.idle();
    expect(p.unsaved).toBe(true);
    // The single fault was spent on the upload started by opening the page, so this retry is
    // confirmed.
    p.retrySave();
    await h.services.majors.formUploads()!.idle();
    expect([p.unsaved, await stored(a.token)]).toEqual([false, left]);
    await eventually(() => kept(a), undefined);
  });

  it('goes out with a request that outlives the page when the page is closed, carrying its sign-in\u2019s token', async () => {
    const p = await openForm();
    p.addUniversity(Object.assign(new UniveristyEntity(), { schoolCode: 10002 }));
    const fetches = vi.spyOn(globalThis, 'fetch');
    // Nothing is awaited since the change, so it is still unconfirmed and the queue has a latest
    // form to send.
    h.services.majors.forms.sendOnExit();
    const both = [...FORM, { schoolCode: 10002, majorCodes: [] }];
    await eventually(() => stored(a.token), both);
    // The ordinary upload may go out as well; filtering on keepalive leaves the request made for
    // the exit.
    const sent = fetches.mock.calls.map((c) => c[1] as RequestInit).filter((init) => init?.keepalive);
    expect(sent.map((init) => (init.headers as Record<string, string>).token)).toEqual([a.token]);
    // The answer may never be read there: the copy stays until an upload is confirmed.
    expect(kept(a)).toEqual(both);
  });
});
