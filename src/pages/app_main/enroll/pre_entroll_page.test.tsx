import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../constants/api';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { preEnrollPage } from '../../../routes/pages/pre_enroll_page';
import { universitySearchPage } from '../../../routes/pages/university_search';
import { UniversityService } from '../../../services/university_service';
import { dev, mountPage, ownDevBackend, putCatalogue, until, type MountedPage } from '../../../testing/app_harness';

const backend = ownDevBackend();
const PKU = UniveristyEntity.fromJson({ schoolCode: 10001, schoolName: '北京大学', schoolNine: 1, schoolTwo: 1, schoolUrl: 'school/10001/cover.svg' });

let h: MountedPage;
/**
 * Padded to two digits and raised before use, so the first mount signs in as 13900002601 and each
 * later one as a different user.
 */
let accounts = 0;

async function open(user: Record<string, unknown> = {}) {
  h = await mountPage({ factory: preEnrollPage, props: {} }, {
    backend: backend(),
    user: { account: `139000026${String(++accounts).padStart(2, '0')}`, province: '北京', rank: 3000, ...user },
    // The check asks the backend itself: the catalogue lists are not needed.
    services: (mounted) => void putCatalogue(mounted, new UniversityService(api, mounted.services.users)),
  });
  // The search page is another area's: here it stands in as a page that hands over Peking University.
  vi.spyOn(universitySearchPage, 'open').mockImplementation((props) => {
    // The selection follows the push at once, with no click in the search page; a test therefore
    // waits for the row's text to change, not for a dialog.
    const closed = nav.push(<div>search</div>, { name: 'UniversitySearch' });
    props!.onSelect(PKU);
    return closed as Promise<never>;
  });
}

/**
 * Looked up anew at each call, because the top page changes when the search or the result opens.
 */
const page = () => within(document.querySelector<HTMLElement>('.q-page[data-top="true"]')!);
/**
 * The rank and subject rows have no tap handler and carry the role "group"; the three choices are
 * buttons.
 */
const row = (label: string) => page().getByRole(label === '排名' || label === '科目' ? 'group' : 'button', { name: label });
const start = () => fireEvent.click(page().getByRole('button', { name: '开始检测' }));

/**
 * Returns after the dialog has gone, so a following call can't find the radio group that is still
 * closing.
 */
