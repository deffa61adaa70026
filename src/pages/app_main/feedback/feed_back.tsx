/*
 * Renders a four-step consultation booking: choosing the kind, paying, filling in the details and
 * a closing thanks. The steps share one FeedbackController, which holds what they show, and one
 * _FeedBackState, which carries out what their buttons start. The StepsController made here goes
 * to that state, which moves it, and to StepFrame, which shows the step it points at. The back
 * guard and the app bar's arrow both lead to the same question before the page is left.
 */
import { useServices } from '../../../components/use_services';
import { Button, NoticeBar, Radio, Tag } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { feedback } from '../../../components/feedback';
import { FormItemFrame, TextBlockFormItem, TextInputFormItem } from '../../../components/form_rows/form_items';
import { buildSelfProvinceWidget, buildSelfRankWidget } from '../../../components/form_rows/profile_rows';
import { LottieView } from '../../../components/lottie_view';
import { MainTitle } from '../../../components/main_title';
import { mainButton, StepBody, StepFrame, StepsController } from '../../../components/step_frame';
import { useFlowController } from '../../../platform/flow_controller';
import { nav } from '../../../platform/navigator';
import { useBackGuard, useDisposeOnLeave, usePageEntry } from '../../../platform/navigator_host';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { _FeedBackState } from './feed_back_state';
import { FeedbackController, FeedbackType, priceText } from './feedback_controller';
import { openSlotDialog } from './slot_dialog';

/**
 * The length sets the number of steps, and the children of StepFrame follow the same order. The
 * numbers the buttons pass to the state are positions in this list: 0 for the choice of kind, 2
 * for the details.
 */
const STEPS = ['预约时间', '支付', '资料填写', '完成'] as const;

/**
 * The cards appear in this order. Each type serves as both React key and radio value, so a kind
 * may be listed only once.
 */
const KINDS: readonly { type: FeedbackType; title: string; text: string }[] = [
  { type: FeedbackType.normal, title: '普通咨询', text: '标准咨询通道，需要预约。' },
  { type: FeedbackType.vip, title: 'VIP咨询', text: 'VIP尊享通道，快人一步，无需预约，享受定制化服务。' },
];

const section: CSSProperties = { padding: `${w(16)} ${w(16)} ${w(10)}` };

/**
 * An observer of its own, so a change of kind redraws the tag without the whole page having to
 * read c.type.
 */
const Title = observer(function Title({ c }: { c: FeedbackController }) {
  const vip = c.type === FeedbackType.vip;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
      <span style={{ fontSize: sp(16) }}>一对一服务</span>
      <Tag color={vip ? 'warning' : 'default'} fill="outline" style={{ fontSize: sp(10) }}>
        {vip ? 'VIP版' : '普通版'}
      </Tag>
    </span>
  );
});

