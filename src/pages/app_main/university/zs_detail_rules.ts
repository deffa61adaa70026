// The "招生" tab's rules: the web-site address, the unfolding classes of the plan table.
import { webAddress } from '../../../platform/outside_link';
import type { PlanClass } from '../../../services/records/enrolment_records';

export { cellText, NO_VALUE, type AdmissionLink, type PlanClass } from '../../../services/records/enrolment_records';

// A scheme is letters first, then letters, digits, "+", "-" or "."; "host:8080" has a port, not one.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address the web-site row opens: the stored site with "http://" in front when it has no
 * scheme of its own. Only http(s) addresses open; anything else (and no site) opens nothing.
 */
export function websiteAddress(site: string | null | undefined): string | undefined {
  const s = site?.trim() ?? '';
  if (s === '') return undefined;
  return webAddress(SCHEME.test(s) ? s : `http://${s}`);
}

/** The expanded classes after a tap on a class: its name leaves the list, or joins it. */
export function toggleClass(expanded: readonly string[], name: string): string[] {
  return expanded.includes(name) ? expanded.filter((n) => n !== name) : [...expanded, name];
}

/** The rows the plan table draws: each class, and under an expanded one its majors; `key` is stable across unfolding. */
export type PlanRow =
  | { kind: 'class'; key: string; row: PlanClass; expanded: boolean }
  | { kind: 'major'; key: string; name: string };

export function planRows(classes: readonly PlanClass[], expanded: readonly string[]): PlanRow[] {
  const out: PlanRow[] = [];
  classes.forEach((row, c) => {
    const open = expanded.includes(row.className);
    out.push({ kind: 'class', key: `c${c}`, row, expanded: open });
    if (open) row.majorList.forEach((name, m) => out.push({ kind: 'major', key: `c${c}m${m}`, name }));
  });
  return out;
}

