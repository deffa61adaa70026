/*
 * Checks the province helpers as plain functions, then the page and the rows as rendered
 * components. Each test starts from a reset app whose catalogue holds ten known provinces, and the
 * selection tests follow a tap from the row through the sheet to the caller's box. Expected
 * results are often given as positions in that list, so its order is part of the tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { ProvinceEntity } from '../../models/province_entity';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { putCatalogue, resetApp, sharedBackend } from '../../testing/app_harness';
import { UniversityService } from '../../services/university_service';
import { groupEntries, HOT_TITLE, hotEntries, provinceEntries, ProvinceSelectPage } from './province_sheet';
import { buildProvinceSelectionWidget, buildSelfProvinceWidget, buildSelfRankWidget, type ProvinceBox } from './profile_rows';

/**
 * The order matters: 重庆 stands at 2, 广东 at 5 and 广西 at 6, and the tests below rely on these
 * positions.
 */
const names = ['安徽', '北京', '重庆', '福建', '甘肃', '广东', '广西', '贵州', '海南', '河北'];
/**
 * Codes run from 10 to 19, so a code mistaken for a position (0 to 9) would make a test fail.
 */
const provinces = names.map((n, i) => ProvinceEntity.fromJson({ provinceCode: 10 + i, provinceName: n }));

// The provinces are assigned directly to a new service, so no test has to load them. This must
// come before rendering, because the rows read the catalogue from the services.
beforeEach(async () => {
  const h = await resetApp(sharedBackend());
  const catalogue = new UniversityService(h.deps.api, h.services.users);
  catalogue.provinces = provinces;
  putCatalogue(h, catalogue);
});
// The navigator is a module-level object that outlives a single test, so it is reset after each
// one.
afterEach(() => nav.reset());

describe('province entries', () => {
  it('name each province, keep its position, and offer the first five as hot', () => {
    const entries = provinceEntries(provinces);
    // The value is the position as a string, not the province code, which would be 15 here.
    expect(entries[5]).toEqual({ name: '广东', value: '5' });
    expect(hotEntries(entries).map((e) => e.name)).toEqual(['安徽', '北京', '重庆', '福建', '甘肃']);
    expect(hotEntries(entries.slice(0, 3))).toHaveLength(3);
  });

  it('group under the initials, with names that have no letter last', () => {
    // A fixed table takes the place of the pinyin converter, so grouping is tested without loading
    // it. 澳门 comes after 安徽 in the input and must stay after it within "A".
    const initials: Record<string, string> = { 安徽: 'an', 北京: 'bei', 重庆: 'chong', 澳门: 'ao', '1区': '1' };
    const entries = provinceEntries(['北京', '1区', '安徽', '重庆', '澳门'].map((n) => ({ provinceName: n })));
    expect(groupEntries(entries, (n) => initials[n]).map((g) => [g.letter, g.entries.map((e) => e.name)])).toEqual([
      ['A', ['安徽', '澳门']],
      ['B', ['北京']],
      ['C', ['重庆']],
      ['#', ['1区']],
    ]);
  });

  // The empty title checks that only a missing title falls back to the default; an empty string is
  // kept.
  it.each([
    ['the sheet', { hot: [{ name: '安徽', value: '0' }] }, '选择省份', true],
    ['a page without a title or hot list', { hot: [], title: '' }, '', false],
  ])('%s: its title and hot section', (_name, props, title, hot) => {
    const entries = [{ name: '安徽', value: '0' }];
    const { container } = render(<ProvinceSelectPage entries={entries} onChoose={() => undefined} onClose={() => undefined} {...props} />);
    const header = container.querySelector('.q-province-sheet > div')!;
    // The close button's own text is taken out first, so that only the title is compared.
    expect(header.textContent?.replace(header.querySelector('button')?.textContent ?? '', '')).toBe(title);
    expect(screen.queryAllByRole('listbox', { name: HOT_TITLE }).length > 0).toBe(hot);
  });
});

/**
 * The row gets its own test id because its title, "选择省份", is also the sheet's default title;
 * queries can then be limited to one of the two.
 */
