/*
 * Shows a message form and, once the message is accepted, a thanks step. The rows read and write
 * the ComplaintController, while the submit button hands over to _ComplaintState, which validates,
 * sends and moves its own StepsController. StepFrame follows that same StepsController, so an
 * accepted reply is what brings the second step to the front. The controller and the state are
 * both tied to the open page.
 */
import { useServices } from '../../../components/use_services';
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { feedback } from '../../../components/feedback';
import { RadioFormItem, TextBlockFormItem, TextInputFormItem } from '../../../components/form_rows/form_items';
import { LottieView } from '../../../components/lottie_view';
import { mainButton, StepBody, StepFrame } from '../../../components/step_frame';
import { Styles } from '../../../lumvik/components/styles';
import { useFlowController } from '../../../platform/flow_controller';
import { nav } from '../../../platform/navigator';
import { useDisposeOnLeave } from '../../../platform/navigator_host';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { COMPLAINT_KINDS, ComplaintController } from './complaint_controller';
import { _ComplaintState } from './complaint_state';

/**
 * One title for each child of StepFrame, in the same order. _ComplaintState creates its
 * StepsController with 2, so a new step has to be added in all three places.
 */
const STEPS = ['留言内容', '内容提交'] as const;

// Each row follows its own field, so a keystroke redraws its row only.
const KindRow = observer(function KindRow({ c }: { c: ComplaintController }) {
  // The selected value is a position in COMPLAINT_KINDS, and it is also what is sent as flag. The
  // setter can be passed bare because the controller binds its actions with autoBind.
  return <RadioFormItem title="留言类型" tipLabel="请正确选择" options={COMPLAINT_KINDS} selected={c.flag} onChange={c.setFlag} />;
});

const MessageRow = observer(function MessageRow({ c }: { c: ComplaintController }) {
  return <TextBlockFormItem title="留言内容" required tipLabel="咨询备注" value={c.message} onChange={c.setMessage} />;
});

const PhoneRow = observer(function PhoneRow({ c }: { c: ComplaintController }) {
  return <TextInputFormItem title="联系方式" hint="手机号/微信号" value={c.phone} onChange={c.setPhone} />;
});

/**
 * Not an observer, and it reads no field of c itself: it only passes c on. A field read directly
 * here would not be followed when it changes.
 */
function _Detail({ c, onSubmit }: { c: ComplaintController; onSubmit: () => void }) {
  return (
    <div className="q-complaint-form" style={{ minHeight: '100%', background: tokens.bg, padding: `${w(12)} 0 ${w(24)}` }}>
      <div style={{ margin: `0 ${w(12)}`, borderRadius: tokens.radius10, overflow: 'hidden', background: tokens.white }}>
        <KindRow c={c} />
        <MessageRow c={c} />
        <PhoneRow c={c} />
      </div>
      <div style={{ padding: `${w(24)} ${w(16)} 0` }}>
        <Button block color="primary" style={mainButton} onClick={onSubmit}>
          提交
        </Button>
      </div>
    </div>
  );
}

function _Submit() {
  return (
    <StepBody
      button={
        <Button block color="primary" fill="outline" style={mainButton} onClick={() => void nav.back()}>
          完成
        </Button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(60) }}>
        <LottieView path="asset/animations/941-submit-smile.json" loop={false} width={w(150)} height={w(150)} />
        <div style={{ fontSize: sp(16), color: tokens.textDark, marginTop: w(12) }}>留言成功！</div>
        <div style={{ ...Styles.regularGrey12, marginTop: w(6) }}>工作人员会尽快回复您</div>
      </div>
    </StepBody>
  );
}

/** "留言": a message or a complaint, then the thanks. */
export const Complaint = observer(function Complaint() {
  const { consultations } = useServices();
  const c = useFlowController(ComplaintController, () => new ComplaintController());
  // useState keeps this one instance across redraws, so the current step and the sending flag
  // survive them.
  const [state] = useState(() => new _ComplaintState({ controller: c, consultations: () => consultations, feedback }));
  // After dispose a late answer neither shows a toast nor moves the step. The loading dialog is
  // still closed, since that happens before the closed check.
  useDisposeOnLeave(state);

  return (
    <div className="q-page-body q-complaint">
      <StepFrame title={<span style={{ fontSize: sp(20) }}>留言</span>} steps={STEPS} controller={state.steps}>
        {[<_Detail key="detail" c={c} onSubmit={() => void state._onSubmit(0)} />, <_Submit key="submit" />]}
      </StepFrame>
    </div>
  );
});

export default Complaint;
