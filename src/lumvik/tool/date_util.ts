/**
 * Formats a moment in the device's local time zone, leaving month and day unpadded but giving
 * hours, minutes and seconds two digits.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export const KDateUtil = {
  /** Local date and time, e.g. 2023年3月5日 09:07:03. */
  formatDate(time: Date | number): string {
    const d = typeof time === 'number' ? new Date(time) : time;
    return (
      `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ` +
      `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
    );
  },
};
