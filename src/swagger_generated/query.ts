// The query string as the backend reads it: parameters in table order, absent values and empty
// texts left out, a list sent as one pair per element under the same key.

/** Replaces lone surrogates, which have no UTF-8 form and would make the encoders throw. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Query-component form of a key: unreserved characters stay, a space becomes "+". */
export function encodeQueryKey(key: string): string {
  return encodeURIComponent(wellFormed(key))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** URI-component form of a value: letters, digits and - _ . ! ~ * ' ( ) stay, a space is %20. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** Text form of a single value as it goes on the wire. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function isTable(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) pairs(key, item, out);
    return;
  }
  if (isTable(value)) {
    for (const [inner, v] of Object.entries(value)) pairs(`${key}.${inner}`, v, out);
    return;
  }
  const text = textForm(value);
  if (text === '') return;
  out.push(`${encodeQueryKey(key)}=${encodeQueryValue(text)}`);
}

export type QueryParameters = ReadonlyMap<string, unknown> | readonly (readonly [string, unknown])[];

export function buildQuery(parameters: QueryParameters): string {
  const out: string[] = [];
  for (const [key, value] of parameters) pairs(key, value, out);
  return out.join('&');
}

export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl.endsWith('/') || path.startsWith('/')) return baseUrl + path;
  return `${baseUrl}/${path}`;
}

export function buildUrl(baseUrl: string, path: string, parameters: QueryParameters): string {
  const url = joinUrl(baseUrl, path);
  const query = buildQuery(parameters);
  return query === '' ? url : `${url}?${query}`;
}
