/*
 * Checks the proxy that stands in for an object whose code loads on demand, together with loading
 * it ahead. Client records each path it is asked for, so a test can tell whether calls reached the
 * loaded object and in what order, while a mocked load counts the attempts.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyMethods, loadAhead } from './lazy_methods';

class Client {
  calls: string[] = [];
  async get(path: string): Promise<string> {
    this.calls.push(path);
    return `answer of ${path}`;
  }
}

describe('lazyMethods', () => {
  it('loads once, on the first call, and runs every call made meanwhile on the loaded object', async () => {
    const client = new Client();
    const load = vi.fn(() => Promise.resolve(client));
    const lazy = lazyMethods(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has settled, so they wait on one shared promise and run
    // in the order they were made.
    const answers = await Promise.all([lazy.get('/a'), lazy.get('/b')]);
    expect(answers).toEqual(['answer of /a', 'answer of /b']);
    expect(await lazy.get('/c')).toBe('answer of /c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.calls).toEqual(['/a', '/b', '/c']);
  });

  it('tries the load again after a failed one, and passes the failure on', async () => {
    const client = new Client();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client);
    const lazy = lazyMethods<Client>(load);
    await expect(lazy.get('/a')).rejects.toThrow('offline');
    expect(await lazy.get('/a')).toBe('answer of /a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a member assigned to it in place of the loaded one', async () => {
    const client = new Client();
    const lazy = lazyMethods(() => Promise.resolve(client));
    // The assignment lands on the proxy's own target, which the lookup reads first, so the call
    // never starts a load.
    lazy.get = async (path) => `stand-in for ${path}`;
    expect(await lazy.get('/a')).toBe('stand-in for /a');
    expect(client.calls).toEqual([]);
  });

  it('is not taken for a promise, and refuses a member that is no method', async () => {
    // The cast lets a plain data object pass as Client; the missing method shows up as a rejected
    // call after the load, not as a throw when `get` is read.
    const lazy = lazyMethods(() => Promise.resolve({ name: 'x' } as unknown as Client));
    // Awaiting it would hang if it answered `then` with a method; JSON would call a `toJSON`.
    expect(await Promise.resolve(lazy)).toBe(lazy);
    expect(JSON.stringify(lazy)).toBe('{}');
    await expect(lazy.get('/a')).rejects.toThrow(/get is not a method/);
  });

  it('loaded ahead, runs a call on the loaded object in the caller\'s own turn; a failed load ahead is tried again by the first call', async () => {
    const client = new Client();
    const offline = Promise.reject(new Error('offline'));
    const load = vi.fn().mockReturnValueOnce(offline).mockResolvedValue(client);
    const lazy = lazyMethods<Client>(load);
    loadAhead(lazy);
    // Settled after the object's own handling of the failure.
    await offline.catch(() => undefined);
    expect(await lazy.get('/a')).toBe('answer of /a');
    expect(load).toHaveBeenCalledTimes(2);

    const other = new Client();
    const here = Promise.resolve(other);
    const ahead = lazyMethods(() => here);
    loadAhead(ahead);
    // loadAhead attached its handler to `here` before this await did, so the loaded object is
    // already stored when the test goes on.
    await here;
    // Deliberately not awaited: the path must be recorded before the next line, which a call
    // queued behind the load's promise would be too late for.
    void ahead.get('/b');
    expect(other.calls).toEqual(['/b']);
    // Anything else is left alone.
    expect(() => loadAhead(other)).not.toThrow();
  });
});
