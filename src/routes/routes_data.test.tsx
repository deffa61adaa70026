import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { generateRoute, routeCodeReady } from './routes_data';

describe('generateRoute', () => {
  it.each(['/nowhere', 'toString', '__proto__'])('shows the error page for %s inside the safe area', async (name) => {
    // Its code loads on first use; the navigator keeps the page below until it is here.
    await routeCodeReady(name);
    render(<>{generateRoute({ name })}</>);
    const text = screen.getByText('错误：未定义的路由');
    expect(text.closest('.q-safe-area')).not.toBeNull();
  });

  it('waits for no code to draw the launch page', () => {
    expect(routeCodeReady('/splashPage')).toBeUndefined();
  });
});
