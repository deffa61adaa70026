// Ports of the servers the tests start, on loopback only. QELVO_TEST_PORTS ("28000-28999") gives
// the range they take their ports from, so that two runs, or a run and other programs, can share a
// machine; without it each server takes any free port the system gives.
import { createServer } from 'node:net';

const LOOPBACK = '127.0.0.1';

/**
 * The port range in QELVO_TEST_PORTS, or null when it is unset. A value that is no range of ports
 * is an error rather than a silent fallback.
 */
export function testPortRange(env = process.env) {
  const text = env.QELVO_TEST_PORTS?.trim();
  if (!text) return null;
  const m = /^(\d{1,5})\s*-\s*(\d{1,5})$/.exec(text);
  const first = m ? Number(m[1]) : NaN;
  const last = m ? Number(m[2]) : NaN;
  if (!(first >= 1024 && last <= 65535 && first <= last)) {
    throw new Error(`QELVO_TEST_PORTS must be a range of ports such as 28000-28999 (from 1024 to 65535), not ${JSON.stringify(text)}`);
  }
  return { first, last };
}

/** The ports of the range, starting at a random one, so that servers started together rarely collide. */
function* rangePorts({ first, last }) {
  const size = last - first + 1;
  const start = Math.floor(Math.random() * size);
  for (let i = 0; i < size; i++) yield first + ((start + i) % size);
}

/**
 * Starts a server through `listen(port)` on a port of the test range (trying the next one while a
 * port is taken), or on any free port (0) when no range is set. Resolves with what `listen` gave.
 */
export async function listenOnTestPort(listen, env = process.env) {
  const range = testPortRange(env);
  if (!range) return listen(0);
  for (const port of rangePorts(range)) {
    try {
      return await listen(port);
    } catch (e) {
      if (e?.code !== 'EADDRINUSE' && e?.code !== 'EACCES') throw e;
    }
  }
  throw new Error(`no free port left in QELVO_TEST_PORTS (${range.first}-${range.last})`);
}

/** A port on loopback that is free right now: from the test range when one is set. */
export function freePort(env = process.env) {
  return listenOnTestPort(
    (port) =>
      new Promise((resolve, reject) => {
        const srv = createServer();
        srv.unref();
        srv.once('error', reject);
        srv.listen(port, LOOPBACK, () => {
          const { port: taken } = srv.address();
          srv.close(() => resolve(taken));
        });
      }),
    env,
  );
}
