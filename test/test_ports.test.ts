/*
 * Covers how test servers pick a port: testPortRange parses the optional range from the
 * environment, and listenOnTestPort calls a given listen function with candidate ports. The
 * environment is passed as a plain object and listening is faked, so no real port is opened.
 */
import { describe, expect, it } from 'vitest';
import { listenOnTestPort, testPortRange } from '../scripts/free_port.mjs';

/**
 * The code property, not the message, marks a port as taken.
 */
const inUse = () => Object.assign(new Error('taken'), { code: 'EADDRINUSE' });

describe('the ports of the servers the tests start', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['28000-28999', { first: 28000, last: 28999 }],
    [' 28000 - 28000 ', { first: 28000, last: 28000 }],
  ])('QELVO_TEST_PORTS=%j is the range %j', (value, range) => {
    expect(testPortRange({ QELVO_TEST_PORTS: value })).toEqual(range);
  });

  // Being well formed is not enough: 80-90 is refused as too low, and 70000 lies above the highest
  // port, 65535.
  it.each(['abc', '28000', '28999-28000', '80-90', '28000-70000', '28000-28999-29000'])('QELVO_TEST_PORTS=%j is refused, naming it', (value) => {
    expect(() => testPortRange({ QELVO_TEST_PORTS: value })).toThrow(JSON.stringify(value));
  });

  it('without a range a server takes any free port (0)', async () => {
    const tried: number[] = [];
    await listenOnTestPort(async (port) => void tried.push(port), {});
    expect(tried).toEqual([0]);
  });

  it('with a range it tries its ports until one is free, and says so when none is', async () => {
    const tried: number[] = [];
    const got = await listenOnTestPort(
      async (port) => {
        tried.push(port);
        // The first two tries fail and the third succeeds. The checks below ask for three
        // different ports within the range, in no particular order.
        if (tried.length < 3) throw inUse();
        return port;
      },
      { QELVO_TEST_PORTS: '28000-28009' },
    );
    expect(new Set(tried).size).toBe(3);
    expect(tried.every((p) => p >= 28000 && p <= 28009)).toBe(true);
    expect(got).toBe(tried[2]);
    await expect(
      listenOnTestPort(async () => {
        throw inUse();
      }, { QELVO_TEST_PORTS: '28000-28004' }),
    ).rejects.toThrow('no free port left in QELVO_TEST_PORTS (28000-28004)');
  });

  it('another failure is not taken for a busy port', async () => {
    await expect(
      listenOnTestPort(async () => {
        // Any other error code ends the search at once and reaches the caller unchanged.
        throw Object.assign(new Error('bad host'), { code: 'EADDRNOTAVAIL' });
      }, { QELVO_TEST_PORTS: '28000-28004' }),
    ).rejects.toThrow('bad host');
  });
});
