import { wallTime } from '../../platform/clock';

const pad2 = (n: number) => String(n).padStart(2, '0');

export const KDateUtil = {
  /** The date and time in the app's zone, e.g. 2023年3月5日 09:07:03. */
  formatDate(time: Date | number): string {
    const t = wallTime(typeof time === 'number' ? time : time.getTime());
    return `${t.year}年${t.month}月${t.day}日 ${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
  },
};