async function choose(label: string, option: string) {
  fireEvent.click(row(label));
  const dialog = await screen.findByRole('radiogroup');
  fireEvent.click(within(dialog).getByRole('radio', { name: option }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
}

/**
 * The option needs no step of its own: confirming the batch also sets its first option, here
 * "A/B段".
 */
async function pickAll() {
  fireEvent.click(row('院校'));
  await waitFor(() => expect(row('院校').textContent).toBe('院校北京大学'));
  await choose('批次', '本科批');
}

// The tests plant faults in the backend and read its last request, so each starts from a reset
// one.
beforeEach(async () => {
  await dev(backend(), '/__dev/reset', {});
});
// Drops the pages left on the stack and undoes the spy on the search page's open.
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

describe('PreEnrollPage', () => {
  it('shows the user, the hints, and refuses missing choices in order', async () => {
    await open({ firstNeccesary: '物理', secondaryNeccesary: '化学' });
    expect(row('排名').textContent).toBe('排名3000');
    expect(row('科目').textContent).toBe('科目物理/化学/--');
    expect(['院校', '批次', '类型'].map((l) => row(l).textContent)).toEqual(['院校请选择学校', '批次请选择批次', '类型请选择批次类型']);

    // Three refusals in a row: starting with nothing chosen asks for the university, tapping the
    // option row without a batch asks for the batch first, and starting with a university but no
    // batch asks for the batch.
    start();
    fireEvent.click(row('类型'));
    fireEvent.click(row('院校'));
    await waitFor(() => expect(row('院校').textContent).toBe('院校北京大学'));
    start();
    expect(h.toasts).toEqual(['请选择院校', '请先选择批次', '请选择批次']);
    // The tap on the option row stopped at its toast and opened no dialog.
    expect(h.feedback.dialogs).toHaveLength(0);
  });

  it('a batch sets its first option; another batch replaces it; closing the dialog changes nothing', async () => {
    await open();
    await choose('批次', '提前批');
    expect(row('类型').textContent).toBe('类型公安本科');
    await choose('类型', '军队院校');
    expect(row('类型').textContent).toBe('类型军队院校');
    await choose('批次', '艺体普招');
    // "军队院校" belonged to the former batch; the new batch puts its own first option in its place.
    expect([row('批次').textContent, row('类型').textContent]).toEqual(['批次艺体普招', '类型体育类']);

    // Closing yields undefined, on which selectPc returns before writing, so the batch stays.
    fireEvent.click(row('批次'));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(row('批次').textContent).toBe('批次艺体普招');
  });

  it('a full check sends the choices under the veil and opens the result with every major in the server\'s order', async () => {
    await open();
    await pickAll();
    start();
    await until(() => nav.pages.length === 2 && nav.pages[1].name === 'EnrollDetailPage', 5000);
    // The backend's own record of the request proves what was sent, including the option that was
    // never picked by hand.
    const query = new URLSearchParams((await dev<{ query: string }>(backend(), '/__dev/last-request?path=/zs-school-major-prediction/preRegistration')).query);
    expect([query.get('schoolCode'), query.get('pc'), query.get('type')]).toEqual(['10001', '本科批', 'A/B段']);
    expect(document.querySelector('[data-testid="loading-veil"]')).toBeNull();

    const result = page();
    const rows = await result.findAllByRole('row');
    // The first row holds the column titles, so the majors start at the second.
    const names = rows.slice(1).map((r) => r.children[0].textContent);
    expect(rows[0].textContent).toBe('专业名称录取概率');
    expect(names.length).toBeGreaterThan(1);
    const chance = result.getByRole('group', { name: '录取概率' });
    // Before any row is tapped, the chance panel shows the first major of the list.
    expect(chance.textContent).toContain(names[0]);
    expect(chance.textContent).toMatch(/填报建议：\S+/);
    expect(result.getByRole('heading', { name: '2023招生专业' })).toBeTruthy();

    // The follow button is a toggle: the first tap marks, the second takes the mark back.
    fireEvent.click(result.getByRole('button', { name: '+ 关注' }));
    expect(result.getByRole('button', { name: '已关注' })).toBeTruthy();
    fireEvent.click(result.getByRole('button', { name: '已关注' }));
    expect(result.getByRole('button', { name: '+ 关注' })).toBeTruthy();
  });

  // The refusal shows the server's own message, while a 500 and an unreadable answer share the
  // network text. Each fault applies once.
  it.each([
    { name: 'a failed check', fault: { kind: 'status500' }, toast: '网络异常，请稍后重试' },
    { name: 'a refused check', fault: { kind: 'refuse', message: '该院校暂不支持预报名' }, toast: '该院校暂不支持预报名' },
    { name: 'a broken answer', fault: { kind: 'malformed' }, toast: '网络异常，请稍后重试' },
  ])('$name shows its toast, takes the veil away and opens nothing', async ({ fault, toast }) => {
    await dev(backend(), '/__dev/fault', { path: '/zs-school-major-prediction/preRegistration', times: 1, ...fault });
    await open();
    await pickAll();
    start();
    await until(() => h.toasts.length > 0, 5000);
    expect(h.toasts).toEqual([toast]);
    // An empty async act lets pending updates settle, so that a page opened late would still be
    // caught below.
    await act(async () => undefined);
    expect(document.querySelector('[data-testid="loading-veil"]')).toBeNull();
    expect(nav.pages.map((p) => p.name)).toEqual(['PreEnrollPage']);
  });
});
