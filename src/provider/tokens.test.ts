/*
 * Checks source text with regular expressions and renders nothing: rawColours and rawRadii pick
 * literals out of a text line by line, and rootVariables reads a stylesheet's custom properties.
 * The first group of tests pins the colour and radius readers to short samples, because the scans
 * after it pass on an empty result, which a reader that found nothing would also give. The last
 * group holds tokenValues, tokens and tokens.css against each other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tokenValues, type TokenName } from './token_values';
import { cssVariableOf, tokens } from './tokens';

// The pages and components take every colour and corner radius from the tokens; these tests keep
// it so, and keep the TypeScript mirror equal to the stylesheet.

const SRC = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(SRC, path), 'utf8');

/**
 * The paths are relative to SRC, the form that read takes and an ALLOWED entry must use. Sorting
 * keeps failure lists in a steady order.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(join(SRC, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => relative(SRC, join(e.parentPath, e.name)))
    .sort();
}

const SCANNED = [...filesUnder('pages', /\.(tsx?|css)$/), ...filesUnder('components', /\.(tsx?|css)$/)];

/**
 * Raw colours that may stay in pages and components, each with its reason (at most ten). A colour
 * is allowed by its file and its text as written.
 */
const ALLOWED: readonly { file: string; colour: string; reason: string }[] = [];

/**
 * The word boundary after the digits rejects other lengths: #12345 matches nothing, not even its
 * first four digits. A function is matched only up to its bracket, so an ALLOWED entry for "rgba("
 * covers each such call in its file.
 */
const RAW_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/gi;

/** Each raw colour of a text: its line and the text of the colour. */
export function rawColours(text: string): { line: number; colour: string }[] {
  const found: { line: number; colour: string }[] = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(RAW_COLOUR)) found.push({ line: i + 1, colour: m[0] });
  });
  return found;
}

/** Radii not taken from the tokens: a length, a percentage or a design-unit call as a radius. */
export function rawRadii(text: string, kind: 'css' | 'ts'): { line: number; value: string }[] {
  const declaration =
    kind === 'css'
      ? /(?:^|[;{\s])(?:border(?:-(?:top|bottom)-(?:left|right))?-radius|--[\w-]*radius)\s*:\s*([^;}]+)/g
      : /(?:\bborder(?:Top|Bottom)?(?:Left|Right)?Radius|['"]--[\w-]*radius['"])\s*:\s*([^,}\n]+)/g;
  const found: { line: number; value: string }[] = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(declaration)) {
      const value = m[1].trim();
      // Token references go first because their names hold digits: the 12 in var(--q-radius-12)
      // would otherwise count as a bare number. Of "var(--q-radius-12) var(--q-radius-12) 0 0"
      // only the two zeros are left, and the value passes.
      const rest = value.replace(/var\(--q-radius-[\w-]+\)|\btokens\.radius\w+/g, '');
      // A bare number counts only when it starts with 1 to 9, so 0 passes while 0px is caught by
      // its unit. In calc(12 * var(--qw)) it is the 12 that marks the value as raw.
      if (/\b[whs]p?\(|\d*\.?\d+(?:px|%|r?em|v[wh])|(?<![\w.])[1-9]\d*(?![\w.])/.test(rest)) found.push({ line: i + 1, value });
    }
  });
  return found;
}

/** A colour as drawn, as eight hex digits (#rrggbbaa); undefined for what is not a plain colour. */
function drawnColour(value: string): string | undefined {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(value)?.[1].toLowerCase();
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    // Short forms have been doubled digit by digit, and a missing alpha is filled with ff, opaque:
    // #fff becomes ffffff, then #ffffffff.
    return `#${full.padEnd(8, 'f')}`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (!rgb) return undefined;
  const byte = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  // An absent alpha counts as 1. For rgba(0, 0, 0, 0.6), 255 * 0.6 is 153, which is 99 in hex,
  // giving #00000099.
  return `#${byte(+rgb[1])}${byte(+rgb[2])}${byte(+rgb[3])}${byte(255 * Number(rgb[4] ?? 1))}`;
}

/** The custom properties a stylesheet's :root declares, with their values as written. */
function rootVariables(css: string): Map<string, string> {
  const vars = new Map<string, string>();
  // Comments go first, so a declaration commented out is not counted and a brace inside a comment
  // cannot end the block early.
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const block of withoutComments.matchAll(/:root\s*\{([^}]*)\}/g)) {
    // A name declared again takes the later value. Runs of white space become one space, so that a
    // value broken over lines still compares equal.
    for (const m of block[1].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) vars.set(m[1], m[2].trim().replace(/\s+/g, ' '));
  }
  return vars;
}

