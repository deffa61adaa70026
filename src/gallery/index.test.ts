/*
 * Sets the address through the history and checks both the returned flag and the navigator's page
 * stack; both are reset after a test, as they outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { maybeOpenGallery } from './index';

describe('maybeOpenGallery', () => {
  afterEach(() => {
    history.replaceState(null, '', '/');
    nav.reset();
  });

  it('leaves the start route alone without "?gallery"', () => {
    history.replaceState(null, '', '/?other=1');
    expect(maybeOpenGallery()).toBe(false);
    expect(nav.pages).toHaveLength(0);
  });

  it('replaces every page with the gallery when asked for', async () => {
    history.replaceState(null, '', '/?gallery');
    // The flag comes back before the page module is imported, hence the polling below.
    expect(maybeOpenGallery()).toBe(true);
    await expect.poll(() => nav.pages.length, { timeout: 10000 }).toBe(1);
  });
});
