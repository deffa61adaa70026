// A release build must not point phones at a developer's machine: the backend and the static host
// are https addresses of real hosts and the WeChat app id is a real one.
import { PLACEHOLDER_WECHAT_APP_ID, isDevOrTestMode, type Settings } from './build_settings.ts';

/** Names a local production build that tests and benchmarks make on purpose. */
export const LOCAL_RELEASE_FLAG = 'QELVO_LOCAL_RELEASE';

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || h === '0.0.0.0' || /^127(\.\d{1,3}){3}$/.test(h);
}

function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}", which is not an address`;
  }
  if (url.protocol !== 'https:') return `${name} is ${value}: a release talks to its servers over https only`;
  if (isLoopback(url.hostname)) return `${name} is ${value}: that is this computer, not a server the phones can reach`;
  return null;
}

/** What keeps these settings from going into a release, one line per problem. */
export function releaseProblems(s: Settings): string[] {
  const problems = [addressProblem('VITE_BACKEND_BASE', s.backendBaseUrl), addressProblem('VITE_STATIC_HOST', s.staticHost)];
  if (s.wechatAppId === PLACEHOLDER_WECHAT_APP_ID) {
    problems.push(`VITE_WECHAT_APP_ID is not set: the built-in placeholder ${PLACEHOLDER_WECHAT_APP_ID} is no app id`);
  }
  return problems.filter((p): p is string => p !== null);
}

export interface BuildTarget {
  mode: string;
  settings: Settings;
  /** The output folder, relative to the project. */
  outDir: string;
  /** The folder the Android project is packed from (capacitor.config.ts `webDir`). */
  webDir: string;
  /** Whether LOCAL_RELEASE_FLAG is set. */
  localRelease: boolean;
}

/**
 * The error that stops this build, or null. Development and test builds take any settings. A local
 * production build (tests, benchmarks) must be asked for by name and never goes where the Android
 * project is packed from, so that a careless release cannot carry it.
 */
export function releaseBuildError(t: BuildTarget): string | null {
  if (isDevOrTestMode(t.mode)) return null;
  const sameDir = t.outDir.replace(/^\.\/|\/+$/g, '') === t.webDir.replace(/^\.\/|\/+$/g, '');
  if (t.localRelease && !sameDir) return null;
  const problems = releaseProblems(t.settings);
  if (problems.length === 0) return null;
  const lines = [
    `This ${t.mode} build cannot be released with these settings:`,
    ...problems.map((p) => `  - ${p}`),
    'Set VITE_BACKEND_BASE, VITE_STATIC_HOST and VITE_WECHAT_APP_ID for the release (see README.md, "Android"),',
    'or make a development or test build (vite build --mode test).',
  ];
  if (t.localRelease && sameDir) {
    lines.push(`${LOCAL_RELEASE_FLAG} builds for this computer only and never into ${t.webDir}/, which the Android project packs.`);
  }
  return lines.join('\n');
}