const _TypeSelection = observer(function TypeSelection({ c, s }: { c: FeedbackController; s: _FeedBackState }) {
  // Kept apart from c.type, which has a value from the start: undefined here is the only sign that
  // the user has not chosen yet.
  const [chosen, setChosen] = useState<FeedbackType | undefined>(undefined);
  // Follows the controller and not the local choice, so before any choice it already reads "预约时间".
  const label = c.type === FeedbackType.vip ? '下一步' : '预约时间';
  const go = () => {
    // The disabled button normally prevents this case; the check also narrows chosen to a
    // FeedbackType for the calls below.
    if (chosen === undefined) {
      void feedback.toast('请选择服务类型');
      return;
    }
    // Set before the action starts, so the controller and the argument passed on name the same
    // kind.
    c.setType(chosen);
    // The 0 is this step's own position. The flow ends on 1 when payment is due, on 2 when an
    // order is already paid, and stays on 0 when nothing was booked.
    void s._onAppointmentDate(0, chosen);
  };
  return (
    <StepBody
      button={
        <Button block color="primary" style={mainButton} disabled={chosen === undefined} loading={s.busy} loadingText={label} onClick={go}>
          {label}
        </Button>
      }
    >
      <NoticeBar content="普通咨询需要预约时间，只能预约次日，请知悉。" wrap color="alert" />
      <div style={section}>
        <MainTitle margin={`0 ${w(8)} 0 0`}>预约时间选择</MainTitle>
      </div>
      <Radio.Group
        value={chosen}
        onChange={(v) => {
          // Radio.Group hands back its general value type; the cast holds because the radios take
          // their values from KINDS.
          const type = v as FeedbackType;
          setChosen(type);
          // Written at the choice and not only on the button press, so the tag in the title and
          // the button's label change at once.
          c.setType(type);
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `0 ${w(16)}` }}>
          {KINDS.map((k) => (
            <label
              key={k.type}
              style={{
                display: 'block',
                padding: w(14),
                borderRadius: tokens.radius10,
                background: tokens.white,
                border: `1px solid ${chosen === k.type ? tokens.primary : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              <Radio value={k.type} style={{ '--font-size': sp(16), '--icon-size': sp(18) } as CSSProperties}>
                <span style={{ fontWeight: 500, color: tokens.textDark }}>{k.title}</span>
              </Radio>
              <div style={{ fontSize: sp(12), color: tokens.textGrey, marginTop: w(6), paddingLeft: w(26) }}>{k.text}</div>
            </label>
          ))}
        </div>
      </Radio.Group>
    </StepBody>
  );
});

/**
 * Takes plain strings, so the observed fields are read in _Pay and it is _Pay that redraws when
 * they change.
 */
function Pair({ name, value }: { name: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', color: tokens.white, fontSize: sp(14), lineHeight: 2 }}>
      <span>{name}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Reads c.seconds, so it redraws as the countdown runs. At 0 the notice disappears while the order
 * card and the button stay. A missing order number is shown as an empty text.
 */
const _Pay = observer(function Pay({ c, s }: { c: FeedbackController; s: _FeedBackState }) {
  return (
    <StepBody
      button={
        <Button block color="primary" style={mainButton} onClick={() => void s.pay()}>
          去支付
        </Button>
      }
    >
      {c.seconds > 0 && (
        <NoticeBar wrap color="alert" content={`请在${c.seconds}秒内支付，否则该名额将会回收。如您需要重新预约，请等待订单过期。`} />
      )}
      <div style={section}>
        <MainTitle margin={`0 ${w(8)} 0 0`}>订单详情</MainTitle>
      </div>
      <div
        className="q-order-card"
        style={{ margin: `0 ${w(16)}`, padding: `${w(14)} ${w(16)}`, borderRadius: tokens.radius12, background: tokens.btnGradient }}
      >
        <Pair name="服务名称" value={c.type === FeedbackType.vip ? 'VIP咨询服务' : '普通咨询服务'} />
        <Pair name="支付金额" value={priceText(c.price)} />
      </div>
      <div style={{ padding: `${w(12)} ${w(16)}`, fontSize: sp(12) }}>
        <span style={{ color: tokens.textDark }}>订单号：</span>
        <span style={{ color: tokens.textGrey, userSelect: 'text' }}>{c.orderNu ?? ''}</span>
      </div>
    </StepBody>
  );
});

/**
 * The guidance and the subject are held twice, here for the field and on the controller for
 * sending, while the phone lives on the controller alone. Bound straight to the controller, the
 * first two fields would open with a blank already in them.
 */
const _Detail = observer(function Detail({ c, s }: { c: FeedbackController; s: _FeedBackState }) {
  // The fields start empty; untouched, the controller keeps its single space.
  const [attention, setAttention] = useState('');
  const [prefer, setPrefer] = useState('');
  // An empty list removes the whole row below, heading included. The tags are keyed by time and
  // index, so two equal times would still get different keys.
  const slots = c.type === FeedbackType.normal ? c.appointDate : [];
  return (
    <StepBody
      button={
        <Button block color="primary" style={mainButton} onClick={() => void s._onSubmitDetail(2)}>
          提交
        </Button>
      }
    >
      <div style={{ margin: w(12), borderRadius: tokens.radius10, overflow: 'hidden', background: tokens.white }}>
        {buildSelfProvinceWidget()}
        {buildSelfRankWidget()}
        <TextBlockFormItem
          title="关注导向"
          required
          hint="可说明您关注的学校，以及您想去的某个地域"
          value={attention}
          onChange={(t) => {
            // Both copies have to be written: without the first the field would not show the
            // typing, without the second the submit would not see it. Clearing the field hands ''
            // to the controller, not the blank it began with.
            setAttention(t);
            c.setAttentionGuid(t);
          }}
        />
        <TextBlockFormItem
          title="意向学科"
          hint="可描述您意向的学科类型，也可以是具体学科"
          value={prefer}
          onChange={(t) => {
            setPrefer(t);
            c.setPreferDiscipline(t);
          }}
        />
        <TextInputFormItem title="联系方式" required hint="手机号/微信号" value={c.phone} onChange={c.setPhone} />
        {slots.length > 0 && (
          <FormItemFrame
            title="预约时间"
            below={
              <div className="q-slot-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(8) }}>
                {slots.map((t, i) => (
                  <Tag key={`${t}-${i}`} color="warning" fill="outline" style={{ fontSize: sp(12), padding: `${w(3)} ${w(8)}` }}>
                    {t}
                  </Tag>
                ))}
              </div>
            }
          />
        )}
      </div>
    </StepBody>
  );
});

/**
 * Leaves with nav.back and so skips the question of askToLeave, whose warning about unpaid orders
 * no longer applies once the details are in.
 */
const _Submit = observer(function Submit({ c }: { c: FeedbackController }) {
  return (
    <StepBody
      button={
        <Button block color="primary" fill="outline" style={mainButton} onClick={() => void nav.back()}>
          完成
        </Button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(60), background: tokens.bg }}>
        <LottieView path="asset/animations/941-submit-smile.json" loop={false} width={w(200)} height={w(200)} />
        <div style={{ fontSize: sp(14), color: tokens.textDark, marginTop: w(8) }}>提交成功！</div>
        <div style={{ fontSize: sp(12), color: tokens.textGrey, marginTop: w(6) }}>
          {c.type === FeedbackType.vip ? '工作人员会尽快联系您' : '工作人员会尽快在预约时间联系您'}
        </div>
      </div>
    </StepBody>
  );
});

/** "一对一服务": choose a consultation, book it, pay for it and send its details, in four steps. */
export const FeedBack = observer(function FeedBack() {
  const { users, consultations } = useServices();
  // Registered by its class while the page is open and gone once the page is left, so each visit
  // starts with a new booking.
  const c = useFlowController(FeedbackController, () => new FeedbackController(users));
  // Created outside the state because two parties need the same instance; useState keeps it across
  // redraws.
  const [steps] = useState(() => new StepsController(STEPS.length));
  const [state] = useState(
    () =>
      new _FeedBackState({
        controller: c,
        steps,
        // The state is built once, so this function and the next keep answering with the services
        // of the first render.
        consultations: () => consultations,
        users: () => users,
        feedback,
        // The dialog is passed in as a function, which leaves the state free of any rendering; a
        // result of undefined means the user dismissed it.
        pickSlots: (choices) => openSlotDialog(feedback, choices),
      }),
  );
  // Identifies this page's own place on the stack, for the comparison in askToLeave.
  const entry = usePageEntry();
  // Disposing ends a poll still under way and keeps a late payment answer from moving a step or
  // showing a notice.
  useDisposeOnLeave(state);

  // A ref and not state: a second back press must see the new value at once, and nothing on screen
  // depends on it.
  const asking = useRef(false);
  const askToLeave = useCallback(async () => {
    // A further press while the question is open is dropped, so two dialogs never lie on top of
    // each other.
    if (asking.current) return;
    asking.current = true;
    const leave = await feedback.confirm(
      '是否要退出',
      '已支付订单将保存。已预约但未支付的订单，将在不久后自动关闭，需要重新预约。请知悉。',
      { cancel: '取消', confirm: '确定退出' },
    );
    // Released whatever the answer, so that after "取消" the next press asks again.
    asking.current = false;
    // The stack may have changed while the question was open, and nav.back acts on the page in
    // front. Comparing the keys makes sure that it is still this one; without an entry the page
    // stays.
    if (leave && entry && nav.top?.key === entry.key) nav.back();
  }, [entry]);
  // The guard has to answer at once, while the question takes time. It therefore reports the press
  // as handled, and the actual leaving happens later in askToLeave.
  useBackGuard(() => {
    void askToLeave();
    return true;
  });

  return (
    <div className="q-page-body q-feed-back">
      <StepFrame title={<Title c={c} />} steps={STEPS} controller={steps} onBack={() => void askToLeave()}>
        {[
          <_TypeSelection key="type" c={c} s={state} />,
          <_Pay key="pay" c={c} s={state} />,
          <_Detail key="detail" c={c} s={state} />,
          <_Submit key="submit" c={c} />,
        ]}
      </StepFrame>
    </div>
  );
});

export default FeedBack;
