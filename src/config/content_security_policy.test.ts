/*
 * Builds settings from a sample production environment, turns them into a policy and compares it
 * one directive at a time. Lists are mostly compared whole, so an extra source or a changed order
 * fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build_settings';
import { contentSecurityPolicy } from './content_security_policy';

function directives(policy: string): Record<string, string[]> {
  // "script-src 'self'" becomes the key script-src with ["'self'"]; the quotes are part of the
  // source and stay.
  return Object.fromEntries(policy.split('; ').map((d) => {
    const [name, ...values] = d.split(' ');
    return [name, values];
  }));
}

describe('contentSecurityPolicy', () => {
  const settingsEnv = {
    MODE: 'production',
    VITE_BACKEND_BASE: 'https://api.qelvo.cn/gk',
    VITE_STATIC_HOST: 'https://oss.qelvo.cn/files',
    VITE_SITE_URL: 'https://www.qelvo.cn',
    VITE_DOC_CONSULT_RULES: 'https://docs.qelvo.cn/rules.html',
  };
  const settings = buildSettings(settingsEnv);

  it('allows scripts from the app only, and connections and pictures only to its own servers', () => {
    const d = directives(contentSecurityPolicy(settings));
    expect(d['script-src']).toEqual(["'self'"]);
    // Only origins are listed: the /gk and /files paths of the settings are dropped.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.qelvo.cn', 'https://oss.qelvo.cn']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'https://oss.qelvo.cn']);
    // The other document pages default to the site's own address, so they share one entry.
    expect(d['frame-src']).toEqual(['https://www.qelvo.cn', 'https://docs.qelvo.cn']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(contentSecurityPolicy(settings)).not.toMatch(/unsafe-eval|\*/);
  });

  it('lets a development server add its inline scripts by hash and its socket', () => {
    const d = directives(contentSecurityPolicy(settings, { scriptHashes: ['sha256-abc='], connect: ['ws://127.0.0.1:5173'] }));
    expect(d['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(d['connect-src']).toContain('ws://127.0.0.1:5173');
  });

  it('allows the page its own style elements by hash only, and style attributes as before', () => {
    const d = directives(contentSecurityPolicy(settings, { styleHashes: ['sha256-launch='] }));
    // Browsers ignore 'unsafe-inline' in a list that holds a hash, so the hash must stay out of
    // `style-src`.
    expect(d['style-src-elem']).toEqual(["'self'", "'sha256-launch='"]);
    expect(d['style-src-attr']).toEqual(["'unsafe-inline'"]);
    // Browsers that know only style-src keep to it.
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // A development server adds style elements of its own: without hashes there is no such rule.
    expect(directives(contentSecurityPolicy(settings))['style-src-elem']).toBeUndefined();
  });

  it('allows the carousel pictures where they are kept', () => {
    // Only the third picture moves; the other three stay under the static host, so a single origin
    // is added.
    const d = directives(contentSecurityPolicy(buildSettings({ ...settingsEnv, VITE_BANNER_IMG_3: 'https://img.example.cn/zju.jpg' })));
    expect(d['img-src']).toEqual(["'self'", 'data:', 'https://oss.qelvo.cn', 'https://img.example.cn']);
  });
});
