// The design tokens are constants: the built stylesheets and inline styles carry their values in
// place of the references to them, so the browser has no variable to resolve for each element it
// styles. The variables stay declared (provider/tokens.css) for what still names them.
import { readFileSync } from 'node:fs';
import { cssVariableOf } from '../src/provider/tokens.ts';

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

/** A module's named import of `tokens` from the app's provider/tokens. */
const TOKENS_IMPORT = /import\s*\{[^}]*\btokens\b[^}]*\}\s*from\s*['"](?:\.{1,2}\/)+(?:provider\/)?tokens['"]/;
/** A read of a token by name, not a property of something else called tokens. */
const TOKEN_READ = /(?<![\w$.])tokens\.([A-Za-z_$][\w$]*)/g;

/**
 * The same for the inline styles: in the app's modules that import `tokens`, a read of a token
 * by name (tokens.textDark, which reads as "var(--q-text-dark)") becomes its value.
 */
export function inlineTokenReads(tokensFile: string) {
  return {
    name: 'qelvo-inline-token-reads',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !TOKENS_IMPORT.test(code)) return undefined;
      const values = tokenValues(readFileSync(tokensFile, 'utf8'));
      const out = code.replace(TOKEN_READ, (read, name: string) => {
        const value = values.get(cssVariableOf(name));
        return value === undefined ? read : JSON.stringify(value);
      });
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
