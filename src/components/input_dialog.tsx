/*
 * Asks the user for one line of text in a dialog and hands the result back as a promise. Each
 * keystroke goes both to React state, which draws the field, and to a plain object shared with the
 * code that opened the dialog. The confirm button and the Enter key end in the same submit step,
 * which reads that object, applies the caller's check and closes with the text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import { feedback } from './feedback';

export interface InputDialogOptions {
  title: string;
  message?: ReactNode;
  placeholder?: string;
  /** "numeric" brings up the number keyboard. */
  inputMode?: 'numeric' | 'text';
  maxLength?: number;
  cancelText?: string;
  confirmText?: string;
  /** Whether the typed text is taken; a refused text keeps the dialog open (say why from here). */
  accept?: (text: string) => boolean;
}

/**
 * Shared by reference: submit is created outside the component and cannot read its state.
 */
interface Typed {
  text: string;
}

function InputBox({ typed, options, onSubmit }: { typed: Typed; options: InputDialogOptions; onSubmit: () => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div>
      {options.message !== undefined && (
        <div className="q-input-dialog-message" style={{ fontSize: sp(14), color: tokens.textDark, whiteSpace: 'pre-line', textAlign: 'center', marginBottom: w(12) }}>
          {options.message}
        </div>
      )}
      <input
        ref={field}
        aria-label={options.title}
        type="text"
        inputMode={options.inputMode ?? 'text'}
        enterKeyHint="done"
        maxLength={options.maxLength}
        placeholder={options.placeholder}
        value={text}
        onChange={(e) => {
          // Written at once, not on the next render, so an Enter right after a keystroke submits
          // the full text.
          typed.text = e.target.value;
          setText(e.target.value);
        }}
        onKeyDown={(e) => e.key === 'Enter' && onSubmit()}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          height: w(40),
          padding: `0 ${w(12)}`,
          border: `1px solid ${tokens.divider}`,
          borderRadius: tokens.radius6,
          outline: 'none',
          fontSize: sp(16),
          fontFamily: 'inherit',
          color: tokens.textBlack,
          background: tokens.white,
        }}
      />
    </div>
  );
}

/**
 * The kit's input dialog: one line of text under a message. Settles with the text confirmed, or
 * undefined when it was cancelled.
 */
export async function showInputDialog(options: InputDialogOptions): Promise<string | undefined> {
  const typed: Typed = { text: '' };
  const submit = (close: (value?: string) => void) => {
    // A refusal returns before close, so the promise stays pending and the typed text remains for
    // correction.
    if (options.accept && !options.accept(typed.text)) return;
    // Confirming an untouched field without accept gives '', not undefined; callers must tell the
    // two apart.
    close(typed.text);
  };
  // Enter is handled inside the content, so the close function passed there is kept for it.
  let closeDialog: ((value?: string) => void) | undefined;
  const dialog = feedback.dialog<string>({
    title: options.title,
    content: (close) => {
      closeDialog = close;
      return <InputBox typed={typed} options={options} onSubmit={() => closeDialog && submit(closeDialog)} />;
    },
    actions: [
      [
        { key: 'cancel', text: options.cancelText ?? '取消' },
        { key: 'confirm', text: options.confirmText ?? '确定', bold: true, onClick: submit },
      ],
    ],
  });
  return dialog.closed;
}
