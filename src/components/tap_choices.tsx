import { Checkbox, Radio } from 'antd-mobile';
import type { CheckboxProps, RadioProps } from 'antd-mobile';
import type { MouseEvent } from 'react';

// The kit's radio button and check box, with every tap taken from the moment they are drawn. The
// kit's own controls start listening in an effect that runs a moment after they appear, so a quick
// finger on a dialog that has just opened would land before it and be lost. Here the tap on the
// label is the one way to change the choice: the label's click is handled by React, which listens
// from the first paint, and is kept from reaching the kit's hidden input. The group around them
// gets `value` alone, never `onChange`.

const taken = (act: () => void) => (e: MouseEvent<HTMLLabelElement>) => {
  e.preventDefault();
  act();
};

/** A radio button of a group with `value`; a tap picks it. */
export function TapRadio({ onPick, ...props }: Omit<RadioProps, 'onClick' | 'onChange'> & { onPick: () => void }) {
  return <Radio {...props} onClick={taken(onPick)} />;
}

/** A check box of a group with `value`; a tap turns it on or off. */
export function TapCheckbox({ onToggle, ...props }: Omit<CheckboxProps, 'onClick' | 'onChange'> & { onToggle: () => void }) {
  return <Checkbox {...props} onClick={taken(onToggle)} />;
}