function selectionRow(box: ProvinceBox) {
  render(
    <>
      <NavigatorHost />
      <div data-testid="row">{buildProvinceSelectionWidget(box)}</div>
    </>,
  );
}

// The sheet's code comes with the dialogs' chunk: the first opening draws it a moment later.
const shownSheet = () =>
  waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('.q-province-sheet');
    expect(sheet).not.toBeNull();
    return sheet!;
  });

describe('buildProvinceSelectionWidget', () => {
  const boxOf = () => {
    // A shallow box keeps the reference it is given, which the identity checks with toBe rely on.
    const value = observable.box<ProvinceEntity | undefined>(undefined, { deep: false });
    // MobX expects observable state to change inside actions, so the setter wraps its write in
    // one.
    return { value, box: { get: () => value.get(), set: (p: ProvinceEntity | undefined) => runInAction(() => value.set(p)) } };
  };

  // 重庆 is third in the list, so it appears both in the hot section and under "C"; each pick must
  // name its listbox, or the text would match twice.
  it.each([
    { name: 'the hot section', pick: (sheet: HTMLElement) => within(within(sheet).getByRole('listbox', { name: '热门省份' })).getByText('重庆') },
    { name: 'the full list', pick: (sheet: HTMLElement) => within(within(sheet).getByRole('listbox', { name: 'C' })).getByText('重庆') },
  ])('shows nothing at first; choosing from $name sets the catalogue province', async ({ pick }) => {
    const { value, box } = boxOf();
    selectionRow(box);
    const row = screen.getByTestId('row');
    expect(within(row).getByText('选择省份')).toBeTruthy();
    expect(row.querySelector('.q-form-value')!.textContent).toBe('请选择');
    fireEvent.click(within(row).getByRole('button'));
    const sheet = await shownSheet();
    // Letter groups exist only once the pinyin converter is there; until then the whole list
    // stands under "#".
    await waitFor(() => within(sheet).getByRole('listbox', { name: 'C' }));
    act(() => void fireEvent.click(pick(sheet)));
    await waitFor(() => expect(value.get()).toBe(provinces[2]));
    await waitFor(() => expect(document.querySelector('.q-province-sheet')).toBeNull());
    expect(row.querySelector('.q-form-value')!.textContent).toBe('重庆');
  });

  it('the search finds a province by its name', async () => {
    const { value, box } = boxOf();
    selectionRow(box);
    fireEvent.click(within(screen.getByTestId('row')).getByRole('button'));
    const sheet = await shownSheet();
    // The character is part of the names themselves, so this search does not depend on the
    // converter having loaded.
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: '广' } });
    const found = within(sheet).getByRole('listbox', { name: '搜索结果' });
    expect(within(found).getAllByRole('option').map((o) => o.textContent)).toEqual(['广东', '广西']);
    fireEvent.click(within(found).getByText('广西'));
    // Second among the results but seventh in the catalogue: filtering must leave the entry's
    // position untouched.
    await waitFor(() => expect(value.get()).toBe(provinces[6]));
  });
});

describe('the stored user rows', () => {
  it('show the stored rank as a hint that cannot be edited, and a province row that cannot be opened', async () => {
    // Stored before rendering, so that the rows find the user at their first drawing.
    await SpUtil.setData(SpKeys.user, JSON.stringify({ id: 1, province: '广东', rank: 3210 }));
    render(
      <>
        {buildSelfRankWidget()}
        {buildSelfProvinceWidget()}
      </>,
    );
    const rank = screen.getByLabelText('排名信息') as HTMLInputElement;
    // The rank arrives as the placeholder while the value stays empty, since the row passes a hint
    // and no value.
    expect([rank.placeholder, rank.value, rank.readOnly, rank.maxLength]).toEqual(['3210', '', true, 4]);
    expect(screen.getByText('广东')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Row titles take the kit's form-item title size, 12.
    expect(screen.getByText('考生省份').style.fontSize).toBe('calc(12 * var(--qs, 1px))');
  });
});
