/*
 * Mounts the whole university page against a dev backend, works it by role and label, and compares
 * what a tap shows with what it requests. `open` mounts the page and fills `calls` and `services`,
 * so both are read after it; a backend fault is set before it, because mounting starts the
 * requests. `shown` then waits for a tab's body, and `choose` drives the dropdowns inside it. The
 * spies let calls through to the real services, so the tables and charts are built from backend
 * answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS } from '../../../../dev-backend/fixtures/special_cases';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { listenToRenders } from '../../../components/render_probe';
import { universityPage } from '../../../routes/pages/university_page';
import type { AppServices } from '../../../services/app_services';
import { dev, mountPage, ownDevBackend } from '../../../testing/app_harness';

const backend = ownDevBackend();

/**
 * The code belongs to the fixture whose first plan class has no majors, which the unfolding test
 * relies on. The site has no scheme, so opening it also exercises the prefix that `websiteAddress`
 * adds.
 */
const SJTU = {
  schoolCode: UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS.code,
  schoolName: UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS.name,
  schoolProvince: '上海',
  phoneNumber: '021-34200000',
  schoolWebsite: 'www.sjtu.edu.cn',
};

type Spied = 'zsTotal' | 'zsInfo' | 'zsJianZhang' | 'lqTable' | 'lqTableGraph' | 'getMajorLine' | 'getMajorChoices' | 'getJy';
/**
 * Drives both the spying in `open` and the tally in `counts`; a method added to `Spied` must be
 * added here too, or its entry in `calls` stays undefined.
 */
const SPIED: Spied[] = ['zsTotal', 'zsInfo', 'zsJianZhang', 'lqTable', 'lqTableGraph', 'getMajorLine', 'getMajorChoices', 'getJy'];
/**
 * Replaced by each `open`, so call counts start from zero with every mount.
 */
let calls: Record<Spied, MockInstance>;
/**
 * Goes up with each mount, so no two tests sign in under the same account; the padding keeps the
 * number's length the same up to 99.
 */
let accounts = 0;
let services: AppServices;

async function open(record: Record<string, unknown> = SJTU) {
  await mountPage(
    { factory: universityPage, props: { university: UniveristyEntity.fromJson(record), zsMode: true, showCover: false } },
    {
      backend: backend(),
      user: { account: `139000013${String(++accounts).padStart(2, '0')}`, province: '北京', rank: 3000 },
      catalogue: true,
      services: (h) => {
        services = h.services;
        const { universities, enrolment } = h.services;
        // `getMajorChoices` lives on the universities service and the others on enrolment. The
        // cast is needed because `Object.fromEntries` loses the key names.
        calls = Object.fromEntries(SPIED.map((m) => [m, m === 'getMajorChoices' ? vi.spyOn(universities, m) : vi.spyOn(enrolment, m)])) as unknown as typeof calls;
      },
    },
  );
}

const top = () => within(document.querySelector<HTMLElement>('.q-page[data-top="true"]')!);
/**
 * Null until the tab's body is built, which `shown` waits for; `panel` asserts that it is there,
 * so it is for tabs already shown.
 */
const panelElement = (title: string) => document.querySelector<HTMLElement>(`.q-page[data-top="true"] [role="tabpanel"][aria-label="${title}"]`);
const panel = (title: string) => within(panelElement(title)!);
/** The tab's body, once it is built (a frame after its tab is first shown). */
async function shown(title: string) {
  await waitFor(() => expect(panelElement(title)).not.toBeNull());
  return panel(title);
}
const counts = () => Object.fromEntries(SPIED.map((m) => [m, calls[m].mock.calls.length]));

/** Opens a dropdown of the group and takes the item. */
async function choose(group: string, current: string, item: string, tab = '录取') {
  // The button is found by the text it shows now, so `current` must be the selector's present
  // value. Waiting for the list to go keeps the next `choose` from finding two lists.
  fireEvent.click(within(panel(tab).getByRole('group', { name: group })).getByRole('button', { name: current }));
  fireEvent.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: item }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

beforeEach(async () => {
  await dev(backend(), '/__dev/reset', {});
  // jsdom has no canvas: the charts are read from their descriptions.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(window, 'open').mockReturnValue(null);
  // Opened links are read back from this list, and the office test compares the whole of it, so it
  // must start empty.
  window.__outsideLinks = [];
});
afterEach(() => {
  // The navigator is module state and outlives a test, so it is cleared before the next page is
  // mounted.
  nav.reset();
  vi.restoreAllMocks();
});

