// The page's first code. The launch picture of index.html is on the screen already, or about to
// be: the app is evaluated once it has been painted, so that nothing holds the first frame back.
import './launch.css';

const painted = () => performance.getEntriesByType('paint').length > 0;
if (!painted()) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
if (import.meta.env.DEV) await import('./main');
else await import(/* @vite-ignore */ document.querySelector<HTMLLinkElement>('link[data-q-main]')!.href);
