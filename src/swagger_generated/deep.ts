// Structural equality and hashing of JSON-like values, for records compared by content.

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') {
    // Number.isNaN is false for anything but a NaN number, so two NaNs count as equal here, while
    // null against an object or 1 against 2 gives false.
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEquals(x, b[i]));
  }
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  const ob = b as Record<string, unknown>;
  // The own-key check matters when the key counts agree: {a: undefined} against {b: 1} would
  // otherwise read undefined for the missing a and match.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(ob, k) && deepEquals((a as Record<string, unknown>)[k], ob[k]));
}

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** Equal values (by `deepEquals`) hash alike; object keys are combined without regard to order. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (Array.isArray(v)) {
    let h = 17;
    for (const x of v) h = (Math.imul(h, 31) + deepHash(x)) | 0;
    return h;
  }
  if (typeof v === 'object') {
    let h = 0;
    // XOR gives the same result in any order, which keeps the hash independent of key order, as
    // deepEquals is.
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) h ^= (hashText(k) + Math.imul(deepHash(x), 7)) | 0;
    return h;
  }
  // The type prefix feeds different texts for 1 and "1": number:1 and string:1.
  return hashText(`${typeof v}:${String(v)}`);
}
