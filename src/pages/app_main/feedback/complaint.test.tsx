/*
 * Drives the message form through a real page stack and a dev backend, from typing to the thanks
 * step. Each test opens the page with openComplaint, acts on the step in front and then reads the
 * toasts, the loading counts and the last request the backend recorded. openComplaint clears the
 * backend's faults before the page opens, so a test that wants one sets it afterwards. It also
 * signs in with a new account number each time, and the page stack is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../platform/locator';
import { nav } from '../../../platform/navigator';
import { complaintPage } from '../../../routes/pages/complaint';
import { dev, mountPage, ownDevBackend, until, type MountedPage } from '../../../testing/app_harness';
import { ComplaintController } from './complaint_controller';

const backendUrl = ownDevBackend();
let account = 13600000500;
const PATH = '/complaintMessage/saveComplaintOrMessage';

afterEach(() => nav.reset());

/** The message form over a page it returns to. */
async function openComplaint(): Promise<MountedPage> {
  const h = await mountPage(<div>我的</div>, {
    backend: backendUrl(),
    user: { account: String(account++), province: '北京', rank: 1200 },
    catalogue: true,
  });
  await dev(h.backend, '/__dev/fault/clear', {});
  // The promise of open is not awaited; two entries on the stack, the mounted page and this one,
  // tell that the form is up.
  await act(async () => {
    void complaintPage.open();
    await until(() => nav.pages.length === 2);
  });
  await screen.findByText('留言类型');
  return h;
}

/**
 * Queries are limited to the step view without aria-hidden, so a label or button of the other step
 * cannot be matched by mistake.
 */
const currentStep = () => within(document.querySelector<HTMLElement>('.q-step-view:not([aria-hidden])')!);
const stepIndex = () => document.querySelector('.q-step-view:not([aria-hidden])')?.getAttribute('data-step');

function type(label: string, text: string): void {
  fireEvent.change(currentStep().getByLabelText(label), { target: { value: text } });
}

const submit = () => act(() => void fireEvent.click(currentStep().getByRole('button', { name: '提交' })));

async function lastQuery(h: MountedPage): Promise<URLSearchParams | undefined> {
  const r = await dev<{ ok: boolean; rawQuery?: string }>(h.backend, `/__dev/last-request?path=${encodeURIComponent(PATH)}`);
  // Undefined means the backend recorded no request for PATH, which is how a test proves that
  // nothing was sent.
  return r.ok ? new URLSearchParams(r.rawQuery) : undefined;
}

describe('Complaint', () => {
  // validate trims before it compares, so '   ' counts as '' and the submit ends before the
  // loading dialog is shown.
  it.each(['', '   '])('a message of %j is not sent', async (message) => {
    const h = await openComplaint();
    type('留言内容', message);
    await submit();
    expect(h.toasts).toEqual(['留言内容不能为空']);
    expect(h.loading.shown).toBe(0);
    expect(await lastQuery(h)).toBeUndefined();
  });

  it('sends a complaint as typed, without an empty contact; "完成" closes the page and its controller', async () => {
    const h = await openComplaint();
    act(() => void fireEvent.click(currentStep().getByText('投诉')));
    type('留言内容', ' text ');
    await submit();
    await until(() => stepIndex() === '1');
    expect(currentStep().getByText('留言成功！')).toBeTruthy();
    expect(currentStep().getByText('工作人员会尽快回复您')).toBeTruthy();
    // The blanks around the text survive, because trimming serves the check only. The empty phone
    // is left out of the query, and flag 1 is the position of "投诉" in COMPLAINT_KINDS.
    expect([...(await lastQuery(h))!.entries()]).toEqual([
      ['message', ' text '],
      ['flag', '1'],
    ]);
    expect([h.loading.shown, h.loading.open, h.toasts.length]).toEqual([1, 0, 0]);
    act(() => void fireEvent.click(currentStep().getByRole('button', { name: '完成' })));
    await until(() => nav.pages.length === 1);
    expect(Get.isRegistered(ComplaintController)).toBe(false);
  });

  it('a new visit starts empty, as a feedback', async () => {
    await openComplaint();
    type('留言内容', '第一次');
    act(() => void fireEvent.click(currentStep().getByText('投诉')));
    act(() => void nav.back());
    await act(async () => {
      void complaintPage.open();
      await until(() => nav.pages.length === 2 && Get.isRegistered(ComplaintController));
    });
    // The first visit left flag 1 and a message behind, so a controller that outlived its page
    // would show up here.
    const c = Get.find(ComplaintController);
    expect([c.flag, c.message]).toEqual([0, '']);
    expect((currentStep().getByLabelText('留言内容') as HTMLTextAreaElement).value).toBe('');
  });

  // Only a refusal adds its own text after "提交失败："; the error status and the empty answer show the
  // bare prefix.
  it.each([
    ['status500', {}, '提交失败：'],
    ['refuse', { message: '留言过于频繁' }, '提交失败：留言过于频繁'],
    ['empty', {}, '提交失败：'],
  ])('a %s answer stays on the form as typed', async (kind, extra, shown) => {
    const h = await openComplaint();
    type('留言内容', '建议增加专科院校');
    type('联系方式', 'wx123');
    await dev(h.backend, '/__dev/fault', { path: PATH, kind, times: 1, ...extra });
    await submit();
    await until(() => h.toasts.length === 1);
    expect(h.toasts).toEqual([shown]);
    expect([stepIndex(), h.loading.open]).toEqual(['0', 0]);
    expect((currentStep().getByLabelText('留言内容') as HTMLTextAreaElement).value).toBe('建议增加专科院校');
    // The request did reach the backend with its contact, so the failure lies in the answer and
    // not in the sending.
    expect((await lastQuery(h))!.get('phone')).toBe('wx123');
  });

  it('a failed request closes the loading dialog too; taps while sending send one message', async () => {
    const h = await openComplaint();
    let calls = 0;
    let fail!: (e: Error) => void;
    const consultations = h.services.consultations;
    // The promise stays open until fail is called, which holds the state in its sending phase
    // while the further taps come.
    consultations.sendComplaint = () => {
      calls++;
      return new Promise((_resolve, reject) => (fail = reject));
    };
    type('留言内容', '建议');
    await submit();
    // The loading dialog tapped away, then "提交" again.
    act(() => void fireEvent.click(screen.getByTestId('loading-dialog')));
    // The dialog no longer covers the button, but sending is still true, so both taps return at
    // once and calls stays 1.
    await submit();
    await submit();
    expect(calls).toBe(1);
    await act(async () => fail(new TypeError('Network Error')));
    await until(() => h.toasts.length === 1);
    expect([h.toasts[0], h.loading.open, stepIndex()]).toEqual(['提交失败：', 0, '0']);
  });
});
