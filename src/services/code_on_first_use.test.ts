import { afterEach, describe, expect, it, vi } from 'vitest';

// Code that comes with its first use (the HTTP layer with the first request, the form store with
// the first form): a failed fetch of it (the network away while the launch page loads it ahead)
// must not stay failed for the rest of the run.
/** The module's first import fails as a fetch with the network away; later ones load it. */
function failsOnce(path: string): void {
  let failures = 1;
  vi.doMock(path, async (original) => {
    if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
    return original();
  });
}

describe('code loaded at its first use', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.doUnmock('./zy_form/form_saver');
    vi.resetModules();
  });

  it('is loaded again after its code failed to load', async () => {
    failsOnce('axios');
    const { ApiClient } = await import('../swagger_generated/client');
    const client = new ApiClient('http://127.0.0.1:9', []);
    await expect(client.http()).rejects.toThrow();
    await expect(client.http()).resolves.toHaveProperty('request');
  });

  it('the form store is loaded again after its code failed to load', async () => {
    failsOnce('./zy_form/form_saver');
    const { MajorService } = await import('./major_service');
    const majors = new MajorService({} as never);
    await expect(majors.loadForms()).rejects.toThrow();
    await expect(majors.loadForms()).resolves.toBeDefined();
  });
});
