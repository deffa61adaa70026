/*
 * Shows the slots as a list of checkboxes in a dialog and hands back the ticked times. The list
 * keeps its own state for drawing and reports each change to a plain variable in the opener, which
 * the submit button reads when it is tapped.
 */
import { Checkbox } from 'antd-mobile';
import { TapCheckbox } from '../../../components/tap_choices';
import { useState, type CSSProperties } from 'react';
import type { Feedback } from '../../../components/feedback';
import { sp, w } from '../../../platform/screen';
import type { SlotChoice } from './feed_back_state';

function SlotList({ choices, onChange }: { choices: readonly SlotChoice[]; onChange: (ticked: string[]) => void }) {
  const [ticked, setTicked] = useState<string[]>([]);
  return (
    <Checkbox.Group value={ticked}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(14), padding: `${w(4)} ${w(8)}` }}>
        {choices.map((c) => (
          <TapCheckbox
            key={c.value}
            value={c.value}
            style={{ '--font-size': sp(15), '--icon-size': sp(18) } as CSSProperties}
            onToggle={() => {
              // Times are kept in the order they were ticked, not in slot order: ticking 14:00 and
              // then 09:00 gives 14:00, 09:00.
              const next = ticked.includes(c.value) ? ticked.filter((t) => t !== c.value) : [...ticked, c.value];
              setTicked(next);
              onChange(next);
            }}
          >
            {c.label}
          </TapCheckbox>
        ))}
      </div>
    </Checkbox.Group>
  );
}

/**
 * The multi-select dialog of tomorrow's slots: settles with the ticked times once submitted, or
 * with nothing when it is closed without. Submitting with nothing ticked keeps it open.
 */
export function openSlotDialog(feedback: Feedback, choices: readonly SlotChoice[]): Promise<string[] | undefined> {
  // Lives outside React because the submit handler is created once, before anything is ticked, and
  // must see the latest choice.
  let ticked: string[] = [];
  const handle = feedback.dialog<string[]>({
    title: '选择明日预约时间',
    closeOnMaskClick: true,
    content: <SlotList choices={choices} onChange={(t) => (ticked = t)} />,
    actions: [
      {
        key: 'submit',
        text: '提交',
        bold: true,
        onClick: (close) => {
          // Returning without calling close leaves the dialog open, so a submitted result holds at
          // least one time.
          if (ticked.length === 0) {
            void feedback.toast('不能为空');
            return;
          }
          close(ticked);
        },
      },
    ],
  });
  return handle.closed;
}
