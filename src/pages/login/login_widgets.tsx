/*
 * Draws the styled parts of the sign-in and profile pages: a text field, a round check box, a wide
 * button and a decorated backdrop, next to a button style meant for spreading into a page's own
 * styles. The components keep no state. Values come in through props, and typing or taps go back
 * through callbacks, so the screen changes only when the owner renders again with new values.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { LOGIN_PICTURES } from '../../routes/pages/login';

export { TIP_SMS_FAILED } from '../../services/login_service';

/** The blue gradient of the sign-in and profile pages' main buttons; each sets its own size. */
export const gradientButtonStyle = {
  border: 'none',
  background: tokens.btnGradient,
  color: tokens.white,
  fontSize: sp(16),
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

export enum INPUT_TYPE {
  normal = 'normal',
}

/** A text field's value held outside the field, so the page reads what was typed. */
export interface TextController {
  /**
   * CustomInput is not an observer, so changing this in place redraws nothing by itself; the owner
   * has to render again.
   */
  text: string;
}

export interface CustomInputProps {
  controller: TextController;
  /**
   * Gets the whole text of the field after each edit. The owner must store it in the controller,
   * or React puts the old text back.
   */
  onChange: (text: string) => void;
  type?: INPUT_TYPE;
  /**
   * Serves as both the placeholder and the accessible name, since the field has no visible label.
   */
  hint?: string;
}

const inputStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: w(48),
  padding: `0 ${w(20)}`,
  border: 'none',
  outline: 'none',
  borderRadius: tokens.radius24,
  background: tokens.fieldBg,
  fontSize: sp(16),
  fontFamily: 'inherit',
  color: tokens.textDark,
};

/** The rounded phone-number field of the sign-in page. */
export function CustomInput({ controller, onChange, hint = '请输入手机号码' }: CustomInputProps) {
  // The limit of 20 applies to what the user types or pastes; a longer text set through the
  // controller is still shown.
  return (
    <input
      type="text"
      inputMode="text"
      autoComplete="off"
      aria-label={hint}
      placeholder={hint}
      maxLength={20}
      value={controller.text}
      onChange={(e) => onChange(e.target.value)}
      style={inputStyle}
    />
  );
}

export interface CustomCheckboxProps {
  value: boolean;
  /**
   * Receives the value shown before the tap, not its opposite: tapping a checked box calls it with
   * true.
   */
  onChanged: (value: boolean) => void;
  /**
   * The only source of an accessible name, because the tick inside the button is hidden from
   * screen readers.
   */
  label?: string;
}

/** A round check box; the caller decides what a tap changes. */
export function CustomCheckbox({ value, onChanged, label }: CustomCheckboxProps) {
  // The tick stays in the DOM and only its opacity changes, so it fades both in and out; mounting
  // it only when checked would lose the fade-out.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(value)}
      style={{
        width: 20,
        height: 20,
        flex: 'none',
        padding: 0,
        borderRadius: tokens.radiusRound,
        boxSizing: 'border-box',
        border: value ? `2px solid ${tokens.primary}` : `2px solid ${tokens.grey189}`,
        background: value ? tokens.primary : 'transparent',
        transition: 'background-color 500ms, border-color 500ms',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width="16"
        height="16"
        aria-hidden="true"
        style={{ opacity: value ? 1 : 0, transition: 'opacity 500ms' }}
      >
        <path d="M5 12.5l4.2 4.2L19 7" fill="none" stroke={tokens.white} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface BasicBtnProps {
  onPressed: () => void;
  label?: string;
}

/** The full-width "下一步" button of the sign-in card. */
export function BasicBtn({ onPressed, label = '下一步' }: BasicBtnProps) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: w(44),
        border: 'none',
        borderRadius: tokens.radius22px,
        background: tokens.primary,
        color: tokens.white,
        fontSize: sp(16),
        fontFamily: 'inherit',
        boxShadow: `0 2px 4px ${tokens.black20}`,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * One number scaled by w gives both width and height, which keeps the shape round on every screen;
 * top and left arrive as finished CSS lengths.
 */
function DecorCircle({ size, top, left, tint }: { size: number; top: string; left: string; tint: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: w(size),
        height: w(size),
        top,
        left,
        borderRadius: tokens.radiusRound,
        background: tint,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The relative position makes the circles scroll with the content, and the overflow setting cuts
 * off what hangs past the top or left edge. Being positioned, they paint above children that are
 * not, so they must let taps through.
 */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <div
      className="q-page-body"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'auto',
        backgroundColor: tokens.primary,
        backgroundImage: `url("${LOGIN_PICTURES.background}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <DecorCircle size={220} top={h(-60)} left={w(210)} tint={tokens.white12} />
      <DecorCircle size={120} top={h(170)} left={w(-40)} tint={tokens.white10} />
      <DecorCircle size={80} top={h(300)} left={w(300)} tint={tokens.white08} />
      {children}
    </div>
  );
}

