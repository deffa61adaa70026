// The build's own steps for index.html: the launch picture's styles written into the page, the
// Content-Security-Policy made from the settings of the mode, the release check, and the hints
// that let the launch page load the rest of the app early.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { buildSettings } from '../src/config/build_settings.ts';
import { contentSecurityPolicy } from '../src/config/content_security_policy.ts';
import { LOCAL_RELEASE_FLAG, releaseBuildError } from '../src/config/release_check.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = NonNullable<IndexHtmlTransformContext['chunk']>;

export interface QelvoHtmlOptions {
  /**
   * What the launch page needs: its module and what that loads on its way (the web side of the
   * preferences); fetched with the page, compiled ahead.
   */
  start: readonly string[];
  /**
   * Modules the launch page fetches while it counts down (listed in a template, fetched only when
   * the page asks), in the order they are wanted.
   */
  later: readonly string[];
  /**
   * How many of `later`, from its start, the launch page asks for at once (with what they import):
   * what a tap on "跳过" at the first chance needs next. It asks for the rest a few at a time.
   */
  laterAtOnce: number;
  /** The folder the Android project is packed from (capacitor.config.ts `webDir`). */
  webDir: string;
  /**
   * The launch picture's stylesheet: written into the page's head, so that nothing is fetched
   * before the first paint; the policy allows that one style element by its hash.
   */
  launchStyle: string;
}

/** The name the bundle's settings are written in under; see src/config/settings.ts. */
export const BUILT_SETTINGS = '__QELVO_BUILT_SETTINGS__';

/** The id of the inert template that lists the modules the launch page loads ahead. */
export const LATER_TEMPLATE_ID = 'q-preload-later';
/** Marks the template's links that the launch page asks for at once. */
export const AT_ONCE = 'data-q-at-once';

const chunks = (bundle: Bundle) => Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');

function chunkOf(bundle: Bundle, module: string): Chunk | undefined {
  const list = chunks(bundle);
  return (
    list.find((c) => c.facadeModuleId?.includes(module)) ?? list.find((c) => c.moduleIds.some((id) => id.includes(module)))
  );
}

/** The chunk and what it imports, leaves first, each once; `seen` holds what is loaded already. */
function importOrder(bundle: Bundle, chunk: Chunk, seen: Set<string>, out: Chunk[] = []): Chunk[] {
  if (seen.has(chunk.fileName)) return out;
  seen.add(chunk.fileName);
  for (const name of chunk.imports) {
    const dep = bundle[name];
    if (dep?.type === 'chunk') importOrder(bundle, dep, seen, out);
  }
  out.push(chunk);
  return out;
}

const cssOf = (list: readonly Chunk[]) => [...new Set(list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];

/** V8's hint to compile a whole file eagerly, in the background. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/**
 * The stylesheet as one line: comments and line breaks gone, runs of spaces made one. Spaces are
 * kept where CSS may need them (between values, around + and - in calc()).
 */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** Hashes of the inline scripts a development server puts into the page. */
function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1]) || m[2].trim() === '') continue;
    out.push(sha256(m[2]));
  }
  return out;
}

