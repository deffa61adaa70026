/*
 * Tests the strong-subjects tab against a dev backend, and its card builder rendered alone.
 * mountTab resets the app, signs in, puts a spy on the catalogue service and only then pushes the
 * page, because the spy has to be there before the first request. The shared h and asked are
 * replaced by every mountTab, so a test must call it before it reads them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRONG_SUBJECT_WITHOUT_SUBJECT } from '../../../../dev-backend/fixtures/special_cases';
import { MajorWithRankEntity } from '../../../models/major_with_rank_entity';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { dev, ownDevBackend, resetApp, signIn, until, type AppHarness } from '../../../testing/app_harness';
import { _buildItem, UniversityBestSubjects } from './university_best_subjects';
import { bestSubjectRow } from './university_best_subjects_rules';
import { showMajorDialog } from './university_major_list';

const backend = ownDevBackend();
const PKU = UniveristyEntity.fromJson({ schoolCode: 10001, schoolName: '北京大学' });

let h: AppHarness;
let asked: ReturnType<typeof vi.spyOn>;
/**
 * Goes up with every mountTab, so each mount in this run signs in with another account. The
 * two-digit padding ("01", "02") keeps the account's length the same up to 99.
 */
let accounts = 0;

async function mountTab() {
  h = await resetApp(backend());
  await signIn(h, { account: `139000018${String(++accounts).padStart(2, '0')}` });
  // Only the subjects are needed: a user without a province gets no universities.
  asked = vi.spyOn(await h.services.openCatalogue(), 'getUniversityBestSubjects');
  // StrictMode runs effects twice on mount in development, which is what gives the check for a
  // single request its meaning.
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  // The void makes the callback return undefined; if it returned a promise, act would turn
  // asynchronous and need an await.
  act(() => void nav.push(<UniversityBestSubjects university={PKU} />));
}

const cards = () => document.querySelectorAll<HTMLElement>('.q-best-item');

beforeEach(() => dev(backend(), '/__dev/reset', {}));
afterEach(() => {
  // Resetting the navigator changes what the mounted host shows, so it runs inside act.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('UniversityBestSubjects', () => {
  it('asks once per basis, even under StrictMode, and numbers the cards', async () => {
    await mountTab();
    // More than three, because the fourth card is read below: it is the first one with the running
    // tone.
    await waitFor(() => expect(cards().length).toBeGreaterThan(3), { timeout: 5000 });
    // The arguments are school code, dual flag and rank flag. The default basis sends false and
    // true; the switch to "双一流" below swaps them.
    expect(asked.mock.calls).toEqual([[10001, false, true]]);
    expect(within(cards()[0]).getByText('1').className).toContain('q-tag-success');
    expect(within(cards()[3]).getByText('4').className).toContain('q-tag-running');

    fireEvent.click(screen.getByRole('button', { name: '学科评估' }));
    fireEvent.click(await screen.findByRole('option', { name: '双一流' }));
    await waitFor(() => expect(asked.mock.calls.length).toBe(2));
    expect(asked.mock.calls[1]).toEqual([10001, true, false]);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    // Counted again with cards on the screen, so a repeated request in the meantime would fail the
    // test.
    expect(asked.mock.calls.length).toBe(2);
  });

  it('a subject the catalogue lacks gives the toast; a failure stays in the list area', async () => {
    await mountTab();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    // Finds the card by the fixture's subject name; if the answer had no such row, the click below
    // would throw.
    const odd = [...cards()].find((c) => c.textContent?.includes(STRONG_SUBJECT_WITHOUT_SUBJECT.subjectName))!;
    fireEvent.click(odd);
    // Can be checked straight after the click, since the catalogue lookup and the toast run
    // synchronously in the tap handler.
    expect(h.toasts).toEqual([`暂时没有 ${STRONG_SUBJECT_WITHOUT_SUBJECT.subjectName} 的资料哦`]);
    expect(nav.overlays.length).toBe(0);

    // Set only after the first list has loaded, so it is the request for the second basis that
    // meets the fault.
    await dev(backend(), '/__dev/fault', { path: '/infoSchool/getSubject', kind: 'status500' });
    fireEvent.click(screen.getByRole('button', { name: '学科评估' }));
    fireEvent.click(await screen.findByRole('option', { name: '双一流' }));
    await waitFor(() => expect(document.querySelector('.q-best-list .q-load-failed')).not.toBeNull(), { timeout: 5000 });
    expect(document.querySelector('.q-best-list .q-empty-page')).toBeNull();
    // The heading and the dropdown lie outside the list area, so they outlast the failure, and the
    // dropdown already shows the newly chosen basis.
    expect(screen.getByText('排名依据')).toBeTruthy();
    expect(screen.getByRole('button', { name: '双一流' })).toBeTruthy();
  });

  it('a major entry without a major opens a dialog built from an empty object', async () => {
    await mountTab();
    let closed: Promise<unknown> | undefined;
    // Keeps the dialog's promise for later while the void keeps act synchronous. The promise is
    // awaited after the button is clicked, so the overlays are counted only once the dialog has
    // closed.
    act(() => void (closed = showMajorDialog(MajorWithRankEntity.fromJson({ ranks: ['A'] }))));
    await until(() => h.feedback.dialogs.length === 1);
    expect(h.feedback.dialogs[0].title).toBe('');
    const body = await screen.findByText('好的');
    expect(document.querySelector('.q-major-dialog-body .q-major-detail')).not.toBeNull();
    // The ratings read "无数据" without a record.
    expect(document.querySelector('.q-major-dialog-body')?.textContent).toContain('无数据');
    fireEvent.click(body);
    await closed;
    expect(nav.overlays.length).toBe(0);
  });
});

