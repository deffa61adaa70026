import { reaction } from 'mobx';
import { nav } from '../../../platform/navigator';

// One entry opens at a time: a second tap while the first page is still loading would push it
// twice. The guard lifts when a page or a dialog appears, or after a while.
let opening = false;
export function openOnce(open: () => unknown): void {
  if (opening) return;
  opening = true;
  const release = () => {
    opening = false;
    stop();
    clearTimeout(timer);
  };
  const stop = reaction(() => [nav.pages.length, nav.overlays.length], release);
  const timer = setTimeout(release, 1500);
  try {
    const result = open();
    if (result instanceof Promise) result.catch((e: unknown) => console.error('opening a page failed', e));
  } catch (e) {
    release();
    throw e;
  }
}
