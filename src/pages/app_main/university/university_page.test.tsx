/*
 * Drives the university detail screen through a development backend and checks what a user sees
 * and which catalogue calls are made. A test usually opens the page from a variation of one
 * record; opening signs in a new account and swaps in a catalogue whose methods are spied on but
 * still run. Lookups are then confined to the page on top, while the call counts show whether a
 * block asked once, again or not at all. Faults have to be set on the backend before the page
 * opens, because its blocks start asking as they are built. Navigation and spies are undone after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNIVERSITY_WITHOUT_SCENES } from '../../../../dev-backend/fixtures/special_cases';
import { api } from '../../../constants/api';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/navigator_host';
import { universityPage } from '../../../routes/pages/university_page';
import { focusService } from '../../../services/accessors';
import { UniversityService } from '../../../services/university_service';
import { dev, mountPage, ownDevBackend, resetApp, signIn, tick, until, putCatalogue, type AppHarness, type MountedPage } from '../../../testing/app_harness';

const backend = ownDevBackend();

/**
 * The base record. Tests spread it and override single fields, so a missing cover or code is the
 * only difference from the full page. The code 10001 comes back in the expected cover path, follow
 * list and visit count.
 */
const PKU = {
  schoolCode: 10001,
  schoolName: '北京大学',
  schoolProvince: '北京',
  schoolType: '综合',
  schoolNature: '公办',
  schoolLevel: '本科',
  schoolNine: 1,
  schoolTwo: 1,
  schoolDual: 1,
  schoolLogo: 'school/10001/logo.svg',
  schoolUrl: 'school/10001/cover.svg',
  establishTime: '1898年',
  doctorNum: 60,
  masterNum: 71,
};

let h: MountedPage;
/**
 * Counts up across the whole run and is not reset between tests, so no two openings sign in with
 * the same account.
 */
let accounts = 0;
let catalogue: UniversityService;
let calls: Record<'intro' | 'scene' | 'rank' | 'hit', ReturnType<typeof vi.fn>>;

/**
 * The spies get no replacement behaviour, so requests still reach the backend and only the calls
 * are recorded. They sit on the very instance handed to the app; spying on another instance would
 * count nothing.
 */
function spyOnCatalogue(h: AppHarness) {
  catalogue = new UniversityService(api, h.services.users);
  calls = {
    intro: vi.spyOn(catalogue, 'getUniversityIntro'),
    scene: vi.spyOn(catalogue, 'getScene'),
    rank: vi.spyOn(catalogue, 'getUniversityRank'),
    hit: vi.spyOn(catalogue, 'logEvent'),
  } as typeof calls;
  putCatalogue(h, catalogue);
}

/**
 * Pads the counter to two digits, so the first account ends in 01 and the length stays the same up
 * to 99.
 */
const nextAccount = () => `139000012${String(++accounts).padStart(2, '0')}`;

/**
 * Leaves the mounted page in `h`, whose preferences, toasts and alerts the tests read afterwards.
 * An omitted mode falls to the page's own defaults: catalogue tabs, with the cover.
 */
async function open(record: Record<string, unknown>, mode: { zsMode?: boolean; showCover?: boolean } = {}) {
  h = await mountPage(
    { factory: universityPage, props: { university: UniveristyEntity.fromJson(record), ...mode } },
    {
      backend: backend(),
      user: { account: nextAccount(), province: '北京', rank: 3000 },
      // The detail screen asks the backend itself: the catalogue lists are not needed.
      services: spyOnCatalogue,
    },
  );
}

/**
 * Looks up the top page at each call, so it must be called again after another page has been
 * opened.
 */
const page = () => within(document.querySelector<HTMLElement>('.q-page[data-top="true"]')!);
const chart = () => page().findByRole('img', { name: /年/ });
/**
 * The text of a whole figure block, caption, value and unit run together: "建校时间" + "1898" + "年".
 */
const block = (caption: string) => page().getByRole('group', { name: caption }).textContent;
// The paragraph spreads its characters with six-per-em spaces.
const introText = () => document.querySelector('.q-page[data-top="true"] .q-intro-text')?.textContent?.replaceAll('\u2006', '') ?? '';
/**
 * Uses a plain selector because a role query skips a hidden panel, and hidden panels are checked
 * too. Gives null for a tab that has not been shown yet, since its body is not built.
 */
const panel = (title: string) => document.querySelector<HTMLElement>(`.q-page[data-top="true"] [role="tabpanel"][aria-label="${title}"]`);

