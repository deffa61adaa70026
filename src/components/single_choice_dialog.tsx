import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { tokens } from '../provider/tokens';
import { sp, w } from '../platform/screen';
import { feedback } from './feedback';

export interface SingleChoiceDialogOptions {
  title: string;
  /** The options, in the order shown. */
  options: readonly string[];
  /** The option marked when the dialog opens. */
  selected?: string;
  /** The submit button's text; "确定" when absent. */
  submitText?: string;
}

/** The marked option, kept outside the body so that the submit button can read it. */
interface Mark {
  value: string | undefined;
}

function ChoiceBody({ title, options, mark, onClose }: { title: string; options: readonly string[]; mark: Mark; onClose: () => void }) {
  const [marked, setMarked] = useState(mark.value);
  return (
    <div>
      <div style={{ position: 'relative', padding: `0 ${w(28)}`, marginBottom: w(8), textAlign: 'center', fontWeight: 700, fontSize: sp(17), lineHeight: w(25), color: tokens.textDark }}>
        {title}
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: 'absolute', right: w(-4), top: w(-2), width: w(28), height: w(28), padding: 0, border: 'none', background: 'none', color: tokens.grey153, fontSize: sp(18), cursor: 'pointer' }}
        >
          <CloseOutline />
        </button>
      </div>
      <div role="radiogroup" aria-label={title}>
        {options.map((option) => {
          const checked = option === marked;
          return (
            <div
              key={option}
              role="radio"
              aria-checked={checked}
              onClick={() => {
                mark.value = option;
                setMarked(option);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                height: w(44),
                padding: `0 ${w(4)}`,
                borderBottom: `1px solid ${tokens.grey245}`,
                fontSize: sp(15),
                color: checked ? tokens.primary : tokens.textDark,
                cursor: 'pointer',
              }}
            >
              <span>{option}</span>
              {checked && <CheckOutline style={{ fontSize: sp(16) }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The kit's single-choice dialog: a title with a close icon, the options with the current one
 * marked, and a submit button. Settles with the marked option on submit, and with undefined when
 * closed by the icon or Back.
 */
export async function showSingleChoiceDialog({ title, options, selected, submitText = '确定' }: SingleChoiceDialogOptions): Promise<string | undefined> {
  const mark: Mark = { value: selected };
  const dialog = feedback.dialog<string>({
    content: (close) => <ChoiceBody title={title} options={options} mark={mark} onClose={() => close()} />,
    actions: [{ key: 'submit', text: submitText, bold: true, onClick: (close) => close(mark.value) }],
  });
  return dialog.closed;
}
