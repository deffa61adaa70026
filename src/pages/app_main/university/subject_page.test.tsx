/*
 * Mounts the subject page against a dev backend and drives it through its tabs, follow button and
 * school cards. `open` signs in a new account and puts a spied catalogue service in place, so a
 * test can count the page's requests or replace an answer. Most tests let the requests through to
 * the backend, where a fault can be planted beforehand. `h` and `calls` are shared by the tests
 * and refilled on opening, so they must be read only after that. The StrictMode test does its own
 * setup and leaves `h` alone.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../constants/api';
import { content } from '../../../swagger_generated/loaded';
import { SubjectEntity } from '../../../models/subject_entity';
import { nav } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { subjectPage } from '../../../routes/pages/subject_page';
import { focusService } from '../../../services/accessors';
import { UniversityService } from '../../../services/university_service';
import { dev, mountPage, ownDevBackend, resetApp, signIn, tick, until, putCatalogue, type AppHarness, type MountedPage } from '../../../testing/app_harness';

const backend = ownDevBackend();

/**
 * There is no `averageSalary` here on purpose: the fourth figure of the intro tab is expected to
 * read "--".
 */
const SUBJECT = {
  subjectCode: 811,
  subjectName: '控制科学与工程',
  disciplineName: '工学',
  disciplineLevel: '一级学科',
  hitNum: 25000,
  subjectDegree: '工学学士',
  salaryNum: 13251,
};

let h: MountedPage;
let accounts = 0;
let calls: Record<'intro' | 'rank' | 'majors' | 'hit', ReturnType<typeof vi.fn>>;

/**
 * A spy still calls the real method, so these count requests without changing them until a test
 * mocks an answer. The default service is built from the `h` passed in, not from the module's
 * variable.
 */
function spyOnCatalogue(h: AppHarness, catalogue = new UniversityService(api, h.services.users)) {
  calls = {
    intro: vi.spyOn(catalogue, 'getSubjectIntro'),
    rank: vi.spyOn(catalogue, 'getRankSubject'),
    majors: vi.spyOn(catalogue, 'getMajorBySubjectCode'),
    hit: vi.spyOn(catalogue, 'logEvent'),
  } as typeof calls;
  putCatalogue(h, catalogue);
}

/**
 * The counter is never reset, so no two tests of this file share an account or its followed
 * subjects. The first call ends in "01"; two digits keep the length equal up to 99 calls.
 */
const nextAccount = () => `139000016${String(++accounts).padStart(2, '0')}`;

async function open(record: Record<string, unknown> = SUBJECT, catalogue = false, prepare?: () => void) {
  h = await mountPage(
    { factory: subjectPage, props: { subject: SubjectEntity.fromJson(record) } },
    {
      backend: backend(),
      user: { account: nextAccount(), province: '北京', rank: 3000 },
      catalogue,
      services: (mounted) => {
        // Passing undefined makes the parameter's default apply, so a new service is spied on;
        // with `catalogue` true it is the harness's own. `prepare` has to come second, since it
        // works on the spies created here.
        spyOnCatalogue(mounted, catalogue ? mounted.services.universities : undefined);
        prepare?.();
      },
    },
  );
}

const page = () => within(document.querySelector<HTMLElement>('.q-page[data-top="true"]')!);
/**
 * The label must match in full, and hidden panels are found too. The query runs afresh on each
 * call, so it follows whichever page is on top.
 */
const panel = (title: string) => within(document.querySelector<HTMLElement>(`.q-page[data-top="true"] [role="tabpanel"][aria-label="${title}"]`)!);
/**
 * The visit count, `calls.hit`, is left out; the order is intro, strong schools, majors.
 */
const counts = () => [calls.intro, calls.rank, calls.majors].map((c) => c.mock.calls.length);

beforeEach(async () => {
  await dev(backend(), '/__dev/reset', {});
});
afterEach(() => {
  // The navigator outlives a test, so a page left on its stack would upset the next one's page
  // count.
  nav.reset();
  vi.restoreAllMocks();
});

