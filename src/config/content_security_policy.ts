// The app's Content-Security-Policy, made from its settings: scripts only from the app itself,
// connections only to its own servers, frames only for its documents.
import type { Settings } from './build_settings.ts';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const distinct = (xs: readonly (string | null)[]) => [...new Set(xs.filter((x): x is string => x !== null))];

export interface PolicyExtras {
  /** Hashes ('sha256-…') of inline scripts that a development server adds to the page. */
  scriptHashes?: readonly string[];
  /** Further connection targets of a development server (its live-reload socket). */
  connect?: readonly string[];
  /**
   * Hashes of the page's own style elements (the launch picture's). With them, style elements
   * are those alone and the app's stylesheets; without them (a development server, which adds its
   * own) any style element is allowed.
   */
  styleHashes?: readonly string[];
}

export function contentSecurityPolicy(s: Settings, extras: PolicyExtras = {}): string {
  const backend = originOf(s.backendBaseUrl);
  const statics = originOf(s.staticHost);
  const docs = Object.values(s.docs).map(originOf);
  // The home carousel's pictures may live on a host of their own. The pages they open are outside
  // sites, which the device shows in the system browser, never in a frame.
  const banners = s.banners.map((b) => originOf(b.img));
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(extras.scriptHashes ?? []).map((h) => `'${h}'`)]],
    ['worker-src', ["'self'"]],
    // HTML texts shown in the web view inherit this policy, and carry style attributes. Browsers
    // without the two directives below keep to this one.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ...(extras.styleHashes
      ? ([
          ['style-src-elem', ["'self'", ...extras.styleHashes.map((h) => `'${h}'`)]],
          ['style-src-attr', ["'unsafe-inline'"]],
        ] as [string, string[]][])
      : []),
    ['img-src', ["'self'", 'data:', statics, ...banners]],
    ['media-src', ["'self'", statics]],
    ['font-src', ["'self'", 'data:']],
    // 'self' also carries the device's native HTTP bridge, which answers on the app's own origin.
    ['connect-src', ["'self'", backend, statics, ...(extras.connect ?? [])]],
    ['frame-src', docs.length ? docs : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${distinct(values).join(' ')}`).join('; ');
}
