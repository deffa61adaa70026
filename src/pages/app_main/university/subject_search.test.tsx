/*
 * Mounts the real search page against a development backend with the catalogue loaded, then drives
 * it as a user would. The tests cover a tap on a ranking row, narrowing the list by keyword and
 * storing the guide key. List answers arrive asynchronously, so the tests wait on visible results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentServices } from '../../../services/current_services';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../../lumvik/tool/sp_util';
import type { SubjectEntity } from '../../../models/subject_entity';
import { loadPinyin } from '../../../platform/pinyin';
import { mountPage, ownDevBackend, until } from '../../../testing/app_harness';
import { SubjectSearch } from './subject_search';
import { byPopularity } from './subject_rules';

const backendUrl = ownDevBackend();
beforeAll(async () => {
  await loadPinyin();
});

/**
 * Raised before each mount, so no two openings in this file share an account.
 */
let account = 13911131400;

/**
 * By default the guide key is already stored, so the guide does not slide the page away from the
 * rankings; passing {} makes it due.
 */
async function openSearch(prefs: Record<string, unknown> = { [SpKeys.guideSubjectSearch]: 1 }) {
  const onSelect = vi.fn<(s: SubjectEntity) => void>();
  // A test DOM has no layout to measure, so the virtual list is given fixed sizes; without them it
  // would draw no rows.
  const h = await mountPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 172 }}>
      <div style={{ height: 800 }}>
        <SubjectSearch onSelect={onSelect} />
      </div>
    </VirtuosoMockContext.Provider>,
    { backend: backendUrl(), prefs, user: { account: String(++account), province: '江苏' }, catalogue: true },
  );
  return { h, onSelect };
}

const cardNames = () => Array.from(document.querySelectorAll('.q-subject-card > div:nth-child(2)'), (e) => e.textContent);

describe('SubjectSearch', () => {
  it('ranks the catalogue and hands a tapped row to onSelect', async () => {
    const { onSelect } = await openSearch();
    const hot = screen.getByRole('region', { name: '热门排行' });
    const top = byPopularity(currentServices().universities.subjects)[0];
    expect(within(hot).getAllByRole('button')).toHaveLength(5);
    fireEvent.click(within(hot).getByText(top.subjectName!));
    expect(onSelect).toHaveBeenCalledWith(top);
  });

  it('a focus on the field shows "学科", where the keyword narrows the list', async () => {
    const { onSelect } = await openSearch();
    const field = screen.getByRole('searchbox');
    // Focus alone switches the tab, which builds the list and sends the first query with an empty
    // keyword.
    act(() => field.focus());
    await until(() => cardNames().length > 0);
    fireEvent.change(field, { target: { value: '计算' } });
    // Names are joined with commas, so a second card left in the list would keep this waiting.
    await until(() => cardNames().join() === '计算机科学与技术');
    fireEvent.click(document.querySelector('.q-subject-card')!);
    expect(onSelect.mock.calls[0][0].subjectName).toBe('计算机科学与技术');
  });

  it('stores the guide key at the first opening, before the guide shows', async () => {
    await openSearch({});
    // The key is written before the slide is even scheduled, so there is no need to wait for the
    // guide.
    await until(() => SpUtil.hasKey(SpKeys.guideSubjectSearch));
    expect(SpUtil.getInt(SpKeys.guideSubjectSearch)).toBe(1);
  });
});
