// Loading the rest of the app ahead without holding up the screen. The build lists, in an inert
// template of index.html, the modules "跳过" leads to, leaves first; the launch page fetches them all
// at once and then evaluates them one by one, each in a moment when the browser has nothing to do.
import { nextTask } from './scheduling';

const TEMPLATE_ID = 'q-preload-later';

let fetched: string[] | undefined;

/** Starts fetching what the template lists; returns the module addresses in evaluation order. */
export function fetchAhead(doc: Document = document): string[] {
  if (fetched) return fetched;
  const template = doc.getElementById(TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) return (fetched = []);
  const links = [...template.content.querySelectorAll('link')];
  for (const link of links) doc.head.append(doc.importNode(link, true));
  return (fetched = links.filter((l) => l.rel === 'modulepreload').map((l) => l.href));
}

type Idle = (cb: () => void) => void;

const whenIdle: Idle = (cb) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout: 1000 });
  else setTimeout(cb, 0);
};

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
