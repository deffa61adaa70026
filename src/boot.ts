// The page's first code. The launch picture of index.html (styled by src/launch.css, which the
// build writes into the page) is on the screen already, or about to be: the app is evaluated once
// it has been painted, so that nothing holds the first frame back.

const painted = () => performance.getEntriesByType('paint').length > 0;
if (!painted()) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

// The app's stylesheets came with the page, kept out of its first paint (index.html lists them for
// print); they apply now. One that failed, before this ran, holds the app back for a moment only.
const STYLESHEET_WAIT_MS = 3000;
await Promise.all(
  [...document.querySelectorAll<HTMLLinkElement>('link[data-q-start]')].map((link) => {
    link.media = 'all';
    if (link.sheet) return undefined;
    return new Promise((r) => {
      link.addEventListener('load', r, { once: true });
      link.addEventListener('error', r, { once: true });
      setTimeout(r, STYLESHEET_WAIT_MS);
    });
  }),
);

if (import.meta.env.DEV) await import('./main');
else await import(/* @vite-ignore */ document.querySelector<HTMLLinkElement>('link[data-q-main]')!.href);
