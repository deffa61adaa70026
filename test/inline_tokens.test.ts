/*
 * Checks the two build steps that replace design tokens by their values, one for stylesheet
 * declarations and one for reads in script modules. Both rest on tokenValues, which maps a token
 * to its resolved text. The cases that must stay unchanged matter as much as the others, since a
 * wrong replacement would freeze a value that is only known at run time.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inlineTokenReads, inlineTokens, tokenValues } from '../scripts/inline_tokens';

/**
 * Holds one trap for each way a token can fail to count: a :root block inside a comment, two
 * tokens that refer to each other, and a reference to a name that is not declared.
 */
const TOKENS = `/* a comment with :root { --q-fake: red; } */
:root {
  --q-primary: #2f99ee;
  --q-primary-light: #66bbff;
  --q-gradient: linear-gradient(to top, var(--q-primary), var(--q-primary-light));
  --q-loop-a: var(--q-loop-b);
  --q-loop-b: var(--q-loop-a);
  --q-font: var(--q-font-fallback);
}`;

describe('the design tokens written into the built stylesheets', () => {
  const values = tokenValues(TOKENS);

  it('reads the :root tokens, references to other tokens resolved, and nothing from comments', () => {
    expect(values.get('--q-gradient')).toBe('linear-gradient(to top, #2f99ee, #66bbff)');
    expect(values.has('--q-fake')).toBe(false);
    // A reference that cannot be resolved keeps the variable.
    expect(values.has('--q-loop-a')).toBe(false);
    expect(values.has('--q-font')).toBe(false);
  });

  it.each([
    ['color', 'var(--q-primary)', '#2f99ee'],
    ['border', '1px solid var(--q-primary-light)', '1px solid #66bbff'],
    ['background', 'var(--q-gradient)', 'linear-gradient(to top, #2f99ee, #66bbff)'],
    // Sizes set by the page at run time, and what the file does not declare, stay references.
    ['width', 'calc(16 * var(--qw))', 'calc(16 * var(--qw))'],
    ['font-family', 'var(--q-font)', 'var(--q-font)'],
    ['color', 'var(--q-primary, red)', 'var(--q-primary, red)'],
    // A declaration of a variable is left as it stands.
    ['--q-other', 'var(--q-primary)', 'var(--q-primary)'],
  ])('%s: %s', (prop, value, built) => {
    const plugin = inlineTokens(values);
    const decl = { prop, value };
    // The hooks are called by hand in PostCSS's order, Once before any Declaration. The
    // declaration is changed in place, so the result is read from decl itself.
    plugin.Once();
    plugin.Declaration(decl);
    expect(decl.value).toBe(built);
  });

  it('knows the value of every token of the app but the font, which names the launch stylesheet\'s fallback', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const css = readFileSync('src/provider/tokens.css', 'utf8');
    const declared = [...css.matchAll(/^\s*(--q-[\w-]+)\s*:/gm)].map((m) => m[1]);
    // Guards the pattern above, which finds only declarations that start a line: if it matched
    // just a few names, the next check would cover little.
    expect(declared.length).toBeGreaterThan(100);
    expect(declared.filter((name) => !tokenValues(css).has(name))).toEqual(['--q-font-family']);
  });
});

describe('the design tokens written into the built inline styles', () => {
  const plugin = inlineTokenReads('src/provider/tokens.css');
  // The transform acts on a module only when it has this import; a local object called tokens is
  // left alone.
  const IMPORT = "import { tokens } from '../../provider/tokens';\n";

  it.each([
    ['a read of a token', `${IMPORT}const s = { color: tokens.textDark };`, `${IMPORT}const s = { color: "#1e1e1e" };`],
    ['a radius', `${IMPORT}f(tokens.radius12)`, `${IMPORT}f("calc(12 * var(--qw))")`],
    ['a token whose value names another variable', `${IMPORT}f(tokens.fontFamily)`, undefined],
    ['a name the tokens do not have', `${IMPORT}f(tokens.nope)`, undefined],
    ['something else called tokens', `${IMPORT}f(lexer.tokens.textDark)`, undefined],
    ['a module that does not import them', 'const tokens = { textDark: 1 }; f(tokens.textDark);', undefined],
  ])('%s', (_, code, built) => {
    // An undefined result tells the bundler to keep the module as it is. A value that still holds
    // the run-time size var(--qw) is written in all the same, unlike one that names another
    // variable.
    expect(plugin.transform(code, '/app/src/pages/a/page.tsx')?.code).toBe(built);
  });

  it('leaves what is not the app\'s own code', () => {
    expect(plugin.transform(`${IMPORT}f(tokens.textDark)`, '/app/node_modules/kit/index.js')).toBeUndefined();
  });
});