describe('"招生"', () => {
  it('shows the office, asks for the plan of 2022, "物理类", "本科批"; a class unfolds and folds without a request', async () => {
    await open();
    const p = await shown('招生');
    expect(p.getByText('021-34200000')).toBeTruthy();
    fireEvent.click(p.getByRole('button', { name: 'www.sjtu.edu.cn' }));
    await waitFor(() => expect(window.__outsideLinks).toEqual(['http://www.sjtu.edu.cn/']));

    const table = await p.findByRole('table', { name: '招生计划' });
    // Comparing the whole call list proves both the starting selection and that the plan was asked
    // for once.
    expect(calls.zsInfo.mock.calls).toEqual([[2022, SJTU.schoolCode, '物理类', '本科批']]);
    // All classes start folded, so this finds every class button in table order, and an index here
    // is the class's position.
    const classes = within(table).getAllByRole('button', { expanded: false });
    // Counted afresh at each call; the figure includes the header row.
    const rows = () => within(table).getAllByRole('row').length;
    const before = rows();
    // The first class of this university comes without majors: its arrow turns, nothing unfolds.
    // A table that has only just appeared draws a tap a moment later (once React has set up its
    // watch of the state), so each step waits for what the tap shows.
    fireEvent.click(classes[0]);
    await waitFor(() => expect(classes[0].getAttribute('aria-expanded')).toBe('true'));
    expect(rows()).toBe(before);
    fireEvent.click(classes[1]);
    await waitFor(() => expect(rows()).toBeGreaterThan(before));
    fireEvent.click(classes[1]);
    await waitFor(() => expect(classes[1].getAttribute('aria-expanded')).toBe('false'));
    expect(rows()).toBe(before);
    fireEvent.click(classes[1]);
    await waitFor(() => expect(classes[1].getAttribute('aria-expanded')).toBe('true'));
    expect(calls.zsInfo).toHaveBeenCalledTimes(1);

    // Another year asks again and folds everything.
    await choose('招生计划筛选', '2022', '2020', '招生');
    await waitFor(() => expect(calls.zsInfo).toHaveBeenCalledTimes(2));
    expect(calls.zsInfo.mock.calls[1]).toEqual([2020, SJTU.schoolCode, '物理类', '本科批']);
    const again = await p.findByRole('table', { name: '招生计划' });
    // The choice runs `foldAll` after the selectors took the new year. `queryAllByRole` is used
    // because an empty result is expected, where `getAllByRole` would throw.
    expect(within(again).queryAllByRole('button', { expanded: true })).toEqual([]);
    // The totals and the links depend on the school code alone, so a new year leaves them at one
    // request.
    expect([calls.zsTotal, calls.zsJianZhang].map((c) => c.mock.calls.length)).toEqual([1, 1]);
  });

  it('a plan that fails fails the table alone; the selectors still reload it; absent phone and site show "--"', async () => {
    // One failure is enough for the plan's first request; the request made after the selector
    // change gets a real answer.
    await dev(backend(), '/__dev/fault', { path: '/zs-school-major/getPlan', kind: 'status500', times: 1 });
    await open({ ...SJTU, phoneNumber: null, schoolWebsite: null });
    const p = await shown('招生');
    expect(p.getAllByText('--')).toHaveLength(2);
    // A null site gives `websiteAddress` nothing to open, so the button is disabled as well as
    // showing the placeholder.
    expect((p.getByRole('button', { name: '--' }) as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(p.getByRole('region', { name: '招生信息' }).textContent).toContain('招生章程'));
    await waitFor(() => expect(p.getByRole('region', { name: '招生计划' }).querySelector('.q-load-failed')).not.toBeNull());
    // A failed request must not pass for a school without a plan.
    expect(p.getByRole('region', { name: '招生计划' }).querySelector('.q-empty-page')).toBeNull();
    expect(p.queryByRole('table', { name: '招生计划' })).toBeNull();
    await choose('招生计划筛选', '物理类', '历史类', '招生');
    await p.findByRole('table', { name: '招生计划' });
    expect(calls.zsInfo.mock.calls[1]).toEqual([2022, SJTU.schoolCode, '历史类', '本科批']);
  });
  it('taking the year already shown folds the unfolded classes again, without a request', async () => {
    await open();
    const p = await shown('招生');
    const table = await p.findByRole('table', { name: '招生计划' });
    const second = within(table).getAllByRole('button', { expanded: false })[1];
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('true');
    // The year keeps its value, so the request's inputs do not change and nothing is loaded, yet
    // `onChosen` still runs and folds the classes. The table found earlier is therefore still the
    // one on screen.
    await choose('招生计划筛选', '2022', '2022', '招生');
    expect(within(table).queryAllByRole('button', { expanded: true })).toEqual([]);
    expect(calls.zsInfo).toHaveBeenCalledTimes(1);
  });
});

describe('what a tap draws again', () => {
  it('back to a shown tab draws neither the header nor any body again; a class tap draws that class\'s rows alone', async () => {
    await open();
    const table = await (await shown('招生')).findByRole('table', { name: '招生计划' });
    fireEvent.click(top().getByRole('tab', { name: '录取' }));
    // Both tabs must be built before the listening starts, or their first drawing would be
    // counted.
    await (await shown('录取')).findByRole('table', { name: '历年分数线' });
    const renders = listenToRenders();
    try {
      fireEvent.click(top().getByRole('tab', { name: '招生' }));
      await waitFor(() => expect(panelElement('招生')!.hidden).toBe(false));
      expect(panelElement('录取')!.hidden).toBe(true);
      // Going back flips the panels' `hidden` flags and renders none of the counted components.
      expect([...renders.counts.keys()]).toEqual([]);

      const second = within(table).getAllByRole('button', { expanded: false })[1];
      fireEvent.click(second);
      await waitFor(() => expect(second.getAttribute('aria-expanded')).toBe('true'));
      expect(within(table).getAllByRole('row').some((r) => r.classList.contains('q-zs-light'))).toBe(true);
      // The number is the row's index, so this is the second class. A redraw of the whole table
      // would add "plan table" and the other classes to the list.
      expect([...renders.counts.keys()]).toEqual(['class 1']);
    } finally {
      // Stopped even when an expectation fails, so that the listener does not run on into later
      // tests.
      renders.stop();
    }
  });
});

describe('"录取"', () => {
  it('asks for the table and the line; "提前批" reloads both with "公安本科"; a year reloads the table alone; the first major is drawn', async () => {
    await open();
    fireEvent.click(top().getByRole('tab', { name: '录取' }));
    const p = await shown('录取');
    await p.findByRole('table', { name: '历年分数线' });
    // The two calls order their arguments differently: the table takes year, batch, subject type,
    // the line takes subject type, batch, option. The line has no year, which is why a new year
    // leaves it alone.
    expect(calls.lqTable.mock.calls).toEqual([[SJTU.schoolCode, 2022, '本科批', '物理类']]);
    expect(calls.lqTableGraph.mock.calls).toEqual([[SJTU.schoolCode, '物理类', '本科批', 'A/B段']]);
    expect(p.getAllByText('北京').length).toBe(2);

    const first = services.universities.subjects[0];
    expect(calls.getMajorChoices.mock.calls[0]).toEqual([SJTU.schoolCode, first.subjectId]);
    await waitFor(() => expect(calls.getMajorLine).toHaveBeenCalledTimes(1));
    const [majorCode, ...rest] = calls.getMajorLine.mock.calls[0];
    // The major's code comes from the backend's choices, so it is checked for being a real number
    // above 0 rather than for one value.
    expect(majorCode).toBeGreaterThan(0);
    expect(rest).toEqual([SJTU.schoolCode, '物理类', '本科批', 'A/B段']);

    await choose('历年分数线筛选', '本科批', '提前批');
    await waitFor(() => expect(calls.lqTableGraph).toHaveBeenCalledTimes(2));
    expect(calls.lqTable.mock.calls[1]).toEqual([SJTU.schoolCode, 2022, '提前批', '物理类']);
    // Choosing the batch also replaced the option, since "A/B段" belongs to the old batch;
    // `chooseSelector` takes the new batch's first one.
    expect(calls.lqTableGraph.mock.calls[1]).toEqual([SJTU.schoolCode, '物理类', '提前批', '公安本科']);
    expect(within(p.getByRole('group', { name: '分数线类型' })).getByRole('button').textContent).toBe('公安本科');

    await choose('历年分数线筛选', '2022', '2019');
    await waitFor(() => expect(calls.lqTable).toHaveBeenCalledTimes(3));
    expect(calls.lqTableGraph).toHaveBeenCalledTimes(2);
    // The majors' section has its own selectors, untouched by the tab's.
    expect(calls.getMajorLine).toHaveBeenCalledTimes(1);
    expect(within(p.getByRole('group', { name: '专业分数线筛选' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['物理类', '本科批', 'A/B段']);
  });
  it('taking the batch already shown sets its first option again; the majors\' dropdowns centre their entries', async () => {
    await open();
    fireEvent.click(top().getByRole('tab', { name: '录取' }));
    const p = await shown('录取');
    await p.findByRole('table', { name: '历年分数线' });
    // Moves the option off its first value, so that the reset by the next choice can be seen.
    await choose('分数线类型', 'A/B段', '特殊类型');
    await waitFor(() => expect(calls.lqTableGraph).toHaveBeenCalledTimes(2));
    await choose('历年分数线筛选', '本科批', '本科批');
    await waitFor(() => expect(calls.lqTableGraph).toHaveBeenCalledTimes(3));
    expect(calls.lqTableGraph.mock.calls[2]).toEqual([SJTU.schoolCode, '物理类', '本科批', 'A/B段']);
    // Taking the same batch changed nothing but the option, and the table's request does not carry
    // the option.
    expect(calls.lqTable).toHaveBeenCalledTimes(1);

    const subject = services.universities.subjects[0].subjectName!;
    fireEvent.click(within(p.getByRole('group', { name: '学科' })).getByRole('button', { name: subject }));
    const entries = within(await screen.findByRole('listbox')).getAllByRole('option');
    // `getAllByRole` throws when it finds nothing, so `every` cannot pass on an empty list.
    expect(entries.every((e) => e.style.justifyContent === 'center')).toBe(true);
  });
});

describe('"就业"', () => {
  it('draws the rings, the tags and the bars with "其他" last; back to "招生" asks nothing again', async () => {
    await open();
    fireEvent.click(top().getByRole('tab', { name: '就业' }));
    const p = await shown('就业');
    const study = await p.findByRole('group', { name: '国内升学率' });
    expect(study.textContent).toMatch(/^\d+\.\d%国内升学率$/);
    expect(p.getByRole('region', { name: '毕业生就业单位性质' }).querySelectorAll('.q-jy-tag')).toHaveLength(4);
    // The bars are told from the tab's other buttons by an accessible name that ends in a
    // percentage.
    const bars = p.getAllByRole('button', { name: /%$/ });
    expect(bars.at(-1)!.getAttribute('aria-label')).toMatch(/^其他 /);
    fireEvent.click(bars[0]);
    expect(within(bars[0]).getByRole('tooltip').textContent).toMatch(/%$/);

    // Taken once the employment answer is drawn, so its first request is already in the tally and
    // a repeat would show as a difference.
    const before = counts();
    fireEvent.click(top().getByRole('tab', { name: '招生' }));
    fireEvent.click(top().getByRole('tab', { name: '就业' }));
    expect(counts()).toEqual(before);
  });

  it('a failed answer shows the failure for the whole tab, never "no data"; "重试" asks again', async () => {
    // Fails once, so the first answer is the failure and the retry succeeds.
    await dev(backend(), '/__dev/fault', { path: '/school-employee/getEmploymentBySchoolCode', kind: 'status500', times: 1 });
    await open();
    fireEvent.click(top().getByRole('tab', { name: '就业' }));
    await shown('就业');
    await waitFor(() => expect(panelElement('就业')!.querySelector('.q-load-failed')).not.toBeNull());
    expect(panelElement('就业')!.querySelector('.q-empty-page')).toBeNull();
    expect(panel('就业').queryByRole('region', { name: '毕业选择' })).toBeNull();
    fireEvent.click(panel('就业').getByRole('button', { name: '重试' }));
    await panel('就业').findByRole('region', { name: '毕业选择' });
    // The failed request and the retry make two; more would mean the tab had asked again by
    // itself.
    expect(calls.getJy).toHaveBeenCalledTimes(2);
  });
});
