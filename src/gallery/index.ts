import { createElement } from 'react';
import { DEV_OR_TEST_BUNDLE, settings } from '../config/settings';
import { nav } from '../platform/navigator';

/**
 * Development and test builds opened with "?gallery" show the component gallery instead of the
 * start route. Returns whether it did; the gallery's code is loaded only then.
 */
export function maybeOpenGallery(): boolean {
  if (!DEV_OR_TEST_BUNDLE || !settings.isDevOrTest || typeof location === 'undefined') return false;
  if (!new URLSearchParams(location.search).has('gallery')) return false;
  void import('./gallery_page').then(({ GalleryPage }) => nav.offAll(createElement(GalleryPage), { transition: 'none' }));
  return true;
}
