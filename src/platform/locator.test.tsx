/*
 * Walks one class through the registry of instances: put, found, refused removal, forced removal,
 * gone.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { Get } from './locator';

class Catalogue {
  constructor(readonly label: string) {}
}
class Other {}

describe('Get', () => {
  // The registry belongs to the module, so entries left by one test would still be there in the
  // next.
  beforeEach(() => Get.reset());

  it('finds by class, keeps permanent services unless forced, and throws for the unknown', () => {
    const c = Get.put(Catalogue, new Catalogue('a'), { permanent: true });
    expect(Get.find(Catalogue)).toBe(c);
    expect(Get.isRegistered(Other)).toBe(false);
    expect(() => Get.find(Other)).toThrow(/Other/);
    expect(Get.remove(Catalogue)).toBe(false);
    expect(Get.remove(Catalogue, { force: true })).toBe(true);
    expect(Get.isRegistered(Catalogue)).toBe(false);
  });
});
