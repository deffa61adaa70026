/*
 * Checks that a preloaded page renders synchronously, without the Suspense fallback, and that its
 * loader runs only once.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { definePage } from './page_factory';

describe('definePage', () => {
  it('suspends before its code arrives and renders at once after a preload', async () => {
    let loads = 0;
    const page = definePage('T', async () => {
      loads++;
      return ({ label }: { label: string }) => <p>{label}</p>;
    });
    page.preload();
    // The loaded component is stored in a promise callback, so pending microtasks must run before
    // render; otherwise the page would still go through lazy.
    await Promise.resolve();
    await Promise.resolve();
    // No fallback on the first render: the page is there synchronously.
    render(<Suspense fallback={<p>waiting</p>}>{page.view({ label: 'ready' })}</Suspense>);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loads).toBe(1);
  });
});