describe('SubjectPage', () => {
  it('header, figures and texts; each tab asks once, at its first showing, and keeps its view', async () => {
    await open();
    const p = page();
    expect(p.getByRole('heading', { name: '控制科学与工程' })).toBeTruthy();
    expect(p.getByRole('group', { name: '专业代码' }).textContent).toBe('专业代码811');
    expect(p.getByRole('group', { name: '专业等级' }).textContent).toBe('专业等级一级学科');
    expect(p.getAllByRole('tab').map((t) => t.textContent)).toEqual(['学科简介', '学科强校热', '专业目录']);

    const intro = panel('学科简介');
    await intro.findByRole('list', { name: '主修课程' });
    expect(['专业人气', '授予学位', '毕业薪酬', '近三年平均薪酬'].map((l) => intro.getByRole('group', { name: l }).textContent)).toEqual([
      '2万专业人气',
      '工学学士授予学位',
      '13251毕业薪酬',
      '--近三年平均薪酬',
    ]);
    expect(intro.getAllByRole('listitem')[0].textContent).toMatch(/^1\S/);
    // The intro has loaded by now, and the two tabs not yet shown must have asked for nothing.
    expect(counts()).toEqual([1, 0, 0]);

    // The tab's text ends in an extra "热" that its panel's label lacks, hence a pattern here and
    // the plain name for the panel.
    fireEvent.click(p.getByRole('tab', { name: /学科强校/ }));
    const best = panel('学科强校');
    await best.findByText(/^当前有\d+条记录$/, {}, { timeout: 3000 });
    const rows = best.getAllByRole('listitem');
    expect(best.getByText(`当前有${rows.length}条记录`)).toBeTruthy();
    // The first three places carry the top mark and the fourth must not, which pins the limit at
    // three.
    expect(rows.slice(0, 4).map((r) => r.querySelector('.q-sp-place')!.className)).toEqual([
      expect.stringContaining('q-tag-place-top'),
      expect.stringContaining('q-tag-place-top'),
      expect.stringContaining('q-tag-place-top'),
      expect.not.stringContaining('q-tag-place-top'),
    ]);
    expect(within(rows[0]).getByLabelText('学科评估').textContent).toMatch(/^学科评估[A-C][+-]?$/);

    fireEvent.click(p.getByRole('tab', { name: '专业目录' }));
    const majors = panel('专业目录');
    const first = await majors.findByRole('button', { name: /^1/ });
    expect(first.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(first);
    expect(first.getAttribute('aria-expanded')).toBe('true');
    await waitFor(() => expect(majors.getAllByRole('region')[0].querySelector('.q-major-detail')).not.toBeNull());
    // The other panels stay closed.
    expect(majors.getAllByRole('button').slice(1).every((b) => b.getAttribute('aria-expanded') === 'false')).toBe(true);

    fireEvent.click(p.getByRole('tab', { name: '学科简介' }));
    fireEvent.click(p.getByRole('tab', { name: /学科强校/ }));
    expect(document.querySelector('[role="tabpanel"][aria-label="学科强校"]')!.hasAttribute('hidden')).toBe(false);
    // A repeated request could start late, so some time passes before the counts are compared.
    // Returning to two tabs must leave each count at 1.
    await act(() => tick(50));
    expect(counts()).toEqual([1, 1, 1]);
  });

  it.each([
    { name: 'details without texts show "无", "无主修课程" and "无"', details: {}, courses: '无主修课程' },
    { name: 'an empty course list reads as none', details: { subjectInfo: '简介', subject_course: [], selectionAdvice: '物理' }, courses: '无主修课程' },
  ])('$name', async ({ details, courses }) => {
    // The mock is set through `prepare` because `calls` is filled only while the page is being
    // mounted.
    await open(SUBJECT, false, () => calls.intro.mockResolvedValue(content(SubjectEntity.fromJson(details))));
    const intro = panel('学科简介');
    await intro.findByText(courses);
    // The section's text includes its own heading, so each expected string starts with the title.
    // The narrow U+2006 spaces are removed to compare the words alone.
    const text = (section: string) => intro.getByRole('region', { name: section }).textContent?.replaceAll('\u2006', '');
    expect(text('学科简介')).toBe(`学科简介${'subjectInfo' in details ? '简介' : '无'}`);
    expect(text('选科建议')).toBe(`选科建议${'selectionAdvice' in details ? '物理' : '无'}`);
  });

  it('follows and unfollows with a toast each; the state is the followed list\'s', async () => {
    await open();
    fireEvent.click(page().getByRole('button', { name: '+ 关注' }));
    expect(page().getByRole('button', { name: '已关注' })).toBeTruthy();
    expect(focusService().hasFocusdOnSub(811)).toBe(true);
    // The followed list reaches the stored preferences some time after the tap, so this waits for
    // the code to appear.
    await until(() => (h.prefs.data.get('focus_sub') ?? '').includes('811'));
    fireEvent.click(page().getByRole('button', { name: '已关注' }));
    expect(focusService().hasFocusdOnSub(811)).toBe(false);
    expect(h.toasts).toEqual(['已关注', '已取消关注']);
    // Following through the service, without a tap, shows that the button reads the followed list
    // and keeps no state of its own.
    act(() => focusService().addFocusSub(811));
    expect(page().getByRole('button', { name: '已关注' })).toBeTruthy();
  });

  it('a subject without a code cannot be followed: its toggle takes no tap, the list stays as it was', async () => {
    // Takes the code out of the record and keeps the rest, so the missing code is the only
    // difference.
    const { subjectCode: _, ...withoutCode } = SUBJECT;
    await open(withoutCode);
    const toggle = page().getByRole('button', { name: '+ 关注' }) as HTMLButtonElement;
    expect(toggle.disabled).toBe(true);
    fireEvent.click(toggle);
    expect(focusService().focusSubs.slice()).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(page().queryByRole('button', { name: '已关注' })).toBeNull();
  });

  it('a strong school of the catalogue carries its 985 and 211 marks and opens its detail screen', async () => {
    await open(SUBJECT, true);
    fireEvent.click(page().getByRole('tab', { name: /学科强校/ }));
    const best = panel('学科强校');
    await best.findByText(/^当前有\d+条记录$/, {}, { timeout: 3000 });
    const card = best.getAllByRole('button')[0];
    expect(within(card).getByText('985')).toBeTruthy();
    expect(within(card).getByText('211')).toBeTruthy();
    fireEvent.click(card);
    // The detail screen is put on top of the subject page, which stays below as the first entry.
    await until(() => nav.pages.length === 2);
    expect(nav.pages[1].name).toBe('UniversityPage');
  });

  it.each([
    { name: 'a failed strong-school list fails that tab alone', fault: { path: '/infoSubject/getRankSubject', kind: 'status500' }, tab: '学科强校' },
    { name: 'a refused major list shows the server\'s message in that tab', fault: { path: '/infoMajor/getMajorBySubjectCode', kind: 'refuse', message: '专业服务维护中' }, tab: '专业目录' },
  ])('$name', async ({ fault, tab }) => {
    // The fault is planted before the page opens and names one path, so the tab's first request
    // meets it while the intro loads normally.
    await dev(backend(), '/__dev/fault', fault);
    await open();
    fireEvent.click(page().getByRole('tab', { name: new RegExp(tab) }));
    // The end of the loading sign is awaited rather than a given text, because the two cases end
    // in different messages.
    await waitFor(() => expect(panel(tab).queryByRole('progressbar')).toBeNull(), { timeout: 3000 });
    // A failure is never "no data": the failure text, or the server's message, with "重试".
    expect(panel(tab).getByText(fault.kind === 'refuse' ? '专业服务维护中' : '加载失败')).toBeTruthy();
    expect(panel(tab).queryByText('暂无内容')).toBeNull();
    expect(panel(tab).getByRole('button', { name: '重试' })).toBeTruthy();
    // The first tab, hidden now, kept its content.
    expect(panel('学科简介').getByRole('list', { name: '主修课程', hidden: true })).toBeTruthy();
    expect(page().getByRole('heading', { name: '控制科学与工程' })).toBeTruthy();
  });

  it('under StrictMode the visit is counted once, after the page is drawn; its failure shows nothing', async () => {
    // The setup is done by hand because the page has to be drawn inside StrictMode, which `open`
    // has no option for.
    const app = await resetApp(backend());
    await signIn(app, { account: nextAccount(), province: '北京', rank: 3000 });
    await dev(backend(), '/__dev/fault', { path: '/hits/hit', kind: 'status500' });
    spyOnCatalogue(app);
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    await act(async () => {
      // The promise of `open` is not awaited; the page's arrival on the stack is the signal to go
      // on.
      void subjectPage.open({ subject: SubjectEntity.fromJson(SUBJECT) });
      await until(() => nav.pages.length > 0);
    });
    await page().findByRole('list', { name: '主修课程' });
    await until(() => calls.hit.mock.calls.length > 0);
    // StrictMode runs a component's mount effects twice in development, so a second count gets
    // time to show up before the calls are compared.
    await act(() => tick(50));
    expect(calls.hit.mock.calls).toEqual([[1, 811]]);
    expect(counts()).toEqual([1, 0, 0]);
    expect(app.toasts).toEqual([]);
  });
});
