/*
 * Tests the major picker at two levels. The first group mounts MajorSearch on a page with a
 * development backend and follows it from the starting discipline to the rows, the hint or the
 * failure states. The second group builds _MajorSearchState directly and checks its starting
 * fields and how a choice changes them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { reaction } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { MajorEntity } from '../../../models/major_entity';
import { loadPinyin } from '../../../platform/pinyin';
import { dev, mountPage, ownDevBackend, until, type AppHarness } from '../../../testing/app_harness';
import { SubjectEntity } from '../../../models/subject_entity';
import { MajorSearch, _MajorSearchState } from './major_search';

const backendUrl = ownDevBackend();
// The list is grouped A-Z and the names are Chinese, so the pinyin data is loaded before a picker
// opens.
beforeAll(async () => {
  await loadPinyin();
});

async function openPicker(fault?: Record<string, unknown>, services?: (h: AppHarness) => void) {
  await dev(backendUrl(), '/__dev/reset', {});
  // Planted before the mount, because the picker sends its request as soon as it renders; a later
  // fault would miss it.
  if (fault) await dev(backendUrl(), '/__dev/fault', { path: '/infoMajor/getMajorsByDisciplineName', times: 1, ...fault });
  const onSelect = vi.fn<(m: MajorEntity) => void>();
  // Virtuoso draws rows according to measured sizes, which a test DOM does not supply. The mock
  // gives 800 pixels of height and 60 per row, room for about 13 rows, so all three expected ones
  // are drawn.
  const h = await mountPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <div style={{ height: 800 }}>
        <MajorSearch onSelect={onSelect} />
      </div>
    </VirtuosoMockContext.Provider>,
    { backend: backendUrl(), user: { account: '13911131301', province: '江苏' }, catalogue: true, services },
  );
  return { h, onSelect };
}

const rows = () => Array.from(document.querySelectorAll('.q-index-plain-row'), (r) => r.textContent);

describe('MajorSearch', () => {
  it("opens on the first subject's discipline and hands a tapped major to onSelect", async () => {
    const { onSelect } = await openPicker();
    // The first subject of the catalogue is 哲学, whose majors are these three.
    await until(() => rows().length === 3);
    // Both sides are sorted, so the test does not depend on the order within the A-Z groups.
    expect([...rows()].sort()).toEqual(['哲学', '宗教学', '逻辑学'].sort());
    fireEvent.click(screen.getByText('逻辑学'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The row carries a name only; the subject name shows that the loaded record was looked up and
    // handed over.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ majorName: '逻辑学', subjectName: '哲学' });
  });

  it('with nothing to start from (a first subject without a discipline) asks for a choice and loads nothing', async () => {
    let asked: ReturnType<typeof vi.spyOn>[] = [];
    await openPicker(undefined, (h) => {
      const catalogue = h.services.universities;
      // The new subject must come first, since the state takes its starting discipline from
      // position 0 when it is built. Without one the discipline is empty and the hint shows.
      catalogue.subjects = [SubjectEntity.fromJson({ subjectCode: 9901, subjectName: '未分门类' }), ...catalogue.subjects];
      asked = [vi.spyOn(catalogue, 'getMajorByDisciplineName'), vi.spyOn(catalogue, 'getMajorBySubjectCodeForComp')];
    });
    expect(await screen.findByText('请在上方添加筛选条件哦')).toBeTruthy();
    expect(rows()).toEqual([]);
    // Both loaders are watched, as a query can go by discipline or by subject.
    expect(asked.map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });

  // A failure is never shown as "no majors": the failed and refused states offer "重试".
  it.each([
    ['a failed answer', { kind: 'status500' }, [], '加载失败'],
    ['a refusal', { kind: 'refuse', message: '专业数据维护中' }, ['专业数据维护中'], null],
    ['an empty answer', { kind: 'empty' }, [], '加载失败'],
  ])('%s shows its state and no list', async (_name, fault, texts, failed) => {
    await openPicker(fault);
    // The button marks the end of loading; checking earlier could find no rows simply because the
    // answer was still open.
    await screen.findByRole('button', { name: '重试' });
    expect(Array.from(document.querySelectorAll('.q-empty-page'), (e) => e.textContent)).toEqual(texts);
    // A refusal shows the backend's message on an empty page and no failure text, hence null; the
    // other two cases are the reverse.
    expect(document.querySelector('.q-load-failed-text')?.textContent ?? null).toBe(failed);
    expect(rows()).toEqual([]);
  });
});

describe('_MajorSearchState', () => {
  it.each([
    ['the first subject has a discipline', [{ disciplineName: '哲学' }], '哲学'],
    ['it has none', [{ disciplineName: null }], ''],
    ['no subjects at all', [], ''],
  ])('starts on the first discipline when %s', (_name, subjects, discipline) => {
    const state = new _MajorSearchState(subjects as never);
    expect([state.disciplineName, state.subjectName, state.keyword]).toEqual([discipline, '', '']);
  });

  it('a choice sets both fields at once', () => {
    const state = new _MajorSearchState([]);
    const seen: string[] = [];
    // The reaction skips the starting value and runs after an action ends. If the two fields
    // changed in separate steps, the first choice would also record "工学/" before "工学/力学".
    const stop = reaction(() => `${state.disciplineName}/${state.subjectName}`, (v) => seen.push(v));
    act(() => state._onSubjectSelected('工学', '力学'));
    // An undefined subject becomes an empty string, so 力学 does not linger under the new
    // discipline.
    act(() => state._onSubjectSelected('理学', undefined));
    stop();
    expect(seen).toEqual(['工学/力学', '理学/']);
  });
});
