// What the request and response logs may show. SMS and WeChat codes, phone numbers and the
// sign-in token are secrets: their values never reach a log line in clear.

export const MASK = '***';

/** Parameter and body fields whose values are masked. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['code', 'account', 'phone']);
const SECRET_HEADERS: ReadonlySet<string> = new Set(['token']);

export const isSecretField = (key: string) => SECRET_FIELDS.has(key);

function maskLeaf(v: unknown): unknown {
  if (v === null || v === undefined) return v;
  if (Array.isArray(v)) return v.map(maskLeaf);
  return MASK;
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** Copies plain objects and lists, masking the values of secret fields at any depth. */
export function maskDeep(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskDeep);
  if (!isPlain(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = isSecretField(k) ? maskLeaf(x) : maskDeep(x);
  return out;
}

export function maskParameters(parameters: ReadonlyMap<string, unknown>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [k, v] of parameters) out.set(k, isSecretField(k) ? maskLeaf(v) : maskDeep(v));
  return out;
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v;
  return out;
}

/** A JSON body text with its secret fields masked; a text that is not JSON is shown as it is. */
export function maskJsonText(text: string): string {
  try {
    return JSON.stringify(maskDeep(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** The address with the values of secret query keys masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key: string;
      try {
        key = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
      } catch {
        key = pair.slice(0, eq);
      }
      return isSecretField(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

/**
 * The text form the logs use: {key: value}, [a, b], null for absent; a record without a text
 * form of its own shows only its generic description.
 */
export function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(describe).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${describe(k)}: ${describe(x)}`).join(', ')}}`;
  }
  if (isPlain(v)) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${describe(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

export const LOG_CUT = 500;

/** The first 500 UTF-16 code units. */
export function cut(text: string): string {
  return text.length > LOG_CUT ? text.slice(0, LOG_CUT) : text;
}
