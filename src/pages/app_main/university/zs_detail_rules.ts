// What the "招生" tab reads from its answers, and the rules of its links and its unfolding classes.
import { jsonString, textForm, type JsonObject } from '../../../generated/json/base/json_field';
import { webAddress } from '../../../platform/outside_link';
import { Decode, type Decoder } from '../../../swagger_generated/loaded';

/** Shown for a value the record or the answer lacks. */
export const NO_VALUE = '--';

/** A cell's text: the value as text, "--" when absent. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return NO_VALUE;
  const text = textForm(value);
  return text.trim() === '' ? NO_VALUE : text;
}

export interface PlanClass {
  className: string;
  selectSubject: string;
  num: string;
  /** The class's majors; none when the answer gives no list. */
  majorList: string[];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : textForm(v))) : [];
}

export const planDecoder: Decoder<PlanClass[]> = Decode.listLenient((j: JsonObject) => ({
  className: cellText(j.className),
  selectSubject: cellText(j.selectSubject),
  num: cellText(j.num),
  majorList: texts(j.majorList),
}));

export interface AdmissionLink {
  websiteName: string;
  /** The page to open; undefined when the entry has none that can be opened. */
  url: string | undefined;
}

export const linksDecoder: Decoder<AdmissionLink[]> = Decode.listLenient((j: JsonObject) => {
  const url = jsonString(j.url);
  return { websiteName: jsonString(j.websiteName) ?? '', url: url === null ? undefined : webAddress(url.trim()) };
});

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

export const totalDecoder: Decoder<JsonObject> = Decode.object;
