/*
 * Draws form rows from props alone: a shared frame lays out the title side, the right side and an
 * optional block beneath, and the select, input, text block and radio rows each fill it with their
 * own control. No component here holds React state, so a choice or an edit goes out through a
 * callback and shows once the caller passes the new value back. The choice chips are not wrapped
 * in a frame; a caller can place them in the frame's lower slot. Widths, gaps and font sizes
 * mostly go through the screen helpers, so that rows scale together.
 */
import { Radio } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { kitConfig } from '../../utils/app_setup';
import { TapRadio } from '../tap_choices';

// The profile form's rows: title (with the required mark) and subtitle on the left, the value or
// the control on the right.

export interface FormItemFrameProps {
  title: string;
  subtitle?: string;
  /**
   * Draws the red mark and nothing more; no row here checks that a value was given.
   */
  required?: boolean;
  /**
   * An empty string draws no line, because the frame tests for truthiness; the subtitle and the
   * error follow the same rule.
   */
  tipLabel?: string;
  /** A red line under the tip, e.g. why the row cannot be changed now. */
  error?: string;
  /** The share of the row the title side may take; half by default. */
  titleWidth?: string;
  /**
   * Drawn at the right end of the title row, in a box that may shrink below its content's width so
   * that a long value can be cut with an ellipsis.
   */
  children?: ReactNode;
  onTap?: () => void;
  /** Shown under the title row, e.g. a row of choices. */
  below?: ReactNode;
}

export function FormItemFrame({ title, subtitle, required, tipLabel, error, titleWidth = '50%', children, onTap, below }: FormItemFrameProps) {
  // The presence of the handler alone turns the title row into a button: role, tab stop, Enter and
  // Space keys and pointer cursor all follow from it. The lower block sits outside that element,
  // so typing or tapping there does not call the row's handler.
  const clickable = onTap !== undefined;
  return (
    <div className="q-form-item" style={{ padding: `${w(12)} ${w(16)}`, borderBottom: `1px solid ${tokens.grey240}` }}>
      <div
        role={clickable ? 'button' : undefined}
        tabIndex={clickable ? 0 : undefined}
        onClick={onTap}
        onKeyDown={clickable ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: clickable ? 'pointer' : undefined, minHeight: w(28) }}
      >
        <div style={{ flex: 'none', maxWidth: titleWidth }}>
          <div className="q-form-title" style={{ fontSize: sp(kitConfig.formItemTitleFontSize), color: tokens.textDark, fontWeight: 500 }}>
            {required ? (
              <span aria-label="必填" style={{ color: tokens.danger, marginRight: 2 }}>
                *
              </span>
            ) : null}
            {title}
          </div>
          {subtitle ? <div style={{ fontSize: sp(12), color: tokens.textHint }}>{subtitle}</div> : null}
          {tipLabel ? <div style={{ fontSize: sp(12), color: tokens.textHint }}>{tipLabel}</div> : null}
          {error ? <div className="q-form-error" style={{ fontSize: sp(12), color: tokens.danger }}>{error}</div> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{children}</div>
      </div>
      {below}
    </div>
  );
}

/**
 * One element shared by the rows that can be opened; it has neither props nor state, so it can
 * stand in several places at once.
 */
const arrow = (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" style={{ flex: 'none' }}>
    <path d="M9 5l7 7-7 7" fill="none" stroke={tokens.grey189} strokeWidth="2" strokeLinecap="round" />
  </svg>
);

export interface TextSelectFormItemProps {
  title: string;
  subtitle?: string;
  tipLabel?: string;
  error?: string;
  /**
   * When left out, undefined passes through to the frame, whose own default of half the row then
   * applies.
   */
  titleWidth?: string;
  required?: boolean;
  /**
   * Undefined and the empty string both count as nothing chosen.
   */
  value?: string;
  hint?: string;
  /** Absent: the row cannot be opened. */
  onTap?: () => void;
}

