/*
 * Runs the university selector and the major selector through the same cases for adding, refusing
 * and deleting, then checks the one point where they differ: what counts as the same entry. Picks
 * are indexes into two small catalogues, so one table of cases serves both kinds. Toasts are
 * caught by a recorder that is installed afresh before each test and removed after it, so messages
 * don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFeedback } from '../../../../components/feedback';
import { MajorEntity } from '../../../../models/major_entity';
import { UniveristyEntity } from '../../../../models/univeristy_entity';
import { nav } from '../../../../platform/navigator';
import { FeedbackRecorder } from '../../../../testing/feedback_recorder';
import { GKMajorSelector, GKUniversitySelector, type GKBaseSelector } from './base_sel';

let recorder: FeedbackRecorder;
beforeEach(() => {
  recorder = new FeedbackRecorder(nav);
  setFeedback(recorder);
});
afterEach(() => setFeedback(undefined));

/**
 * Each call builds a new record, so two calls with one code give equal codes but different
 * objects; the last test depends on that.
 */
const university = (code: number) => UniveristyEntity.fromJson({ schoolCode: code, schoolName: `校${code}` });
const major = (code: string) => MajorEntity.fromJson({ majorCode: code, majorName: `专业${code}` });

// One catalogue of each kind; the picks name items of it by index.
const universities = [1, 2, 3, 4, 5].map(university);
const majors = ['01', '02', '03', '04', '05'].map(major);

/**
 * What the shared cases need to know of one kind; `unknown` lets a single suite drive selectors of
 * different item types.
 */
interface Kind {
  name: string;
  make: () => GKBaseSelector<unknown>;
  item: (i: number) => unknown;
  full: string;
}

const kinds: Kind[] = [
  { name: 'universities', make: () => new GKUniversitySelector() as GKBaseSelector<unknown>, item: (i) => universities[i], full: '一次选择不能超过4个院校哦' },
  { name: 'majors', make: () => new GKMajorSelector() as GKBaseSelector<unknown>, item: (i) => majors[i], full: '一次选择不能超过4个专业哦' },
];

describe.each(kinds)('the selector of $name', (kind) => {
  const filled = (picks: number[]) => {
    const s = kind.make();
    for (const p of picks) s.add(kind.item(p));
    return s;
  };
  // Turns the selection back into catalogue indexes by object identity, so an item that isn't from
  // the catalogue would show up as `undefined`.
  const indexes = (s: GKBaseSelector<unknown>) => s.selected.map((x) => [0, 1, 2, 3, 4].find((i) => kind.item(i) === x));

  // The last row fixes the order of the checks: with four entries held, even a duplicate gets the
  // toast, whereas below the limit it is ignored without one.
  it.each([
    ['keeps the order of adding', [2, 0, 1], [2, 0, 1], []],
    ['ignores a duplicate silently', [0, 1, 0], [0, 1], []],
    ['refuses a fifth with the toast', [0, 1, 2, 3, 4], [0, 1, 2, 3], ['full']],
    ['full and a duplicate: the toast too', [0, 1, 2, 3, 3], [0, 1, 2, 3], ['full']],
  ])('%s', (_name, picks, kept, toasts) => {
    expect(indexes(filled(picks))).toEqual(kept);
    expect(recorder.toasts).toEqual(toasts.map(() => kind.full));
  });

  it.each([
    ['the middle one', [0, 1, 2], 1, [0, 2]],
    ['one not selected: nothing', [0, 1], 3, [0, 1]],
  ])('delete removes %s', (_name, picks, gone, kept) => {
    const s = filled(picks);
    s.delete(kind.item(gone));
    expect(indexes(s)).toEqual(kept);
  });
});

describe('what counts as the same entry', () => {
  // Three separate objects carry major code 01: the second isn't added and the third removes the
  // first. For universities the second record with code 1 is kept, a third removes nothing, and
  // only the very object that was added can be deleted.
  it('a major with an equal code is the same major; a university is only its own record', () => {
    const m = new GKMajorSelector();
    m.add(majors[0]);
    m.add(major('01'));
    m.delete(major('01'));
    expect(m.selected.length).toBe(0);

    const u = new GKUniversitySelector();
    u.add(universities[0]);
    u.add(university(1));
    expect(u.selected.length).toBe(2);
    u.delete(university(1));
    expect(u.selected.length).toBe(2);
    u.delete(universities[0]);
    expect(u.selected.map((x) => x.schoolCode)).toEqual([1]);
  });
});
