/*
 * Drives the rendered profile page through clicks and compares what it shows with what its
 * controller holds. Each test starts from a reset app, pushes the page through the navigator and
 * then picks up the controller the page made for itself. Submitting is replaced by a spy, so the
 * tests see whether a request would go out without making one. The device clock is fixed near the
 * turn of a year to pin down the years on offer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFeedback } from '../../components/feedback';
import { deviceClockAt } from '../../testing/device_clock';
import type { FeedbackRecorder } from '../../testing/feedback_recorder';
import { resetApp, sharedBackend } from '../../testing/app_harness';
import { ProvinceEntity } from '../../models/province_entity';
import { Get } from '../../platform/locator';
import { nav } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { ProfileSelectionController, TIP_INCOMPLETE } from './profile_selection_controller';
import { ProfileSelectionPage } from './profile_selection_page';

/**
 * The page's own instance, not a copy, so changes made through it show up on the screen.
 */
let c: ProfileSelectionController;
let submit: ReturnType<typeof vi.spyOn>;
let recorder: FeedbackRecorder;

// 20:00 on 31 December in UTC: already 2027 in China, when the form is built.
deviceClockAt(Date.parse('2026-12-31T20:00:00Z'));

beforeEach(async () => {
  recorder = (await resetApp(sharedBackend())).feedback;
  // The controller binds its actions when it is made: stand in for the request before that.
  submit = vi.spyOn(ProfileSelectionController.prototype, 'submit').mockResolvedValue(true);
  render(<NavigatorHost />);
  // Wrapped in act so that the page has rendered, and its controller can be found, by the next
  // line.
  act(() => void nav.push(<ProfileSelectionPage account="13800000000" />));
  c = Get.find(ProfileSelectionController);
});
afterEach(() => {
  nav.reset();
  setFeedback(undefined);
  vi.restoreAllMocks();
});

/**
 * Looks inside the named group because a chosen subject's name also appears in the row above its
 * chips, where a search by text alone would find it twice.
 */
const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Reads the marks from the screen, in display order, so a mismatch with the controller would show.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const chooseType = (name: string) => fireEvent.click(screen.getByText(name));
const send = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * Sets the three common values directly and leaves type and subjects to the test. The rank box
 * stays empty on screen, since the form copies the controller's rank only when it is first built.
 */
const fillRest = () =>
  act(() => {
    c.provinceBox.set(ProvinceEntity.fromJson({ provinceCode: 32, provinceName: '江苏' }));
    c.setYear(2027);
    c.setRankText('900');
  });

describe('ProfileSelectionPage', () => {
  it('"提交" with an empty form says what is missing and sends nothing', () => {
    send();
    // The toast comes from validate, which stops the click before submit is reached.
    expect(recorder.toasts).toContain(TIP_INCOMPLETE);
    expect(submit).not.toHaveBeenCalled();
  });

  it('switching to "原高考" clears what was picked for "新高考"; the direction must be chosen before it sends', async () => {
    fillRest();
    chooseType('新高考');
    fireEvent.click(chip('必选科目', '物理'));
    fireEvent.click(chip('再选科目', '化学'));
    fireEvent.click(chip('再选科目', '政治'));
    expect(pressed('必选科目')).toEqual(['物理']);
    // The row lists subjects in the order tapped: 化学 comes first here although it is last in the
    // list.
    expect(screen.getByText('化学/政治')).toBeTruthy();

    chooseType('原高考');
    await waitFor(() => expect(screen.queryByRole('group', { name: '必选科目' })).toBeNull());
    expect(pressed('方向选择')).toEqual([]);
    send();
    expect(submit).not.toHaveBeenCalled();
    // A missing direction blocks sending without a toast, unlike the missing fields in the test
    // above.
    expect(recorder.toasts).toEqual([]);

    fireEvent.click(chip('方向选择', '理工'));
    expect(pressed('方向选择')).toEqual(['理工']);
    send();
    expect(submit).toHaveBeenCalledTimes(1);
    // Department 2 stands for 理工, and no subject picked under the other type is left in the
    // result.
    expect(c.registerFields()).toEqual({ account: '13800000000', rank: 900, province: '江苏', year: 2027, department: 2 });
  });

  it('the year dialog offers this year in China and the three after it, and sets the chosen one', async () => {
    // The fixed clock reads 04:00 on 1 January 2027 in China, so the choices run from 2027 to
    // 2030.
    const y = 2027;
    fireEvent.click(screen.getByText('高考年份'));
    const dialog = (await screen.findByText('年份选择')).closest<HTMLElement>('.adm-dialog')!;
    expect(within(dialog).getByText('请选择学生预计高考年份')).toBeTruthy();
    const options = [...dialog.querySelectorAll('.adm-radio')].map((r) => r.textContent);
    expect(options).toEqual([y, y + 1, y + 2, y + 3].map(String));
    fireEvent.click(within(dialog).getByText(String(y + 2)));
    fireEvent.click(within(dialog).getByText('确定'));
    // The year is set only once the dialog's promise settles, some time after the click, hence the
    // wait.
    await waitFor(() => expect(c.year).toBe(y + 2));
    expect(screen.getByText(String(y + 2))).toBeTruthy();
  });

  it('a tap on a year the moment the dialog appears is kept', async () => {
    // The tap comes as soon as the option is in the document, before the kit's controls have
    // finished setting up (their own listeners come in an effect).
    const tapped = new Promise<void>((resolve) => {
      // The callback runs as a microtask right after the DOM change, which is how the tap gets in
      // ahead of the effects.
      const watch = new MutationObserver(() => {
        const option = [...document.querySelectorAll('.adm-dialog .adm-radio')].find((r) => r.textContent === '2029');
        if (!option) return;
        // Stops watching before the click, because the click changes the DOM too and could trigger
        // a second tap.
        watch.disconnect();
        fireEvent.click(option.querySelector('.adm-radio-content')!);
        resolve();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    // Opened only after the observer is watching; the other way round, the option's arrival could
    // be missed.
    fireEvent.click(screen.getByText('高考年份'));
    await tapped;
    const dialog = screen.getByText('年份选择').closest<HTMLElement>('.adm-dialog')!;
    expect(within(dialog).getByText('2029').closest('.adm-radio')!.classList.contains('adm-radio-checked')).toBe(true);
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(c.year).toBe(2029));
  });
});
