// The design tokens are constants: the built stylesheets carry their values in place of the
// references to them, so the browser has no variable to resolve for each element it styles. The
// variables stay declared (provider/tokens.css) for the inline styles that name them.
import { readFileSync } from 'node:fs';

const REFERENCE = /var\((--q-[\w-]+)\)/g;

/** The tokens of a stylesheet's :root block, each with its references to other tokens resolved. */
export function tokenValues(css: string): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css.replace(/\/\*[\s\S]*?\*\//g, ''))?.[1] ?? '';
  const raw = new Map<string, string>();
  for (const m of root.matchAll(/(--q-[\w-]+)\s*:\s*([^;]+);/g)) raw.set(m[1], m[2].trim());
  const resolved = new Map<string, string>();
  const resolve = (name: string, seen: readonly string[]): string | undefined => {
    if (resolved.has(name)) return resolved.get(name);
    const value = raw.get(name);
    if (value === undefined || seen.includes(name)) return undefined;
    let unknown = false;
    const out = value.replace(REFERENCE, (ref, inner: string) => resolve(inner, [...seen, name]) ?? ((unknown = true), ref));
    if (unknown) return undefined;
    resolved.set(name, out);
    return out;
  };
  for (const name of raw.keys()) resolve(name, []);
  return resolved;
}

/**
 * A PostCSS plugin that writes each token's value where a declaration refers to it (a reference
 * with a fallback, or to a variable the tokens do not declare, stays as it is).
 */
export function inlineTokens(tokens: string | ReadonlyMap<string, string>) {
  let values = typeof tokens === 'string' ? new Map<string, string>() : tokens;
  return {
    postcssPlugin: 'qelvo-inline-tokens',
    // Read again for every stylesheet: the development server then follows an edit of the tokens.
    Once() {
      if (typeof tokens === 'string') values = tokenValues(readFileSync(tokens, 'utf8'));
    },
    Declaration(decl: { prop: string; value: string }) {
      if (decl.prop.startsWith('--') || !decl.value.includes('var(--q-')) return;
      decl.value = decl.value.replace(REFERENCE, (ref, name: string) => values.get(name) ?? ref);
    },
  };
}
