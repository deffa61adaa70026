// Loading the rest of the app ahead without holding up the screen. The build lists, in an inert
// template of index.html, the modules "跳过" leads to, leaves first; the launch page fetches them all
// at once and then evaluates them one by one, each in a moment when the browser has nothing to do.
import { idleMoment, nextTask } from './scheduling';

const TEMPLATE_ID = 'q-preload-later';
/** The links asked for at once (the build marks them; see scripts/vite_qelvo.ts). */
const AT_ONCE = 'data-q-at-once';

/**
 * Links of the rest put into the page per idle moment. Each starts a fetch, which costs the page
 * a moment: the whole list at once would be one long task while the launch page counts down.
 */
export const LINKS_PER_TASK = 8;

const fetched = new WeakMap<Document, { modules: string[]; atOnce: number }>();

/**
 * Starts fetching what the template lists: the links marked for it at once, the rest a few per
 * idle moment, so that none of them competes with what a tap starts. Returns the module
 * addresses in evaluation order, those asked for at once first (see `askedAtOnce`).
 */
export function fetchAhead(doc: Document = document, idle: Idle = whenIdle): string[] {
  const known = fetched.get(doc);
  if (known) return known.modules;
  const template = doc.getElementById(TEMPLATE_ID);
  const links = template instanceof HTMLTemplateElement ? [...template.content.querySelectorAll('link')] : [];
  const put = (list: readonly HTMLLinkElement[]) => {
    for (const link of list) doc.head.append(doc.importNode(link, true));
  };
  put(links.filter((l) => l.hasAttribute(AT_ONCE)));
  const rest = links.filter((l) => !l.hasAttribute(AT_ONCE));
  const next = () => {
    put(rest.splice(0, LINKS_PER_TASK));
    if (rest.length) idle(next);
  };
  if (rest.length) idle(next);
  const modules = links.filter((l) => l.rel === 'modulepreload').map((l) => l.href);
  fetched.set(doc, { modules, atOnce: links.filter((l) => l.rel === 'modulepreload' && l.hasAttribute(AT_ONCE)).length });
  return modules;
}

/** How many of the modules `fetchAhead` returned, the first ones, it asked for at once. */
export function askedAtOnce(doc: Document = document): number {
  return fetched.get(doc)?.atOnce ?? 0;
}

type Idle = (cb: () => void) => void;

const whenIdle: Idle = (cb) => void idleMoment().then(cb);

/**
 * Evaluates the modules one per idle moment. A module whose imports are evaluated already costs one
 * task of its own size, so the order (leaves first) keeps every task small. Stops at the first
 * failure: whoever needs the module loads it again and sees the error.
 */
export async function evaluateInIdle(urls: readonly string[], idle: Idle = whenIdle, cancelled: () => boolean = () => false): Promise<void> {
  for (const url of urls) {
    await new Promise<void>((resolve) => idle(resolve));
    if (cancelled()) return;
    try {
      await import(/* @vite-ignore */ url);
    } catch {
      return;
    }
    // Whatever the module's evaluation left queued runs before the next one starts.
    await nextTask();
  }
}

/**
 * Evaluates the modules as soon as each has arrived, all asked for at once: what a tap at the first
 * chance needs is ready with the least delay (a module is evaluated with those it imports, in the
 * task in which the last of them arrives). A failure is left to whoever needs the module next.
 */
export async function evaluateOnArrival(urls: readonly string[]): Promise<void> {
  await Promise.all(urls.map((url) => import(/* @vite-ignore */ url).catch(() => undefined)));
}

// Pictures asked for ahead stay referenced here, so that the page that draws them finds them loaded
// (an SVG picture parsed too: a task of its own as it arrives, not one while that page opens).
const pictures = new Map<string, HTMLImageElement>();

/** Starts loading the pictures a page will draw, once each. */
export function fetchPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (pictures.has(url)) continue;
    const picture = new Image();
    picture.src = url;
    pictures.set(url, picture);
  }
}
