import type { TokenName } from './token_values';

// The design tokens of provider/tokens.css by name, for inline styles. Each name reads as a
// reference to its CSS variable (tokens.textDark is "var(--q-text-dark)"), so the stylesheet keeps
// the values and the start-up code carries no table of them; the build writes the value in place
// of each such read (scripts/inline_tokens.ts); provider/token_values.ts has the values for the
// chart canvas.

export type { TokenName };

/** The CSS variable of a token: textDark is --q-text-dark, radius12px --q-radius-12px, radiusH24 --q-radius-h-24. */
export function cssVariableOf(name: string): string {
  return `--q-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/([a-z])(\d)/g, '$1-$2')}`;
}

const references = new Map<string, string>();

/** The tokens by name: each is a reference to its CSS variable, e.g. "var(--q-text-dark)". */
export const tokens = new Proxy({} as { readonly [K in TokenName]: string }, {
  get(_target, name) {
    if (typeof name !== 'string') return undefined;
    let ref = references.get(name);
    if (ref === undefined) references.set(name, (ref = `var(${cssVariableOf(name)})`));
    return ref;
  },
});
