import { w } from '../../platform/screen';

// Spacers; vertical ones are in width units too, so gaps keep their proportions on tall screens.
const hGap = (n: number) => <div aria-hidden="true" style={{ width: w(n), flex: 'none' }} />;
const vGap = (n: number) => <div aria-hidden="true" style={{ height: w(n), flex: 'none' }} />;

export const Gaps = {
  width8: hGap(8),
  width12: hGap(12),
  height8: vGap(8),
  height12: vGap(12),
  height24: vGap(24),
  height64: vGap(64),
};
