/*
 * Walks the consultation page through its visible controls over a dev backend: the first step's
 * button, the question on leaving, the rules page and a whole VIP booking. openFeedBack mounts a
 * home page, signs in with a new account number and opens the page as the second on the stack. The
 * stack length therefore tells whether the page is in front (2), left (1) or covered by another
 * (3). Queries go either to the top page or to the step in front, depending on where the control
 * lies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentServices } from '../../../services/current_services';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchBack } from '../../../platform/back_button';
import { Get } from '../../../platform/locator';
import { nav } from '../../../platform/navigator';
import { feedBackPage } from '../../../routes/pages/feed_back';
import { mountPage, ownDevBackend, until, type MountedPage } from '../../../testing/app_harness';
import { FeedbackController } from './feedback_controller';

const backendUrl = ownDevBackend();
let account = 13600000100;

afterEach(() => nav.reset());

/** The consultation page over a page it returns to. */
async function openFeedBack(): Promise<MountedPage> {
  const h = await mountPage(<div>首页</div>, {
    backend: backendUrl(),
    user: { account: String(account++), province: '北京', rank: 1200 },
    catalogue: true,
  });
  // Two attempts 10 ms apart keep the wait for a confirmed payment short.
  currentServices().users.paidCheck = { attempts: 2, intervalMs: 10 };
  await act(async () => {
    void feedBackPage.open();
    await until(() => nav.pages.length === 2);
  });
  await screen.findByText('预约时间选择');
  return h;
}

/**
 * The title, its tag and the app bar lie outside the step views, so they are looked up in the page
 * marked as top.
 */
const top = () => within(document.querySelector<HTMLElement>('.q-page[data-top="true"]')!);
const currentStep = () => within(document.querySelector<HTMLElement>('.q-step-view:not([aria-hidden])')!);

describe('FeedBack', () => {
  it('waits for a kind; the tag and the button follow the kind chosen', async () => {
    await openFeedBack();
    expect(top().getByText('普通版')).toBeTruthy();
    // Looked up anew at each use, so the second comparison reads the button as it is after the
    // choice.
    const button = () => currentStep().getByRole('button');
    // The controller already counts as ordinary before a choice, hence the tag and this label;
    // only the missing choice keeps the button disabled.
    expect([button().textContent, (button() as HTMLButtonElement).disabled]).toEqual(['预约时间', true]);
    act(() => void fireEvent.click(top().getByText('VIP咨询')));
    expect(top().getByText('VIP版')).toBeTruthy();
    expect([button().textContent, (button() as HTMLButtonElement).disabled]).toEqual(['下一步', false]);
  });

  it.each([
    ['the back key', () => dispatchBack()],
    ['the app bar\u2019s arrow', () => fireEvent.click(document.querySelector('.q-page[data-top="true"] .adm-nav-bar-back')!)],
  ])('%s asks first: "取消" stays, "确定退出" leaves and the booking goes with the page', async (_name, back) => {
    const h = await openFeedBack();
    // The answers are used in order: the first question gets "取消", the second "确定退出".
    h.feedback.confirmAnswers.push(false, true);
    act(() => void back());
    await until(() => h.confirms.length === 1);
    expect(h.confirms[0]).toEqual({
      title: '是否要退出',
      message: '已支付订单将保存。已预约但未支付的订单，将在不久后自动关闭，需要重新预约。请知悉。',
    });
    expect(nav.pages).toHaveLength(2);
    // The second press must ask again, which works only because the first answer released the
    // asking flag.
    act(() => void back());
    await until(() => nav.pages.length === 1);
    expect(Get.isRegistered(FeedbackController)).toBe(false);
  });

  it('the help icon opens the consultation rules', async () => {
    await openFeedBack();
    act(() => void fireEvent.click(top().getByRole('button', { name: '咨询规则' })));
    await until(() => nav.pages.length === 3);
    expect(nav.top?.name).toBe('DocumentPage');
    await waitFor(() => expect(top().getByText('咨询规则')).toBeTruthy());
  });

  // VIP goes from the first step straight to payment, without a slot dialog. The price of 39900
  // held by the controller reads 399.00元 on the card.
  it('a VIP consultation from kind to thanks; "完成" leaves without asking', async () => {
    const h = await openFeedBack();
    act(() => void fireEvent.click(top().getByText('VIP咨询')));
    act(() => void fireEvent.click(currentStep().getByRole('button', { name: '下一步' })));
    await waitFor(() => expect(currentStep().getByText('VIP咨询服务')).toBeTruthy());
    expect(currentStep().getByText('399.00元')).toBeTruthy();
    // The countdown is already running, so the pattern accepts whatever number of seconds is left.
    expect(currentStep().getByText(/^请在\d+秒内支付/)).toBeTruthy();

    act(() => void fireEvent.click(currentStep().getByRole('button', { name: '去支付' })));
    await waitFor(() => expect(currentStep().getByText('关注导向')).toBeTruthy());
    expect(h.toasts).toEqual(['支付成功']);
    expect(currentStep().getByText('北京')).toBeTruthy();
    expect(currentStep().queryByText('预约时间')).toBeNull();
    // A VIP order shows no slots, even one whose record names some.
    const c = Get.find(FeedbackController);
    // The spread keeps the order's other fields, so only the slots differ from the order just
    // paid.
    act(() => c.setTrade({ ...c.trade!, appointDate: ['09:00'] }));
    expect(c.appointDate.slice()).toEqual(['09:00']);
    expect(currentStep().queryByText('预约时间')).toBeNull();
    expect(currentStep().queryByText('09:00')).toBeNull();

    // The guidance is required: left untouched, the submit would be refused and the step would
    // stay.
    fireEvent.change(currentStep().getByLabelText('关注导向'), { target: { value: '江浙沪' } });
    act(() => void fireEvent.click(currentStep().getByRole('button', { name: '提交' })));
    await waitFor(() => expect(currentStep().getByText('提交成功！')).toBeTruthy());
    expect(currentStep().getByText('工作人员会尽快联系您')).toBeTruthy();

    act(() => void fireEvent.click(currentStep().getByRole('button', { name: '完成' })));
    await until(() => nav.pages.length === 1);
    // The last button calls nav.back directly, which does not pass through the page's back guard,
    // so no question was ever shown.
    expect(h.confirms).toEqual([]);
  });
});
