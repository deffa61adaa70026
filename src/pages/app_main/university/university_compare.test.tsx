/*
 * Mounts the comparison page through its route factory against a development backend and checks
 * what a user meets: the columns, the fixed captions, a subject row that opens, the tap and long
 * press on a name, and the empty page. Each test starts with open, which resets the backend before
 * it mounts. The columns come from requests, so the tests poll the DOM with until before they look
 * at it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { universityComparePage } from '../../../routes/pages/university_compare';
import { universityPage } from '../../../routes/pages/university_page';
import { dev, mountPage, ownDevBackend, until } from '../../../testing/app_harness';

const backend = ownDevBackend();
/**
 * Counts up so that each mount gets its own account; the padding keeps the suffix at two digits,
 * 01 for the first.
 */
let accounts = 0;

async function open(codes: number[]) {
  await dev(backend(), '/__dev/reset', {});
  // Only the codes are fetched by; the names come with the answers.
  const universities = codes.map((schoolCode) => UniveristyEntity.fromJson({ schoolCode }));
  return mountPage(
    { factory: universityComparePage, props: { universities } },
    { backend: backend(), user: { account: `139000232${String(++accounts).padStart(2, '0')}`, province: '江苏' }, catalogue: true },
  );
}

const headNames = () => Array.from(document.querySelectorAll('.q-cmp-uni-name'), (e) => e.textContent);

describe('UniversityCompare', () => {
  it('draws a column per university, newest first, with the count and the fixed rows', async () => {
    await open([10001, 10003]);
    await until(() => headNames().length === 2);
    // 10003 was given last and therefore stands first.
    expect(headNames()).toEqual(['清华大学', '北京大学']);
    expect(document.querySelector('.q-cmp-corner')?.textContent).toBe('共2所');
    // The slice drops the subject rows, whose number depends on the data: 3 type rows, a heading,
    // 6 rankings and the second heading make 11.
    const captions = Array.from(document.querySelectorAll('tbody tr > th'), (th) => th.textContent).slice(0, 11);
    expect(captions).toEqual(['所在省份', '所属类型', '院校特点', '院校排名', '软科排名', '校友会排名', '武书连排名', 'US排名', 'QS排名', '泰晤士排名', '教学/双一流评估']);
    const province = screen.getByText('所在省份').closest('tr')!;
    expect(within(province).getAllByRole('cell').map((c) => c.textContent)).toEqual(['北京', '北京']);
  });

  it('a subject row opens to its majors and closes again', async () => {
    await open([10001, 10003]);
    // Drawn columns alone do not mean that loading has ended, so the wait covers the overlay too.
    await until(() => headNames().length === 2 && nav.topOverlay('loading') === undefined);
    const row = screen.getByText('数学').closest('tr')!;
    act(() => void fireEvent.click(row));
    await until(() => document.querySelectorAll('tr.q-cmp-major').length > 0);
    expect(row.getAttribute('aria-expanded')).toBe('true');
    act(() => void fireEvent.click(row));
    await until(() => document.querySelectorAll('tr.q-cmp-major').length === 0);
  });

  it('a long press on a name shows it whole, and the tap it ends opens nothing; a tap opens the university', async () => {
    await open([10006]);
    await until(() => headNames().length === 1);
    const name = document.querySelector<HTMLElement>('.q-cmp-uni-name')!;
    const opened = vi.spyOn(universityPage, 'open');
    fireEvent.pointerDown(name, { pointerId: 1, clientX: 5, clientY: 5 });
    expect((await screen.findByRole('tooltip')).textContent).toBe('北京航空航天大学');
    fireEvent.pointerUp(name, { pointerId: 1 });
    // fireEvent sends single events, so the click that a browser sends after the release has to be
    // fired by hand.
    fireEvent.click(name);
    expect(opened).not.toHaveBeenCalled();

    // Nothing is awaited between press and release, so this press is too short to count as long.
    fireEvent.pointerDown(name, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(name, { pointerId: 1 });
    fireEvent.click(name);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toMatchObject({ zsMode: false, showCover: true });
    opened.mockRestore();
  });

  it('with nothing selected asks for universities', async () => {
    await open([]);
    await screen.findByText('点击下方按钮添加院校');
    expect(document.querySelector('.q-cmp-table')).toBeNull();
  });
});