describe('a strong-subject card', () => {
  // Each case holds a name, the row's JSON, a zero-based position and the expected tags as pairs
  // of text and class. The number shown is the position plus one: position 3 gives "4" in the
  // running tone. A numeric rank of 3 reads "3", an empty rank gives no tag, and a dual flag of 0
  // leaves out "双一流".
  it.each<[string, Record<string, unknown>, number, [string, string][]]>([
    [
      'a grade and the dual mark',
      { subjectName: '哲学', subjectCode: 101, schoolSubjectDualFlag: 1, schoolSubjectRank: 'A+', disciplineName: '哲学' },
      0,
      [['1', 'q-tag-success'], ['双一流', 'q-tag-success'], ['A+', 'q-tag-success'], ['哲学', 'q-tag-waiting']],
    ],
    [
      'a rank given as a number',
      { subjectName: '数学', subjectCode: 701, schoolSubjectDualFlag: 0, schoolSubjectRank: 3, disciplineName: '理学' },
      3,
      [['4', 'q-tag-running'], ['3', 'q-tag-success'], ['理学', 'q-tag-waiting']],
    ],
    [
      'neither a grade nor the mark: only the number and the discipline',
      { subjectName: '法学', subjectCode: 301, schoolSubjectDualFlag: 0, schoolSubjectRank: '', disciplineName: '法学' },
      1,
      [['2', 'q-tag-success'], ['法学', 'q-tag-waiting']],
    ],
  ])('with %s shows its tags in order', (_name, json, position, tags) => {
    render(<>{_buildItem(bestSubjectRow(json), position, () => undefined)}</>);
    const card = screen.getByRole('button', { name: String(json.subjectName) });
    // Reduces each tag to its text and its first class beginning with "q-tag-", in document order,
    // so a tag that is missing, extra or out of place fails the comparison. The "优" mark is not a
    // q-state-tag and is checked on its own below.
    const shown = Array.from(card.querySelectorAll('.q-state-tag'), (t) => [t.textContent ?? '', [...t.classList].find((c) => c.startsWith('q-tag-')) ?? '']);
    expect(shown).toEqual(tags);
    expect(within(card).getByText('优')).toBeTruthy();
  });
});
