/*
 * Checks that unregistered route names draw the error page within the layout.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { generateRoute } from './routes_data';

describe('generateRoute', () => {
  // toString and __proto__ are inherited by plain objects, so they prove the lookup accepts own
  // keys only.
  it.each(['/nowhere', 'toString', '__proto__'])('shows the error page for %s inside the safe area', (name) => {
    render(<>{generateRoute({ name })}</>);
    const text = screen.getByText('错误：未定义的路由');
    expect(text.closest('.q-safe-area')).not.toBeNull();
  });
});