/** A row that shows a chosen value and opens a chooser on a tap. */
export function TextSelectFormItem({ title, subtitle, tipLabel, error, titleWidth, required, value, hint = '请选择', onTap }: TextSelectFormItemProps) {
  // Compared explicitly with the two empty cases. With "广东" the name is drawn in dark text; with
  // undefined the grey hint is drawn if the row can be opened, and an empty text if it cannot, so
  // a fixed row never asks for a choice.
  const has = value !== undefined && value !== '';
  return (
    <FormItemFrame title={title} subtitle={subtitle} tipLabel={tipLabel} error={error} titleWidth={titleWidth} required={required} onTap={onTap}>
      <span
        className="q-form-value"
        style={{ fontSize: sp(14), color: has ? tokens.textDark : tokens.grey189, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {has ? value : onTap ? hint : ''}
      </span>
      {onTap ? arrow : null}
    </FormItemFrame>
  );
}

export interface TextInputFormItemProps {
  title: string;
  subtitle?: string;
  tipLabel?: string;
  required?: boolean;
  hint?: string;
  /**
   * When left out, React treats the field as uncontrolled: it starts empty, so the hint stays
   * visible as the placeholder. When given, the caller must store what onChange reports, or the
   * typed text is put back.
   */
  value?: string;
  /**
   * Chooses the on-screen keyboard only. The element stays a text input, so "number" does not keep
   * letters out and the caller still receives a string.
   */
  inputType?: 'number' | 'text';
  /**
   * The browser applies this to what the user types; a longer value passed in by the caller is not
   * shortened.
   */
  maxLength?: number;
  /**
   * False makes the input both read-only and disabled, so it takes neither focus nor edits.
   */
  editable?: boolean;
  onChange?: (text: string) => void;
}

/** A row with a text field on the right. */
export function TextInputFormItem({
  title,
  subtitle,
  tipLabel,
  required,
  hint,
  value,
  inputType = 'text',
  maxLength,
  editable = true,
  onChange,
}: TextInputFormItemProps) {
  return (
    <FormItemFrame title={title} subtitle={subtitle} tipLabel={tipLabel} required={required}>
      <input
        aria-label={title}
        type="text"
        inputMode={inputType === 'number' ? 'numeric' : 'text'}
        placeholder={hint}
        maxLength={maxLength}
        readOnly={!editable}
        disabled={!editable}
        value={value}
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
        style={{
          width: '100%',
          textAlign: 'right',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(14),
          fontFamily: 'inherit',
          color: tokens.textDark,
          padding: 0,
        }}
      />
    </FormItemFrame>
  );
}

export interface TextBlockFormItemProps {
  title: string;
  required?: boolean;
  tipLabel?: string;
  hint?: string;
  /**
   * Required, unlike the single-line row's value, so this field is controlled from the first
   * drawing.
   */
  value: string;
  /**
   * 500 when left out.
   */
  maxLength?: number;
  onChange: (text: string) => void;
}

/** A row whose several lines of text are typed under its title. */
export function TextBlockFormItem({ title, required, tipLabel, hint, value, maxLength = 500, onChange }: TextBlockFormItemProps) {
  // The text area goes into the lower slot rather than the children, which gives it the full width
  // under the title and leaves the right side empty.
  return (
    <FormItemFrame
      title={title}
      required={required}
      tipLabel={tipLabel}
      below={
        <textarea
          aria-label={title}
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          rows={3}
          onChange={(e) => onChange(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            marginTop: w(8),
            padding: w(8),
            border: 'none',
            borderRadius: tokens.radius6,
            background: tokens.chipBg,
            outline: 'none',
            resize: 'none',
            fontSize: sp(14),
            fontFamily: 'inherit',
            color: tokens.textDark,
          }}
        />
      }
    />
  );
}

export interface ChoiceChipsProps {
  /**
   * Each text is also the React key of its chip, so the texts must differ from one another.
   */
  options: readonly string[];
  /**
   * Positions in the options, not texts. Several may be on at once, their order does not matter,
   * and a position outside the options marks nothing.
   */
  selected: readonly number[];
  /**
   * Called for a chip that is already on as well; whether that tap clears it is the caller's
   * decision.
   */
  onTap: (index: number) => void;
  label: string;
}

/** The quick-select row's options as tappable chips. */
export function ChoiceChips({ options, selected, onTap, label }: ChoiceChipsProps) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(10) }}>
      {options.map((text, i) => {
        // With three options and a selection of [0, 2], the first and third chips are drawn as on.
        const on = selected.includes(i);
        return (
          <button
            key={text}
            type="button"
            aria-pressed={on}
            onClick={() => onTap(i)}
            style={{
              minWidth: w(64),
              height: w(32),
              padding: `0 ${w(12)}`,
              borderRadius: tokens.radius16,
              border: on ? `1px solid ${tokens.primary}` : `1px solid ${tokens.divider}`,
              background: on ? tokens.chipOnBg : tokens.chipBg,
              color: on ? tokens.primary : tokens.grey66,
              fontSize: sp(14),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

export interface RadioFormItemProps {
  title: string;
  tipLabel?: string;
  required?: boolean;
  options: readonly string[];
  /** Position of the chosen option. */
  selected: number;
  onChange: (index: number) => void;
}

/**
 * The radio takes these sizes from CSS custom properties, which the CSSProperties type does not
 * list, hence the cast. Built once at load and shared by every option.
 */
const radioStyle = { '--icon-size': sp(18), '--font-size': sp(14), '--gap': w(6) } as CSSProperties;

/** A row whose options are radio buttons on the right. */
export function RadioFormItem({ title, tipLabel, required, options, selected, onChange }: RadioFormItemProps) {
  // The group receives the value but no change handler: a pick is reported by the option itself
  // through onPick, with its position. The number is matched against each option's index, so a
  // position such as -1 leaves every option unchosen.
  return (
    <FormItemFrame title={title} tipLabel={tipLabel} required={required}>
      <Radio.Group value={selected}>
        <div role="radiogroup" aria-label={title} style={{ display: 'flex', gap: w(16) }}>
          {options.map((text, i) => (
            <TapRadio key={text} value={i} style={radioStyle} onPick={() => onChange(i)}>
              {text}
            </TapRadio>
          ))}
        </div>
      </Radio.Group>
    </FormItemFrame>
  );
}
