import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loopbackHost, urlHost } from '../dev-backend/origins.ts';
import { listenOnTestPort } from '../scripts/free_port.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * The image and font formats left out are compressed already, so gzip would gain little.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface StaticServerOptions {
  /** Answer with gzip where the browser accepts it, as a web host does (benchmarks of the network). */
  gzip?: boolean;
  /** A loopback address (127.0.0.1 when left out); anything else is refused. */
  host?: string;
}

/**
 * Serves a built app from a folder on loopback; unknown paths get index.html. Port 0: one from
 * QELVO_TEST_PORTS when that is set, else any free one.
 */
export async function startStaticServer(root: string, port = 0, options: StaticServerOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const host = loopbackHost(options.host);
  const base = resolve(root);
  const server: Server = createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, urlPath));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(base, 'index.html');
    }
    try {
      const body = await readFile(file);
      const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
      const gzip = options.gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) headers['content-encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(gzip ? gzipSync(body) : body);
    } catch {
      res.writeHead(404).end();
    }
  });
  const listen = (p: number) =>
    new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(p, host, () => {
        server.off('error', fail);
        done();
      });
    });
  if (port) await listen(port);
  else await listenOnTestPort(listen);
  const addr = server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  return {
    url: `http://${urlHost(host)}:${actual}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
