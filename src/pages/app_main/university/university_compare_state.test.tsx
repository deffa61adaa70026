/*
 * Drives _UniversityCompareState without its page: loading columns one after another, fetching and
 * toggling a subject's majors, removing a column and opening a university. setUp mounts an empty
 * div just to have a session, a catalogue and a record of toasts and loading dialogs; stateOf then
 * builds the state on top of these and collects the universities it opens. Failures are produced
 * by faults set on the development backend or by a replaced catalogue. The checks read the state's
 * columns, the overlays and the requests made.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentServices } from '../../../services/current_services';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { UniversityCompareEntity } from '../../../models/university_compare_entity';
import { nav } from '../../../platform/navigator';
import { dev, mountPage, ownDevBackend, tick, until, type MountedPage } from '../../../testing/app_harness';
import {
  _UniversityCompareState,
  ALREADY_ADDED_TEXT,
  FETCH_FAILED_TEXT,
  FIRST_COLUMN_HINT,
  THIRD_COLUMN_HINT,
  type UniversityCompareDeps,
} from './university_compare_state';

const backend = ownDevBackend();
let accounts = 0;

// Four real universities of the development backend.
const CODES = [10001, 10003, 10002, 10248];

async function setUp(fault?: Record<string, unknown>): Promise<MountedPage> {
  await dev(backend(), '/__dev/reset', {});
  const h = await mountPage(<div />, { backend: backend(), user: { account: `139000231${String(++accounts).padStart(2, '0')}`, province: '江苏' }, catalogue: true });
  // The fault is set after mounting, so that nothing the mount itself requests can use up one that
  // is limited by times.
  if (fault) await dev(backend(), '/__dev/fault', fault);
  return h;
}

/**
 * Looked up at each call: every test mounts anew, and a value taken while the module loads would
 * come before any mount.
 */
const catalogue = () => currentServices().universities;
/**
 * The code must be in the catalogue that setUp loaded; the assertion hides an undefined otherwise.
 */
const record = (code: number) => catalogue().getUniversityByCode(code)!;

/**
 * over is spread last, so a test can replace a single dependency, as the one with the stubbed
 * catalogue does.
 */
function stateOf(h: MountedPage, over: Partial<UniversityCompareDeps> = {}) {
  const opened: UniveristyEntity[] = [];
  const state = new _UniversityCompareState({
    catalogue,
    feedback: h.feedback,
    openUniversity: (u) => opened.push(u),
    pause: () => tick(1),
    ...over,
  });
  return { state, opened };
}

const columns = (s: _UniversityCompareState) => s.compared.map((e) => e.school?.schoolCode);

