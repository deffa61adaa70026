/*
 * Covers the locator first as a plain registry, then through useService in a rendered component.
 * The registry is shared module state, so it is cleared before each test.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Get, useService } from './locator';

class Catalogue {
  constructor(readonly label: string) {}
}
class Other {}

describe('Get', () => {
  beforeEach(() => Get.reset());

  it('finds by class, keeps permanent services unless forced, and throws for the unknown', () => {
    const c = Get.put(Catalogue, new Catalogue('a'), { permanent: true });
    expect(Get.find(Catalogue)).toBe(c);
    expect(Get.isRegistered(Other)).toBe(false);
    expect(() => Get.find(Other)).toThrow(/Other/);
    // A permanent entry makes remove() return false and stay registered; only force deletes it.
    expect(Get.remove(Catalogue)).toBe(false);
    expect(Get.remove(Catalogue, { force: true })).toBe(true);
    expect(Get.isRegistered(Catalogue)).toBe(false);
  });

  it('re-renders a reader when the service is replaced', () => {
    function Reader() {
      return <span>{useService(Catalogue)?.label ?? 'none'}</span>;
    }
    render(<Reader />);
    expect(screen.getByText('none')).toBeTruthy();
    // Nothing passes new props to Reader: the put alone has to trigger the render, and act flushes
    // it before the text is read.
    act(() => void Get.put(Catalogue, new Catalogue('first')));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => void Get.put(Catalogue, new Catalogue('second')));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
