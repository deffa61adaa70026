/*
 * Checks the comparison page of majors against a development backend: column order, highlighting,
 * the text dialog, deletion through the sheet and the empty state. Each test mounts the page
 * through `open` with majors that carry nothing but a code, so the names and texts seen in the
 * table have come from loading. Tests therefore wait for the header cells before reading any row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MajorEntity } from '../../../models/major_entity';
import { nav } from '../../../platform/navigator';
import { majorComparePage } from '../../../routes/pages/major_compare';
import { dev, mountPage, ownDevBackend, until } from '../../../testing/app_harness';

const backend = ownDevBackend();
/**
 * Raised before use, so the first mount gets an account ending in "01", the next "02", and no two
 * mounts in this run share one.
 */
let accounts = 0;

/**
 * Resets the backend before mounting, so a test does not inherit what an earlier one left there.
 * The codes stand in selection order, the reverse of the column order.
 */
async function open(codes: number[]) {
  await dev(backend(), '/__dev/reset', {});
  const majors = codes.map((majorCode) => MajorEntity.fromJson({ majorCode }));
  return mountPage(
    { factory: majorComparePage, props: { majors } },
    { backend: backend(), user: { account: `139000242${String(++accounts).padStart(2, '0')}`, province: '江苏' }, catalogue: true },
  );
}

/**
 * Includes the attribute column, so two majors give three heads; `heads()[1]` is the first major.
 */
const heads = () => Array.from(document.querySelectorAll('.q-mcmp-table thead th'), (e) => e.textContent);
/**
 * Finds a row by its title and returns its data cells. The title is a row header, not a cell, so
 * index 0 is the first major's column.
 */
const rowCells = (title: string) => within(screen.getByRole('rowheader', { name: title }).closest('tr')!).getAllByRole('cell');

describe('MajorCompare', () => {
  it('draws the majors last chosen first, with the ten rows and "--" for a missing rating', async () => {
    // 通信工程 lacks the difficulty and the popularity.
    await open([81201, 81001]);
    // Two majors plus the attribute column make three.
    await until(() => heads().length === 3);
    expect(heads()).toEqual(['专业属性', '通信工程', '计算机科学与技术']);
    const titles = Array.from(document.querySelectorAll('.q-mcmp-table tbody th'), (e) => e.textContent);
    expect(titles).toEqual(['专业简介', '学科类型', '报考热度', '社会需求', '就业难度', '培养目标', '主修课程', '知识要求', '考研方向', '就业方向']);
    const popularity = rowCells('报考热度');
    expect(popularity[0].textContent).toBe('--');
    expect(popularity[0].className).not.toContain('q-mcmp-best');
    expect(popularity[1].className).toContain('q-mcmp-best');
    // Without a level the difficulty weighs 2, the best there is.
    expect(rowCells('就业难度')[0]).toMatchObject({ textContent: '--', className: 'q-mcmp-best' });
    expect(rowCells('学科类型').map((c) => c.textContent)).toEqual(['信息与通信工程', '计算机科学与技术']);
  });

  it('a text cell opens the whole text; the sheet deletes a column and empties to "无学科"', async () => {
    const h = await open([81201, 81001]);
    await until(() => heads().length === 3);
    act(() => void fireEvent.click(rowCells('培养目标')[0]));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('培养目标')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await until(() => screen.queryByRole('dialog') === null);

    act(() => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    const sheet = await screen.findByRole('list', { name: '已添加学科' });
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: '删除通信工程' })));
    // The toast is expected straight after the tap, while the table is waited for.
    expect(h.toasts).toEqual(['已删除通信工程']);
    await until(() => heads().length === 2);
    // `sheet` is still the same list element, because one major was left and the list stayed
    // mounted.
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: '删除计算机科学与技术' })));
    await screen.findByText('无学科');
    // The sheet and the table behind it draw from one array, so the last deletion empties both,
    // each with its own text.
    expect(screen.getByText('添加学科开始对比吧')).toBeTruthy();
  });

  it('an empty text counts as none: the cell says "无内容" and a tap on it opens nothing', async () => {
    // 信息工程's six texts are empty.
    await open([81201, 81003]);
    // 81003 was given last and so comes first, which puts the major with empty texts in cell 0 and
    // the filled one in cell 1.
    await until(() => heads().length === 3);
    expect(heads()[1]).toBe('信息工程');
    for (const title of ['专业简介', '培养目标', '主修课程', '知识要求', '考研方向', '就业方向']) {
      const [empty, full] = rowCells(title);
      expect(empty.textContent?.trim()).toBe('无内容');
      act(() => void fireEvent.click(empty));
      expect(nav.overlays.length).toBe(0);
      expect(full.textContent?.trim()).not.toBe('无内容');
    }
    // The counterpart of the loop: a tap on the filled cell does open an overlay, which shows that
    // the zeros above come from the empty text.
    act(() => void fireEvent.click(rowCells('专业简介')[1]));
    expect(nav.overlays.length).toBe(1);
  });

  it('with nothing selected asks for majors', async () => {
    await open([]);
    await screen.findByText('添加学科开始对比吧');
    expect(document.querySelector('.q-mcmp-table')).toBeNull();
  });
});
