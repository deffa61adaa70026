/*
 * Checks which settings stop a release and for which build targets that check applies. The first
 * table tests releaseProblems on settings alone; the second tests releaseBuildError, which also
 * weighs the mode, the output folder and the local-release flag.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build_settings';
import { releaseBuildError, releaseProblems } from './release_check';

/**
 * No static host is needed here: it defaults to the backend address plus /static, so it is https
 * on a real host too.
 */
const release = {
  VITE_BACKEND_BASE: 'https://api.qelvo.cn/gk',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
};

describe('release settings', () => {
  it('a release with its own https servers and app id passes', () => {
    expect(releaseProblems(buildSettings({ MODE: 'production', ...release }))).toEqual([]);
  });

  // A bad backend is reported twice because the static host is derived from it; 'api.qelvo.cn'
  // gives 'api.qelvo.cn/static', and neither parses as a URL. Overriding only the static host
  // gives a single problem.
  it.each([
    ['the built-in defaults', {}, ['VITE_BACKEND_BASE', 'VITE_STATIC_HOST', 'VITE_WECHAT_APP_ID']],
    ['a plain-http backend', { ...release, VITE_BACKEND_BASE: 'http://api.qelvo.cn' }, ['VITE_BACKEND_BASE', 'VITE_STATIC_HOST']],
    ['localhost over https', { ...release, VITE_BACKEND_BASE: 'https://localhost:8443' }, ['VITE_BACKEND_BASE', 'VITE_STATIC_HOST']],
    ['IPv6 loopback', { ...release, VITE_BACKEND_BASE: 'https://[::1]' }, ['VITE_BACKEND_BASE', 'VITE_STATIC_HOST']],
    ['a loopback static host only', { ...release, VITE_STATIC_HOST: 'https://127.0.0.2/static' }, ['VITE_STATIC_HOST']],
    ['no address at all', { ...release, VITE_BACKEND_BASE: 'api.qelvo.cn' }, ['VITE_BACKEND_BASE', 'VITE_STATIC_HOST']],
    ['the placeholder app id', { ...release, VITE_WECHAT_APP_ID: 'wx0000000000000000' }, ['VITE_WECHAT_APP_ID']],
  ])('%s is refused, naming the settings', (_name, env, named) => {
    const problems = releaseProblems(buildSettings({ MODE: 'production', ...env }));
    // Each problem text starts with the setting's name, so its first word identifies it. The order
    // matters: backend, static host, app id.
    expect(problems.map((p) => p.split(' ')[0])).toEqual(named);
  });

  // webDir stays 'dist', so outDir './dist/' counts as the packed folder once its leading './' and
  // trailing slash are stripped.
  const target = (mode: string, outDir: string, localRelease: boolean, env: Record<string, string> = {}) => ({
    mode,
    settings: buildSettings({ MODE: mode, ...env }),
    outDir,
    webDir: 'dist',
    localRelease,
  });

  it.each([
    ['a release build with the defaults', target('production', 'dist', false), true],
    ['a release build with real settings', target('production', 'dist', false, release), false],
    ['a test build with the defaults', target('test', 'dist-e2e', false), false],
    ['a development build with the defaults', target('development', 'dist', false), false],
    ['a local production build asked for by name', target('production', 'dist-bench', true), false],
    ['a local production build into the folder Android packs', target('production', './dist/', true), true],
    ['a production build elsewhere, not asked for', target('production', 'dist-bench', false), true],
  ])('%s: stopped = %s', (_name, t, stopped) => {
    const error = releaseBuildError(t);
    expect(error !== null).toBe(stopped);
    if (error) expect(error).toMatch(/VITE_BACKEND_BASE/);
  });
});