export function qelvoHtml(options: QelvoHtmlOptions): Plugin {
  let mode = 'production';
  let root = process.cwd();
  let base = '/';
  let devSocket: string[] = [];

  return {
    name: 'qelvo-html',
    enforce: 'post',
    // A built bundle carries its settings as they were made when it was built (the same function
    // of the same environment that src/config/settings.ts applies otherwise), so that function
    // stays out of the start-up code.
    config(userConfig, env) {
      if (env.command !== 'build') return undefined;
      const settings = buildSettings({ ...loadEnv(env.mode, resolve(userConfig.root ?? process.cwd()), 'VITE_'), MODE: env.mode });
      return { define: { [BUILT_SETTINGS]: JSON.stringify(settings) } };
    },
    configResolved(config) {
      mode = config.mode;
      root = config.root;
      base = config.base;
      if (config.command === 'serve') {
        const host = config.server.host === true || !config.server.host ? 'localhost' : config.server.host;
        devSocket = [`ws://${host}:${config.server.port}`];
        return;
      }
      const settings = buildSettings({ ...loadEnv(mode, root, 'VITE_'), MODE: mode });
      const error = releaseBuildError({
        mode,
        settings,
        outDir: config.build.outDir,
        webDir: options.webDir,
        localRelease: process.env[LOCAL_RELEASE_FLAG] === '1',
      });
      if (error) throw new Error(error);
    },
    generateBundle: {
      // After Vite's own steps, so that the hint is the file's first line.
      order: 'post',
      handler(_options, bundle) {
        // The code of the launch page, and of what "跳过" leads to, runs at once when it runs:
        // compiled ahead, off the main thread, while it downloads, rather than function by function
        // while a page is being drawn.
        const seen = new Set<string>();
        for (const c of [...chunks(bundle).filter((c) => c.isEntry), ...startChunks(bundle, options), ...laterChunks(bundle, options)]) {
          for (const dep of importOrder(bundle, c, seen)) dep.code = `${COMPILE_HINT}\n${dep.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const settings = buildSettings({ ...loadEnv(mode, root, 'VITE_'), MODE: mode });
        const launchCss = compactCss(readFileSync(resolve(root, options.launchStyle), 'utf8'));
        // The development server adds style elements of its own for every stylesheet it serves:
        // its pages keep the policy that lets them.
        const csp = ctx.server
          ? contentSecurityPolicy(settings, { scriptHashes: inlineScriptHashes(html), connect: devSocket })
          : contentSecurityPolicy(settings, { styleHashes: [sha256(launchCss)] });
        // Right after the character set, before anything that could load.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${csp.replace(/"/g, '&quot;')}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('qelvo-html: index.html has no <meta charset>');
        return {
          html: html.replace(charset, (m) => `${m}\n    ${meta}`),
          tags: [
            // The head holds nothing else that the first paint would wait for.
            { tag: 'style', children: launchCss, injectTo: 'head' },
            ...(ctx.bundle ? preloadTags(ctx.bundle, options, base) : []),
          ],
        };
      },
    },
  };
}

function startChunks(bundle: Bundle, options: QelvoHtmlOptions): Chunk[] {
  return options.start.map((m) => {
    const c = chunkOf(bundle, m);
    if (!c) throw new Error(`qelvo-html: no chunk holds ${m}`);
    return c;
  });
}

function laterChunks(bundle: Bundle, options: QelvoHtmlOptions): Chunk[] {
  return options.later.map((m) => {
    const c = chunkOf(bundle, m);
    if (!c) throw new Error(`qelvo-html: no chunk holds ${m}`);
    return c;
  });
}

function preloadTags(bundle: Bundle, options: QelvoHtmlOptions, base: string): HtmlTagDescriptor[] {
  const url = (file: string) => `${base}${file}`;
  // The module hints after the launch picture: the browser finds them at once in a page this small,
  // and none stands before the picture's first paint. What the page's script loads itself, Vite
  // lists already. Fetched at low priority: on a slow network the picture's own background comes
  // first, and the page runs them only once the picture is painted.
  const seen = new Set<string>();
  const entry = chunks(bundle).flatMap((c) => (c.isEntry && c.facadeModuleId?.endsWith('.html') ? importOrder(bundle, c, seen) : []));
  const entryCss = new Set(cssOf(entry));
  const startOrder = startChunks(bundle, options).flatMap((c) => importOrder(bundle, c, seen));
  const tags: HtmlTagDescriptor[] = [
    ...startOrder.map((c) => ({
      tag: 'link',
      attrs: {
        rel: 'modulepreload',
        crossorigin: true,
        fetchpriority: 'low',
        href: url(c.fileName),
        ...(c.facadeModuleId?.includes(options.start[0]) ? { 'data-q-main': true } : {}),
      },
      injectTo: 'body' as const,
    })),
    // Fetched with the page but out of the way of its first paint, which needs only the launch
    // picture's style: the page's script applies them before it starts the app. In the head, so
    // that the stylesheets of the screens, which the app adds to the head later, come after them.
    ...cssOf(startOrder)
      .filter((f) => !entryCss.has(f))
      .map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', media: 'print', 'data-q-start': true, crossorigin: true, href: url(f) }, injectTo: 'head' as const })),
  ];
  const inert: HtmlTagDescriptor[] = [];
  const cssSeen = new Set<string>();
  const group = (list: readonly Chunk[], atOnce: boolean) => {
    const mark = atOnce ? { [AT_ONCE]: true } : {};
    const css = cssOf(list).filter((f) => !cssSeen.has(f));
    css.forEach((f) => cssSeen.add(f));
    inert.push(
      ...list.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: url(c.fileName), ...mark } })),
      ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: url(f), ...mark } })),
    );
  };
  const roots = laterChunks(bundle, options);
  const first: Chunk[] = [];
  for (const c of roots.slice(0, options.laterAtOnce)) importOrder(bundle, c, seen, first);
  group(first, true);
  const rest: Chunk[] = [];
  for (const c of roots.slice(options.laterAtOnce)) importOrder(bundle, c, seen, rest);
  group(rest, false);
  tags.push({ tag: 'template', attrs: { id: LATER_TEMPLATE_ID }, children: inert, injectTo: 'body' });
  return tags;
}
