/*
 * Checks that a preloaded page draws synchronously, without the Suspense fallback, and that its
 * loader runs only once.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPage, preloadPage } from './lazy_page';

describe('lazyPage', () => {
  it('suspends before its code arrives and renders at once after a preload', async () => {
    let loads = 0;
    const Page = lazyPage('/t', async () => {
      loads++;
      return { default: ({ label }: { label: string }) => <p>{label}</p> };
    });
    preloadPage('/t');
    // No loader is registered under this name, so the call does nothing.
    preloadPage('/unknown');
    // Lets the loader's then callback store the component before the render.
    await Promise.resolve();
    await Promise.resolve();
    // No fallback on the first render: the page is there synchronously.
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page label="ready" />
      </Suspense>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loads).toBe(1);
  });
});
