import { definePage } from '../../layouts/page_factory';
import { idleMoment } from '../../platform/scheduling';

export const appMainPage = definePage('AppMain', () => import('../../pages/app_main/app_main').then((m) => m.AppMain));

/**
 * Lays the tab frame's first words out ahead, out of sight, in an idle moment once its code and
 * stylesheets are here (see warmUpText), unless `cancelled` by then; failures are ignored.
 */
export async function warmUpAppMainText(cancelled: () => boolean = () => false): Promise<void> {
  try {
    await appMainPage.ready();
    const { warmUpFirstWords } = await import('../../pages/app_main/app_main');
    await idleMoment();
    if (!cancelled()) warmUpFirstWords();
  } catch {
    // The frame then looks its fonts up when it is first drawn.
  }
}
