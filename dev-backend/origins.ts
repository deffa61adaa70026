// Who may talk to the development backend from a browser: the app's own pages only. Its
// addresses under /__dev read and change every user's state, so they answer only requests
// from this machine that no page of another origin (or a sandboxed frame) has sent.

/** The Vite dev server's port when nothing else is configured. */
export const VITE_DEFAULT_PORT = 5173;

/** Both names a browser may use for a dev server on loopback. */
export const loopbackOrigins = (port: number | string): string[] => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];

/** The origin of an address as a browser sends it, or an error for anything that is not one. */
export function originOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`not an origin: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) origin: ${JSON.stringify(text)}`);
  return url.origin;
}

/**
 * The app's origins: those given, else DEV_ALLOWED_ORIGINS (comma-separated), else the Vite dev
 * server on its default port.
 */
export function allowedOrigins(given: readonly string[] | undefined, env: NodeJS.ProcessEnv = process.env): Set<string> {
  const fromEnv = env.DEV_ALLOWED_ORIGINS?.split(',').filter((s) => s.trim() !== '');
  const list = given ?? (fromEnv && fromEnv.length > 0 ? fromEnv : loopbackOrigins(VITE_DEFAULT_PORT));
  return new Set(list.map(originOf));
}

/**
 * The address a development server listens on: the one given when it is this machine's loopback
 * (127.0.0.1 when none is given). These servers hand every user's data to whoever asks, so any
 * other address, the wildcards 0.0.0.0 and :: above all, is refused with an error.
 */
export function loopbackHost(host: string | undefined): string {
  const h = host?.trim() || '127.0.0.1';
  const bare = h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
  if (bare === 'localhost' || isLoopback(bare)) return bare;
  throw new Error(`a development server listens on this machine's loopback only (127.0.0.1 or ::1), not on ${JSON.stringify(h)}`);
}

/** The host part of a URL for an address (IPv6 in brackets). */
export const urlHost = (host: string): string => (host.includes(':') ? `[${host}]` : host);

/** Whether a peer address is this machine (IPv4 127/8, IPv6 ::1, or IPv4 127/8 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
