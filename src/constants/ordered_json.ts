// JSON.parse hands back object members with integer-like names first, whatever the text's order.
// Introductions are tables whose order is the author's, so the member order is read from the text.

const WS = new Set([' ', '\t', '\n', '\r']);

function skipWs(text: string, i: number): number {
  while (i < text.length && WS.has(text[i])) i++;
  return i;
}

/** End (exclusive) of the JSON string literal starting at i. */
function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return text.length;
}

/** End (exclusive) of the JSON value starting at i; the text is known to be valid JSON. */
function valueEnd(text: string, i: number): number {
  if (text[i] === '"') return stringEnd(text, i);
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') j = stringEnd(text, j) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !WS.has(text[j]) && text[j] !== ',' && text[j] !== '}') j++;
  return j;
}

/**
 * The members of a JSON object text in the order they are written, or undefined when the text is
 * not a JSON object. A repeated name keeps its first place and its last value, as JSON.parse does.
 */
export function parseObjectEntries(text: string): [string, unknown][] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const obj = parsed as Record<string, unknown>;
  const names: string[] = [];
  const seen = new Set<string>();
  let i = skipWs(text, 0) + 1; // past "{"
  for (;;) {
    i = skipWs(text, i);
    if (text[i] !== '"') break;
    const end = stringEnd(text, i);
    const name = JSON.parse(text.slice(i, end)) as string;
    if (!seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
    i = skipWs(text, end) + 1; // past ":"
    i = valueEnd(text, skipWs(text, i));
    i = skipWs(text, i);
    if (text[i] !== ',') break;
    i++;
  }
  return names.map((n) => [n, obj[n]]);
}