describe('loading the columns', () => {
  it('puts each new column in front, says the hints on the first and third, and refuses a repeated code', async () => {
    const h = await setUp();
    const { state } = stateOf(h);
    // A separate object with the same code, so the refusal has to go by code and not by identity.
    const twin = UniveristyEntity.fromJson({ ...record(CODES[0]).toJson() });
    await state.load([record(CODES[0]), record(CODES[1]), twin, record(CODES[2]), record(CODES[3])]);
    expect(columns(state)).toEqual([...CODES].reverse());
    // The order tells the story: the first column, the twin refused while two columns stand, then
    // the third column. The second and fourth columns say nothing.
    expect(h.toasts).toEqual([FIRST_COLUMN_HINT, ALREADY_ADDED_TEXT, THIRD_COLUMN_HINT]);
    // Five entries but four loading dialogs: the twin is refused without one.
    expect(h.loading).toEqual({ open: 0, shown: 4 });
  });

  it.each([
    ['a failed status', { kind: 'status500' }],
    ['a refusal', { kind: 'refuse' }],
    ['a broken body', { kind: 'malformed' }],
  ])('%s leaves that university out and goes on with the next', async (_name, fault) => {
    const h = await setUp({ path: '/infoSchool/getSchoolCompare', times: 1, ...fault });
    const { state } = stateOf(h);
    await state.load(CODES.slice(0, 3).map(record));
    // The single fault hits the first request, for 10001, and the other two stand newest first.
    expect(columns(state)).toEqual([CODES[2], CODES[1]]);
    // The first-column hint comes with the second university, because it goes by the columns
    // present and not by the attempts made.
    expect(h.toasts).toEqual([FETCH_FAILED_TEXT, FIRST_COLUMN_HINT]);
    expect(h.loading.open).toBe(0);
  });

  it('a record without its school counts as not obtained', async () => {
    const h = await setUp();
    // The answer has a subject list but no school. Spreading copies own properties only and would
    // miss methods on a prototype, so the three methods are written out.
    const stub = { ...catalogue(), getUniversityCompareSingleInfo: async () => UniversityCompareEntity.fromJson({ subject: [] }), getUniversityByCode: () => undefined, fetchMajorsOfSubject: async () => undefined };
    const { state } = stateOf(h, { catalogue: () => stub });
    await state.load([record(CODES[0])]);
    expect(state.compared.length).toBe(0);
    expect(h.toasts).toEqual([FETCH_FAILED_TEXT]);
  });

  it('stops when the page has gone: no further request, no toast, the loading dialog closed', async () => {
    const h = await setUp({ path: '/infoSchool/getSchoolCompare', kind: 'delay', ms: 300, times: 1 });
    const { state } = stateOf(h);
    const asked = vi.spyOn(catalogue(), 'getUniversityCompareSingleInfo');
    const loading = state.load(CODES.map(record));
    // The request has to be under way before the state is disposed; otherwise the test would not
    // cover an answer that arrives late.
    await until(() => h.loading.open === 1);
    state.dispose();
    // Checked before load is awaited, so dispose itself has to close the dialog and may not leave
    // that to the end of the request.
    expect(nav.topOverlay('loading')).toBeUndefined();
    await loading;
    // Outlasts the 300 ms delay of the answer, so that a late toast or column would still be
    // noticed.
    await tick(400);
    expect(h.toasts).toEqual([]);
    expect(state.compared.length).toBe(0);
    // Four universities were given, but the loop ends after the one already asked for.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('the majors of a subject', () => {
  async function loaded(fault?: Record<string, unknown>) {
    const h = await setUp();
    const { state } = stateOf(h);
    await state.load(CODES.slice(0, 2).map(record));
    if (fault) await dev(backend(), '/__dev/fault', fault);
    const subject = state.compared[0].subject!.find((s) => s.subjectName === '数学')!.subjectName!;
    return { h, state, subject };
  }

  it('loads once for the codes in column order; later taps toggle without a request', async () => {
    const { h, state, subject } = await loaded();
    const asked = vi.spyOn(catalogue(), 'fetchMajorsOfSubject');
    await state._fetchMajorsOfSubject(subject);
    const sent = await dev<{ rawQuery: string }>(backend(), '/__dev/last-request?path=/infoSchool/getMajorAbout');
    // Columns stand newest first, so 10003 comes before 10001. The codes travel as a repeated
    // parameter, not as one joined value.
    expect(sent.rawQuery).toMatch(new RegExp(`^schoolCodes=${CODES[1]}&schoolCodes=${CODES[0]}&subjectCode=\\d+$`));
    expect(state.isExpanded(subject)).toBe(true);
    expect(state.majorsOfSubject.get(subject)!.length).toBeGreaterThan(0);

    // Any further request would fail: the toggles must not ask.
    await dev(backend(), '/__dev/fault', { path: '/infoSchool/getMajorAbout', kind: 'status500' });
    await state._fetchMajorsOfSubject(subject);
    expect(state.isExpanded(subject)).toBe(false);
    await state._fetchMajorsOfSubject(subject);
    expect(state.isExpanded(subject)).toBe(true);
    // Three taps, one request: the spy was set before the first tap and counts that one too.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(h.loading).toMatchObject({ open: 0 });
  });

  it('a failed load opens to no majors and prints the failure', async () => {
    // Despite its name the variable watches console.warn; the empty implementation keeps the
    // expected message out of the test output.
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, subject } = await loaded({ path: '/infoSchool/getMajorAbout', kind: 'malformed', times: 1 });
    await state._fetchMajorsOfSubject(subject);
    // The entry exists and is empty, so the row can open and simply shows no majors.
    expect(state.majorsOfSubject.get(subject)).toEqual([]);
    expect(state.isExpanded(subject)).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a new column forgets the majors fetched for the old ones', async () => {
    const { state, subject } = await loaded();
    await state._fetchMajorsOfSubject(subject);
    await state.onUniversityAdd(record(CODES[2]));
    // The stored majors were asked for with the two old codes and hold nothing for the third
    // column. Keeping them would leave that column at '-' in every major row.
    expect(state.majorsOfSubject.size).toBe(0);
    expect(state.expandedSubjects.length).toBe(0);
  });
});

describe('a column head', () => {
  it('"确定" removes the column only; "取消" keeps it; a dialog still open closes with the page', async () => {
    const h = await setUp();
    const { state } = stateOf(h);
    await state.load(CODES.slice(0, 2).map(record));
    const answer = async (value: boolean) => {
      // The promise is not awaited yet: it settles only when the dialog is answered, which the
      // lines below do by closing its handle with the button's value.
      const asked = state.askRemove(state.compared[0]);
      expect(nav.topOverlay('dialog')).toBeDefined();
      nav.topOverlay('dialog')!.handle.close(value);
      await asked;
    };
    await answer(false);
    expect(columns(state)).toEqual([CODES[1], CODES[0]]);
    await answer(true);
    expect(columns(state)).toEqual([CODES[0]]);

    // Nobody answers this question, so its closing can come from dispose alone.
    void state.askRemove(state.compared[0]);
    state.dispose();
    expect(nav.topOverlay('dialog')).toBeUndefined();
    // Gives askRemove a turn to go on after the dialog has closed; a close without an answer must
    // not remove the column.
    await tick(0);
    expect(columns(state)).toEqual([CODES[0]]);
  });

  it("opens the catalogue's record of that code, or the answer's own when the catalogue lacks it", async () => {
    const h = await setUp();
    const { state, opened } = stateOf(h);
    await state.load([record(CODES[0])]);
    state.openUniversity(state.compared[0]);
    const stranger = UniversityCompareEntity.fromJson({ school: { schoolCode: 99999, schoolName: '远方大学' } });
    state.openUniversity(stranger);
    // toBe compares identity, so an equal copy of the catalogue's record would not pass.
    expect(opened[0]).toBe(record(CODES[0]));
    expect(opened[1]).toBe(stranger.school);
  });
});