describe('reading colours and radii', () => {
  it.each([
    ['#fff', '#ffffffff'],
    ['#00000099', '#00000099'],
    ['rgba(0, 0, 0, 0.6)', '#00000099'],
    ['rgb(30,30,30)', '#1e1e1eff'],
    ['calc(12 * var(--qw))', undefined],
  ])('%s is drawn as %s', (value, drawn) => {
    expect(drawnColour(value)).toBe(drawn);
  });

  it.each([
    ["color: '#fff'", ['#fff']],
    ['border: 1px solid #E0E0E0;', ['#E0E0E0']],
    ["background: '#1e1e1e80'", ['#1e1e1e80']],
    ['box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);', ['rgba(']],
    ['color: rgb(30,30,30)', ['rgb(']],
    ['background: `rgba(255, 255, 255, ${opacity})`', ['rgba(']],
    ['color: hsl(0 0% 50%)', ['hsl(']],
    ['fill="url(#q-yfyd-bar)"', []],
    ['color: var(--q-text-dark);', []],
    ['color: tokens.textDark', []],
    ["groups.set('#', [])", []],
  ])('%s', (text, colours) => {
    expect(rawColours(text).map((c) => c.colour)).toEqual(colours);
  });

  it.each([
    ['border-radius: calc(12 * var(--qw));', 'css', true],
    ['border-radius: 4px;', 'css', true],
    ['border-radius: 50%;', 'css', true],
    ['border-top-right-radius: 8px;', 'css', true],
    ['  --border-radius: 8px;', 'css', true],
    ['border-radius: var(--q-radius-12) var(--q-radius-12) 0 0;', 'css', false],
    ['border-radius: 0;', 'css', false],
    ['borderRadius: w(12),', 'ts', true],
    ['borderRadius: 22,', 'ts', true],
    ["borderRadius: '50%',", 'ts', true],
    ["borderTopLeftRadius: '12px' }", 'ts', true],
    ["style={{ '--border-radius': w(18) }}", 'ts', true],
    ['borderRadius: round ? tokens.radiusRound : tokens.radius8,', 'ts', false],
    ['borderRadius: `0 ${tokens.radius12} ${tokens.radius12} 0`,', 'ts', false],
    ['borderRadius: radius,', 'ts', false],
  ] as const)('%s (%s) is raw: %s', (text, kind, raw) => {
    expect(rawRadii(text, kind).length > 0).toBe(raw);
  });
});

describe('pages and components take colours and radii from the tokens', () => {
  it('no raw colour outside the allow-list', () => {
    const offending = SCANNED.flatMap((file) =>
      rawColours(read(file))
        .filter((c) => !ALLOWED.some((a) => a.file === file && a.colour === c.colour))
        .map((c) => `${file}:${c.line} ${c.colour}`),
    );
    expect(offending).toEqual([]);
  });

  it('the allow-list is short, gives its reasons, and every entry is still needed', () => {
    expect(ALLOWED.length).toBeLessThanOrEqual(10);
    for (const a of ALLOWED) {
      expect(a.reason.length).toBeGreaterThan(10);
      expect(rawColours(read(a.file)).some((c) => c.colour === a.colour), `${a.file} ${a.colour}`).toBe(true);
    }
  });

  it('no corner radius outside the tokens', () => {
    const offending = SCANNED.flatMap((file) =>
      rawRadii(read(file), file.endsWith('.css') ? 'css' : 'ts').map((r) => `${file}:${r.line} ${r.value}`),
    );
    expect(offending).toEqual([]);
  });

  it('every token variable used in the app is declared', () => {
    const declared = new Set([...rootVariables(read('provider/tokens.css')).keys()]);
    const used = new Set<string>();
    // Stylesheets under pages and components come up twice here; the set drops the repeats. Each
    // entry carries its file for the failure message.
    for (const file of [...SCANNED, ...filesUnder('.', /\.css$/)]) {
      for (const m of read(file).matchAll(/var\((--q-[\w-]+)/g)) used.add(`${m[1]} (${file})`);
    }
    const launch = rootVariables(read('launch.css'));
    const missing = [...used].filter((u) => {
      const name = u.split(' ')[0];
      return !declared.has(name) && !launch.has(name);
    });
    expect(missing).toEqual([]);
  });
});

describe('the TypeScript side of provider/tokens.css', () => {
  const css = rootVariables(read('provider/tokens.css'));

  it('token_values.ts has every token of the stylesheet, with the same value', () => {
    const mirrored = new Map(Object.entries(tokenValues).map(([name, value]) => [cssVariableOf(name), value.replace(/\s+/g, ' ')]));
    // cssVariableOf gives only --q- names, so other properties are left out. Comparing whole maps
    // also catches a token missing on either side.
    const ours = new Map([...css].filter(([name]) => name.startsWith('--q-')));
    expect(mirrored).toEqual(ours);
  });

  it('tokens refers to each token by its variable', () => {
    for (const name of Object.keys(tokenValues) as TokenName[]) expect(tokens[name]).toBe(`var(${cssVariableOf(name)})`);
    // The loop has cssVariableOf on both sides and cannot notice a wrong spelling; these fixed
    // names can. For radiusH24 the capital becomes -h, then a hyphen goes between h and 2:
    // --q-radius-h-24.
    expect(tokens.textDark).toBe('var(--q-text-dark)');
    expect(tokens.radius12px).toBe('var(--q-radius-12px)');
    expect(tokens.radiusH24).toBe('var(--q-radius-h-24)');
  });

  it('gives one name to one value, however it is spelt', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of Object.entries(tokenValues)) {
      // Colours are grouped by how they are drawn, so #fff and rgb(255, 255, 255) would clash; any
      // other value is grouped by its text.
      const key = drawnColour(value) ?? value;
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
