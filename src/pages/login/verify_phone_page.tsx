import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { closeLoading, showLoading, Tips } from '../../components/feedback';
import { TimerProgress } from '../../lumvik/components/timer_progress';
import { VerificationCode } from '../../lumvik/components/verification_code';
import { useServices } from '../../components/use_services';
import { nav } from '../../platform/navigator';
import { usePageEntry } from '../../platform/navigator_host';
import { h, sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { profileSelectionPage } from '../../routes/pages/login';
import type { AppServices } from '../../services/app_services';
import { gradientButtonStyle, LoginBackground } from './login_widgets';

export const RESEND_MS = 60_000;
export const SIGN_IN_PAUSE_MS = 1000;
export const TIP_RESENT = '短信发送成功，请注意查收';
export { TIP_LOGIN_FAILED } from '../../services/login_service';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The resend countdown's text for the whole seconds gone by. */
export const resendLabel = (elapsedSeconds: number): string => `${60 - elapsedSeconds}秒后可重新发送`;

export interface VerifyHooks {
  /**
   * Whether the code page that sent this code is still the one on top. A sign-in answer that
   * comes after the user left that page is dropped, never stored, and nothing is opened for it.
   */
  isCurrent?: () => boolean;
  /** Closes the code page when the sign-in cannot go on from it; defaults to one step back. */
  leave?: () => void;
}

/**
 * Signs in with the phone number and the texted code; true when the user is signed in and on the
 * way into the app. The loading indicator is closed through its own handle, so a tap on its
 * barrier can never take a page with it.
 */
export async function verfiyCode(services: AppServices, account: string, code: string, hooks: VerifyHooks = {}): Promise<boolean> {
  const isCurrent = hooks.isCurrent ?? (() => true);
  const loading = showLoading();
  await pause(SIGN_IN_PAUSE_MS);
  const signIn = await services.login.signInWithSms(account, code, isCurrent);
  if (!signIn.ok) {
    if (signIn.message && isCurrent()) void Tips.info(signIn.message);
    closeLoading(loading);
    return false;
  }
  try {
    if (signIn.user.province === null || signIn.user.province === undefined) {
      // The new user completes the profile first; the provinces come with this catalogue.
      await services.openCatalogue({ keepOld: true });
      closeLoading(loading);
      if (isCurrent()) void profileSelectionPage.replace({ account });
    } else {
      await services.login.enterApp();
    }
    closeLoading(loading);
    return true;
  } catch (e) {
    console.error('entering the app after signing in failed', String(e));
    closeLoading(loading);
    // Signed in, but the catalogue failed: the code page goes and the sign-in page shows again.
    if (isCurrent()) (hooks.leave ?? (() => nav.back()))();
    return false;
  }
}

class _VerifyState {
  code = '';
  resend = false;
  clear: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { clear: false });
  }

  setCode(code: string): void {
    this.code = code;
  }

  setResend(value: boolean): void {
    this.resend = value;
  }
}

export interface VerifyPhonePageProps {
  /** The number the code was sent to; this page signs in with it and nothing else. */
  account: string;
}

export const VerifyPhonePage = observer(function VerifyPhonePage({ account }: VerifyPhonePageProps) {
  const services = useServices();
  const [state] = useState(() => new _VerifyState());
  const entry = usePageEntry();

  const isTop = () => entry !== undefined && nav.top?.key === entry.key;

  const handleVerify = async () => {
    const ok = await verfiyCode(services, account, state.code, {
      isCurrent: isTop,
      // Only this page may be closed, and only while it is still on top.
      leave: () => {
        if (isTop()) nav.back();
      },
    });
    if (ok !== true) state.clear?.();
  };

  const resendCode = async () => {
    const loading = showLoading();
    const result = await services.login.requestSmsCode(account);
    closeLoading(loading);
    if (result === true) {
      state.setResend(false);
      void Tips.info(TIP_RESENT);
    } else {
      void Tips.info(result);
    }
  };

  return (
    <LoginBackground>
      <div style={{ position: 'relative', padding: `${h(72)} ${w(20)} ${h(24)}` }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.back()}
          style={{ position: 'absolute', top: h(24), left: w(12), background: 'none', border: 'none', padding: w(4), display: 'flex', cursor: 'pointer' }}
>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke={tokens.white} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div style={{ color: tokens.white, fontSize: sp(24), fontWeight: 700 }}>填写验证码</div>
        <div style={{ color: tokens.white, fontSize: sp(14), marginTop: w(8), wordBreak: 'break-all' }}>
          已发送短信验证码到{account}
        </div>
        <div
          style={{
            marginTop: w(24),
            background: tokens.white,
            borderRadius: tokens.radius22px,
            padding: `${w(28)} ${w(16)} ${w(20)}`,
            boxShadow: `0 4px 16px ${tokens.black08}`,
          }}
        >
          <VerificationCode
            itemSize={40}
            textStyle={{ color: tokens.textBlack, fontSize: sp(22), fontWeight: 700 }}
            clearWidget={<span style={{ color: tokens.blueDeep, fontSize: sp(14), padding: 8, display: 'inline-block' }}>清空输入</span>}
            onCompleted={(code: string) => {
              state.setCode(code);
              // A complete code only puts the keyboard away; "登录" sends it.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }}
            onEditing={(editing: boolean) => {
              // Only a complete code is sent; while the cells change there is none.
              if (editing) state.setCode('');
            }}
            onRegister={(clearAll: () => void) => {
              state.clear = clearAll;
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'center', minHeight: w(36), alignItems: 'center' }}>
            {state.resend ? (
              <button
                type="button"
                onClick={() => void resendCode()}
                style={{ background: 'none', border: 'none', color: tokens.primary, fontSize: sp(14), fontFamily: 'inherit', cursor: 'pointer' }}
              >
                重新发送
              </button>
            ) : (
              <TimerProgress duration={RESEND_MS} onFinish={() => state.setResend(true)} builder={resendLabel} />
            )}
          </div>
          <button
            type="button"
            onClick={() => void handleVerify()}
            style={{ ...gradientButtonStyle, marginTop: w(12), width: '100%', height: h(48), borderRadius: tokens.radiusH24 }}
          >
            登录
          </button>
        </div>
      </div>
    </LoginBackground>
  );
});
