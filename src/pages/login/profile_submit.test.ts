/*
 * Submits a filled-in profile form to a development backend and checks both ends: the query that
 * arrived and what the app did with the answer. newExam builds one complete form, lastQuery reads
 * the registration back, and the harness records toasts and routes. The tests share one account,
 * so the backend is reset before each; a different profile for an account already registered would
 * be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProvinceEntity } from '../../models/province_entity';
import { nav } from '../../platform/navigator';
import { examYear } from '../../platform/clock';
import { deviceClockAt, dev, resetApp, signIn, ownDevBackend, type AppHarness } from '../../testing/app_harness';
import { GAOKAO_NEW, GAOKAO_OLD, ProfileSelectionController, TIP_SAVED, TIP_SUBMIT_FAILED } from './profile_selection_controller';

const backendUrl = ownDevBackend();
// 20:00 on 31 December in UTC: already 2027 in China, for the app and for the backend alike.
const NOW = Date.parse('2026-12-31T20:00:00Z');
// 20:00 UTC is 04:00 on 1 January in China (UTC+8), so a year taken from UTC would be 2026 instead
// of 2027.
deviceClockAt(NOW);
let h: AppHarness;
const account = '13500000001';

beforeEach(async () => {
  h = await resetApp(backendUrl());
  await dev(h.backend, '/__dev/reset', {});
  await signIn(h, { account });
});

/**
 * The watch on the examination type runs only while the form is filled; a test that changes the
 * type later has to start its own.
 */
function newExam(): ProfileSelectionController {
  const c = new ProfileSelectionController(account);
  const stop = c.watchGaokaoType();
  c.provinceBox.set(ProvinceEntity.fromJson({ provinceCode: 32, provinceName: '江苏' }));
  c.setYear(examYear(NOW));
  c.setRankText('1500');
  c.setGaokaoType(GAOKAO_NEW);
  c.tapMainSubject(0);
  c.tapOptionSubject(3);
  c.tapOptionSubject(1);
  stop();
  return c;
}

/**
 * Decodes the whole query, so expectations can use plain Chinese text instead of percent escapes.
 */
async function lastQuery(path: string): Promise<string> {
  const rec = await dev<{ rawQuery: string }>(h.backend, `/__dev/last-request?path=${encodeURIComponent(path)}`);
  return decodeURIComponent(rec.rawQuery);
}

describe('ProfileSelectionController.submit', () => {
  it('registers the new examination, stores the returned user and restarts through the launch page', async () => {
    const c = newExam();
    expect(c.validate()).toBe(true);
    expect(await c.submit(h.services.users)).toBe(true);
    const q = await lastQuery('/User/register');
    expect(q).toContain('department=0');
    expect(q).toContain('firstNeccesary=物理');
    // A global match returns all hits in order, so this demands exactly two separate parameters,
    // not one joined value.
    expect(q.match(/secondary=[^&]*/g)).toEqual(['secondary=化学', 'secondary=地理']);
    expect(h.services.users.getUserInfo()?.province).toBe('江苏');
    expect(h.toasts).toEqual([TIP_SAVED]);
    expect(h.routes).toEqual(['/splashPage']);
    expect(nav.overlays).toHaveLength(0);
  });

  it('sends the old examination without subjects', async () => {
    // Starts from a form with 物理, 化学 and 地理 already chosen, so there are subjects that must stay
    // out of the request.
    const c = newExam();
    const stop = c.watchGaokaoType();
    c.setGaokaoType(GAOKAO_OLD);
    c.tapDirection(0);
    stop();
    expect(await c.submit(h.services.users)).toBe(true);
    const q = await lastQuery('/User/register');
    expect(q).toContain('department=1');
    expect(q).not.toContain('secondary');
    expect(q).not.toContain('firstNeccesary');
  });

  it('a registration whose user cannot be stored fails: its toast, no restart, the stored user as it was', async () => {
    const before = h.services.users.getUserInfo();
    h.prefs.failing.add('user');
    expect(await newExam().submit(h.services.users)).toBe(false);
    expect(h.toasts).toEqual([TIP_SUBMIT_FAILED]);
    expect(h.routes).toEqual([]);
    expect(nav.overlays).toHaveLength(0);
    expect(h.services.users.getUserInfo()).toEqual(before);
  });

  it.each([
    { name: 'a refusal shows the server message', fault: undefined, again: true, tip: '资料已完善，无需重复提交' },
    { name: 'a failed status shows the fallback', fault: 'status500', again: false, tip: TIP_SUBMIT_FAILED },
    { name: 'a broken answer shows the fallback', fault: 'malformed', again: false, tip: TIP_SUBMIT_FAILED },
  ])('$name, closes the loading indicator and keeps the form', async ({ fault, again, tip }) => {
    // The refusal needs an earlier registration. That one leaves TIP_SAVED and /splashPage behind,
    // so both lists are emptied before the attempt under test.
    if (again) expect(await newExam().submit(h.services.users)).toBe(true);
    h.toasts.length = 0;
    h.routes.length = 0;
    // Read after the first registration, so the refused case compares with the user stored by it.
    const before = h.services.users.getUserInfo();
    if (fault) await dev(h.backend, '/__dev/fault', { path: '/User/register', kind: fault });
    const c = newExam();
    // The same profile again would be a retry and get the first answer; another one is refused.
    if (again) c.setRankText('1600');
    expect(await c.submit(h.services.users)).toBe(false);
    expect(h.toasts).toEqual([tip]);
    expect(h.routes).toEqual([]);
    expect(nav.overlays).toHaveLength(0);
    expect(h.services.users.getUserInfo()).toEqual(before);
    expect(c.secondarySubjects).toEqual(['化学', '地理']);
  });
});