beforeEach(async () => {
  await dev(backend(), '/__dev/reset', {});
  // jsdom has no canvas: the chart is read from its description.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

describe('UniversityPage', () => {
  it('catalogue mode: header with cover, marks and follow button; "简介" with text, figures, pictures and ranking', async () => {
    await open(PKU);
    const p = page();
    expect(p.getAllByRole('tab').map((t) => t.textContent)).toEqual(['简介', '学科']);
    expect(p.getByRole('tab', { name: '简介' }).getAttribute('aria-selected')).toBe('true');
    expect(p.getByRole('heading', { name: '北京大学' })).toBeTruthy();
    // The default normalizer would fold the two spaces after the province into one, and the text
    // would no longer match; the identity function keeps them.
    expect(p.getByText('北京  综合 公办 本科', { normalizer: (t) => t })).toBeTruthy();
    expect(['985', '211', '双一流'].every((m) => p.getByText(m))).toBe(true);
    expect(p.getByRole('button', { name: '+ 关注' })).toBeTruthy();
    expect(document.querySelector<HTMLElement>('.q-up-header')!.style.height).toContain('200');
    expect(p.getByRole('img', { name: '北京大学封面' }).getAttribute('src')).toMatch(/\/school\/10001\/cover\.svg$/);

    // The first opening of the file also loads the page's code, which takes long on a busy machine.
    await waitFor(() => expect(introText()).toContain('学校坚持立德树人'), { timeout: 5000 });
    expect(block('建校时间')).toBe('建校时间1898年');
    expect(block('博士点')).toBe('博士点60个');
    expect(block('双一流学科')).toMatch(/^双一流学科\d+个$/);
    await waitFor(() => expect(p.getAllByRole('img', { name: /^校园风光 \d$/ }).length).toBeGreaterThanOrEqual(3));
    expect(p.getByRole('button', { name: '软科排名' })).toBeTruthy();
    expect((await chart()).getAttribute('aria-label')).toMatch(/^2019年 第\d+名，/);
  });

  it('choosing another ranking redraws the chart from the same answer; "学科" and back keeps it and asks nothing', async () => {
    await open(PKU);
    const before = (await chart()).getAttribute('aria-label');
    fireEvent.click(page().getByRole('button', { name: '软科排名' }));
    // The options are searched for in the whole document, so the choice does not depend on the
    // picker being drawn inside the page.
    fireEvent.click(await screen.findByRole('option', { name: 'QS排名' }));
    await waitFor(() => expect(page().getByRole('button', { name: 'QS排名' })).toBeTruthy());
    const qs = (await chart()).getAttribute('aria-label');
    expect(qs).not.toBe(before);

    fireEvent.click(page().getByRole('tab', { name: '学科' }));
    expect(within(panel('学科')!).getByText('排名依据')).toBeTruthy();
    // The first body is hidden, not removed. That is why the chosen ranking survives the way back
    // and no block has to ask again.
    expect(panel('简介')?.hidden).toBe(true);
    fireEvent.click(page().getByRole('tab', { name: '简介' }));
    expect((await chart()).getAttribute('aria-label')).toBe(qs);
    expect(page().getByRole('button', { name: 'QS排名' })).toBeTruthy();
    expect([calls.intro, calls.scene, calls.rank].map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('enrolment mode: "招生", "录取", "就业" under a header of 100 without the cover', async () => {
    await open(PKU, { zsMode: true, showCover: false });
    const p = page();
    expect(p.getAllByRole('tab').map((t) => t.textContent)).toEqual(['招生', '录取', '就业']);
    await waitFor(() => expect(panel('招生')?.textContent).toContain('招办电话：'));
    expect(document.querySelector<HTMLElement>('.q-up-header')!.style.height).toContain('100');
    expect(p.queryByRole('img', { name: /封面/ })).toBeNull();
    // With `showCover` off not even the grey placeholder is drawn, which the missing picture alone
    // would not prove.
    expect(document.querySelector('.q-cover')).toBeNull();
    expect(calls.intro).not.toHaveBeenCalled();
  });

  it('with the cover on but no cover path, a plain grey box of the same size stands in for the cover', async () => {
    await open({ ...PKU, schoolUrl: null });
    expect(document.querySelector('.q-cover-empty')).not.toBeNull();
    expect(page().queryByRole('img', { name: /封面/ })).toBeNull();
  });

  it('follows and unfollows; a university without a code follows as -1', async () => {
    await open(PKU);
    fireEvent.click(page().getByRole('button', { name: '+ 关注' }));
    expect(page().getByRole('button', { name: '已关注' })).toBeTruthy();
    expect(focusService().focusUnis).toContain(10001);
    // The service's list changes with the click, but the stored preference may be written later,
    // so it is polled for.
    await until(() => (h.prefs.data.get('focus_uni') ?? '').includes('10001'));
    fireEvent.click(page().getByRole('button', { name: '已关注' }));
    expect(page().getByRole('button', { name: '+ 关注' })).toBeTruthy();
    expect(focusService().focusUnis).not.toContain(10001);

    // A change made elsewhere shows at once.
    act(() => focusService().addFocusUni(10001));
    expect(page().getByRole('button', { name: '已关注' })).toBeTruthy();

    // Closes the first page before a second one is opened with a record that has no code;
    // `followCode` turns that null into -1.
    nav.reset();
    await open({ ...PKU, schoolCode: null });
    fireEvent.click(page().getByRole('button', { name: '+ 关注' }));
    expect(focusService().hasFocusdOnUni(-1)).toBe(true);
  });

  it('counts the visit once, after the page is drawn; a failed count changes nothing', async () => {
    await dev(backend(), '/__dev/fault', { path: '/hits/hit', kind: 'status500' });
    await open(PKU);
    await until(() => calls.hit.mock.calls.length > 0);
    await waitFor(() => expect(introText()).toContain('学校坚持立德树人'));
    expect(calls.hit.mock.calls).toEqual([[0, 10001]]);
    // The failed count must stay silent: neither a toast nor an alert may reach the user.
    expect(h.toasts).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  // StrictMode runs effects, their cleanup and the effects again on mount, so an unguarded count
  // or request would show up here as 2. The app is put together by hand because `open` offers no
  // way to wrap the page, and `h` is therefore not set in this test.
  it('under StrictMode too, the visit is counted once and each block asks once', async () => {
    const app = await resetApp(backend());
    await signIn(app, { account: nextAccount(), province: '北京', rank: 3000 });
    spyOnCatalogue(app);
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    await act(async () => {
      void universityPage.open({ university: UniveristyEntity.fromJson(PKU) });
      await until(() => nav.pages.length > 0);
    });
    await page().findByRole('button', { name: '软科排名' });
    await until(() => calls.hit.mock.calls.length > 0);
    // Waiting for the first count alone would end too early to notice a second one; the extra 50
    // gives a duplicate time to arrive.
    await act(() => tick(50));
    expect([calls.intro, calls.scene, calls.rank, calls.hit].map((c) => c.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  // `intro` and `rank` say whether that block is expected to succeed under the row's fault. The
  // pictures have to load in both rows.
  it.each([
    {
      name: 'a failed introduction fails that block alone',
      fault: { path: '/infoSchool/getSchoolInfo', kind: 'status500' },
      intro: false,
      rank: true,
    },
    { name: 'a malformed rank answer fails the rank block alone', fault: { path: '/infoSchool/getRank', kind: 'malformed' }, intro: true, rank: false },
  ])('$name', async ({ fault, intro, rank }) => {
    await dev(backend(), '/__dev/fault', fault);
    await open(PKU);
    const p = page();
    await waitFor(() => expect(p.getAllByRole('img', { name: /^校园风光 \d$/ }).length).toBeGreaterThan(0));
    // Once no progress bar is left, the blocks have settled, so an absent text means a failure and
    // not a request still under way.
    await waitFor(() => expect(p.queryAllByRole('progressbar')).toEqual([]));
    expect(introText().includes('学校坚持立德树人')).toBe(intro);
    expect(p.queryByText('基本信息') !== null).toBe(intro);
    expect(p.queryByRole('button', { name: '软科排名' }) !== null).toBe(rank);
    // The failed block shows its failure, never "no data", and "重试" brings it back.
    expect(p.queryAllByText('暂无内容')).toHaveLength(0);
    expect(p.getAllByText('加载失败')).toHaveLength(1);
    // The fault has to be lifted before the click, or the retry would run into it again.
    await dev(backend(), '/__dev/fault/clear', {});
    fireEvent.click(p.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(p.queryAllByText('加载失败')).toEqual([]));
    await waitFor(() => expect(introText().includes('学校坚持立德树人')).toBe(true));
    await p.findByRole('button', { name: '软科排名' });
  });

  it('a university without pictures shows "暂无内容" under "校园风光"', async () => {
    await open({ ...PKU, schoolCode: UNIVERSITY_WITHOUT_SCENES.code, schoolName: UNIVERSITY_WITHOUT_SCENES.name });
    const p = page();
    await p.findByRole('button', { name: '软科排名' });
    await waitFor(() => expect(p.queryAllByRole('progressbar')).toEqual([]));
    // Takes the element right after the section's title, so an empty message in another block
    // cannot satisfy the check.
    const scenes = p.getByText('校园风光').closest('.q-main-title')!.nextElementSibling!;
    expect(scenes.textContent).toBe('暂无内容');
  });

  it('a university without a code asks nothing and shows "暂无内容" in each block', async () => {
    await open({ ...PKU, schoolCode: null });
    const p = page();
    await waitFor(() => expect(p.getAllByText('暂无内容')).toHaveLength(3));
    // The three empty blocks are the result of not asking at all, not of empty answers.
    expect([calls.intro, calls.scene, calls.rank].map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
