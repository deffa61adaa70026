/*
 * Signs a user in by phone number or through WeChat, and asks for consent to the service terms on
 * first use. The phone path checks the input, requests a code and opens the code page, with the
 * number passed along in the flow's controller. The first-use dialog is run by an effect that
 * lives as long as the page and is separate from the consent checkbox: agreeing in the dialog does
 * not tick the box.
 */
import { makeAutoObservable, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { openUserPrivacyPage, openUserProtocol } from '../../components/documents';
import { closeLoading, feedback, showLoading, Tips } from '../../components/feedback';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { exitApp } from '../../platform/back_button';
import { useFlowController } from '../../platform/flow_controller';
import { useServices } from '../../components/use_services';
import { nav, type OverlayHandle } from '../../platform/navigator';
import { usePageEntry } from '../../platform/navigator_host';
import { h, sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { setLeanBack } from '../../platform/system_ui';
import { LOGIN_PICTURES, verifyPhonePage } from '../../routes/pages/login';
import type { LoginService } from '../../services/login_service';
import { BasicBtn, CustomCheckbox, CustomInput, INPUT_TYPE, LoginBackground as Background } from './login_widgets';
import { ProfileSelectionController } from './profile_selection_controller';

export interface LoginProps {
  params?: unknown;
}

export const TIP_EMPTY_PHONE = '用户名不能为空';
export const TIP_PHONE_LENGTH = '请输入11位手机号码';
export const TIP_NO_CONSENT = '请确认已阅读用户协议和隐私协议';
export const TIP_CODE_SENT = '验证码已发送至手机，请查收';
export const TIP_WECHAT_NO_CONSENT = '请先阅读上述协议';


/**
 * What the phone check refuses, or undefined when the code may be requested. Only the length is
 * checked; the text is taken as typed, spaces included.
 */
export function phoneProblem(text: string, consent: boolean): string | undefined {
  // The order decides which tip shows when several things are wrong: an empty field is reported
  // before the length, and the missing consent only once the number has passed.
  if (text === '') return TIP_EMPTY_PHONE;
  // Spreading counts code points, not UTF-16 units. "137 2310 0001" has 13 characters with its two
  // spaces and is refused, though it holds 11 digits; eleven letters would pass.
  if ([...text].length !== 11) return TIP_PHONE_LENGTH;
  if (!consent) return TIP_NO_CONSENT;
  return undefined;
}

/**
 * Holds what is typed and ticked, and runs the phone path. Methods are not bound to the instance,
 * so the page calls them through arrow functions.
 */
class _LoginState {
  phone = '';
  consent = false;

  /** The flow's controller: it carries the number the code was sent to. */
  constructor(
    private readonly controller: ProfileSelectionController,
    private readonly signIn: LoginService,
  ) {
    // The controller and the service are left out of observation because they are collaborators,
    // not state of this form. Their names are given as a type argument because MobX's typing does
    // not see private fields otherwise.
    makeAutoObservable<_LoginState, 'controller' | 'signIn'>(this, { controller: false, signIn: false });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setConsent(value: boolean): void {
    this.consent = value;
  }

  async login(): Promise<void> {
    const problem = phoneProblem(this.phone, this.consent);
    if (problem) {
      void Tips.info(problem);
      return;
    }
    // Stored before the request, so the code page gets the number the code was asked for even if
    // the field is edited while the request is running.
    this.controller.account = this.phone;
    const loading = showLoading();
    const result = await this.signIn.requestSmsCode(this.phone);
    // The answer is either true or the text to show, so it is compared with true itself; a message
    // would also pass a plain truth test.
    if (result === true) {
      // Deferred to a later task, so the tip comes after the loading indicator is closed and the
      // opening of the code page has begun.
      setTimeout(() => void Tips.info(TIP_CODE_SENT), 0);
      closeLoading(loading);
      // This waits until the code page is closed, so the login call stays pending for as long as
      // that page is open.
      await toVerifyPage(this.controller.account);
      return;
    }
    closeLoading(loading);
    void Tips.info(result);
  }
}

/** Opens the code page for the number the code was sent to and waits until it is closed. */
export function toVerifyPage(account: string): Promise<unknown> {
  return verifyPhonePage.open({ account });
}

const link: CSSProperties = { color: tokens.primary, cursor: 'pointer' };
const dialogLink: CSSProperties = { color: tokens.blueSoft, cursor: 'pointer' };

/**
 * Hands the opener over without calling it, so that the owner of the dialog can close it before
 * the document opens.
 */
function ConsentMessage({ onOpenDoc }: { onOpenDoc: (open: () => Promise<unknown>) => void }) {
  return (
    <div style={{ fontSize: sp(14), lineHeight: 1.6, textAlign: 'left' }}>
      请阅读并充分理解服务协议和隐私政策各条款，包括但不限于：为您提供内容检索，志愿推荐等服务。我们需要收集你的设备信息，操作日志等用于定位程序问题，带来更好的体验。
      <br />
      您可阅读
      <span role="link" style={dialogLink} onClick={() => onOpenDoc(openUserProtocol)}>
        《用户协议》
      </span>
      和
      <span role="link" style={dialogLink} onClick={() => onOpenDoc(openUserPrivacyPage)}>
        《隐私政策》
      </span>
      如果您同意，请点击“同意”开始使用我们的服务。
    </div>
  );
}


export const Login = observer(function Login(_props: LoginProps) {
  const controller = useFlowController(ProfileSelectionController, () => new ProfileSelectionController(''));
  const { login } = useServices();
  // The initialiser runs once per mount, so typed text and consent survive re-renders; a different
  // controller or service on a later render would not be picked up.
  const [state] = useState(() => new _LoginState(controller, login));
  const entry = usePageEntry();

  useEffect(() => {
    // Switched on while this page is mounted and off again in the cleanup, so the two calls must
    // stay paired.
    setLeanBack(true);
    let consent: OverlayHandle | undefined;
    let disposed = false;
    const cancels: (() => void)[] = [];

    const showConsent = () => {
      // A missing flag counts as first use. The flag is read on every showing, so a dialog due to
      // return after a document stays away once consent has been stored.
      if (disposed || !SpUtil.getBool(SpKeys.isFirst, true)) return;
      consent = feedback.dialog(
        {
          title: '服务协议与隐私政策',
          content: (close) => <ConsentMessage onOpenDoc={(open) => openDocFromConsent(close, open)} />,
          actions: [
            [
              { key: 'leave', text: '暂不使用', onClick: () => exitApp() },
              {
                key: 'agree',
                text: '同意',
                bold: true,
                // Only this button clears the flag. Leaving the app keeps it set, so the question
                // comes back at the next start, and the dialog cannot be dismissed in another way.
                onClick: (close) => {
                  void SpUtil.setData(SpKeys.isFirst, false);
                  close();
                },
              },
            ],
          ],
        },
        { dismissible: false },
      );
    };

    // Dialogs sit above every page, so the document would open hidden behind the consent: put the
    // consent away while the document is read and bring it back once this page is on top again.
    const openDocFromConsent = (close: () => void, open: () => Promise<unknown>) => {
      close();
      // The document's page settles when it is closed; then the consent comes back once this
      // page is on top again.
      void open().then(() => {
        // Fires at once if this page is already on top, otherwise when it gets there. The disposer
        // is kept because the page may unmount while waiting. Without a page entry there is
        // nothing to compare, so the dialog returns directly.
        if (!disposed) cancels.push(when(() => entry === undefined || nav.top?.key === entry.key, showConsent));
      });
    };

    // Put off to a later task, which the cleanup can still cancel if the page goes away first.
    const timer = setTimeout(showConsent, 0);
    return () => {
      // Set first, because a document may close after this page is gone; its callback then finds
      // the flag and registers no new wait.
      disposed = true;
      clearTimeout(timer);
      for (const c of cancels) c();
      // Refers to the dialog shown last, since each showing replaces the handle.
      consent?.close();
      setLeanBack(false);
    };
  }, [state, entry]);

  const wechat = () => {
    // This path needs the ticked box but not a phone number, and has its own tip for missing
    // consent.
    if (!state.consent) {
      void Tips.info(TIP_WECHAT_NO_CONSENT);
      return;
    }
    login.invokeLogin();
  };

  return (
    <Background>
      <div style={{ position: 'relative', padding: `0 ${w(24)}`, minHeight: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <div style={{ height: h(96), flex: 'none' }} />
        <div style={{ color: tokens.white, fontWeight: 700, fontSize: sp(32), lineHeight: 1.2 }}>Qelvo</div>
        <div style={{ height: h(32), flex: 'none' }} />
        <div
          style={{
            background: tokens.white,
            borderRadius: tokens.radius24px,
            padding: `${w(28)} ${w(20)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(24),
            boxShadow: `0 4px 16px ${tokens.black08}`,
          }}
        >
          <CustomInput
            controller={{ text: state.phone }}
            onChange={(t) => state.setPhone(t)}
            type={INPUT_TYPE.normal}
            hint="请输入手机号码"
          />
          <BasicBtn onPressed={() => void state.login()} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(16), fontSize: sp(12), color: tokens.white, flexWrap: 'wrap' }}>
          <CustomCheckbox value={state.consent} onChanged={(v) => state.setConsent(!v)} label="同意用户协议和隐私政策" />
          <span>
            已阅读并接受
            <span role="link" style={{ ...link, color: tokens.white, fontWeight: 700 }} onClick={() => openUserProtocol()}>
              《用户协议》
            </span>
            和
            <span role="link" style={{ ...link, color: tokens.white, fontWeight: 700 }} onClick={() => openUserPrivacyPage()}>
              《隐私政策》
            </span>
          </span>
        </div>
        <div style={{ flex: 1, minHeight: h(60) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), color: tokens.textHint, fontSize: sp(12) }}>
          <div style={{ flex: 1, height: 1, background: tokens.divider }} />
          <span>第三方账号登录</span>
          <div style={{ flex: 1, height: 1, background: tokens.divider }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(16)} 0 ${h(40)}` }}>
          <button
            type="button"
            aria-label="微信登录"
            onClick={wechat}
            style={{
              width: w(48),
              height: w(48),
              borderRadius: tokens.radiusRound,
              border: 'none',
              padding: 0,
              background: tokens.white,
              boxShadow: `0 2px 6px ${tokens.black12}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={LOGIN_PICTURES.wechat} alt="" style={{ width: w(30), height: w(30) }} />
          </button>
        </div>
      </div>
    </Background>
  );
});

export default Login;
