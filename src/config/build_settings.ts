// The app's settings as a pure function of a build environment, so that the build itself
// (vite.config.ts: the release check, the Content-Security-Policy) reads them exactly as the app does.

interface DocumentAddresses {
  userAgreement: string;
  privacyPolicy: string;
  consultRules: string;
  productSite: string;
  examInfoSite: string;
}

/** One picture of the home carousel and the page it opens. */
export interface BannerSetting {
  img: string;
  href: string;
}

/** The carousel's universities, in their order: the names of their settings and official sites. */
const BANNER_DEFAULTS = [
  { id: 'hust', site: 'https://www.hust.edu.cn/' },
  { id: 'pku', site: 'https://www.pku.edu.cn/' },
  { id: 'zju', site: 'https://www.zju.edu.cn/' },
  { id: 'neu', site: 'https://www.neu.edu.cn/' },
] as const;

export interface Settings {
  /** Build mode: "development", "test" or "production". */
  env: string;
  /** Base address of the backend, without a trailing slash. */
  backendBaseUrl: string;
  /** Static-file host of university logos and pictures, without a trailing slash. */
  staticHost: string;
  wechatAppId: string;
  /** The app's web-site address used in the share text. */
  siteUrl: string;
  docs: DocumentAddresses;
  /** The four pictures of the home carousel and the addresses they open. */
  banners: readonly BannerSetting[];
  /** How long a backend request may go unanswered before it fails as a transport failure. */
  requestTimeoutMs: number;
  /** Development and test builds expose the WeChat simulator and the component gallery. */
  isDevOrTest: boolean;
}

export type Env = Record<string, string | boolean | undefined>;

export const DEFAULT_BACKEND_BASE = 'http://127.0.0.1:8787';
/** Stands in for the WeChat app id until a real one is given; never good enough for a release. */
export const PLACEHOLDER_WECHAT_APP_ID = 'wx0000000000000000';
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

function read(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

function positiveMs(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const isDevOrTestMode = (mode: string): boolean => mode === 'development' || mode === 'test';

export function buildSettings(env: Env): Settings {
  const mode = read(env, 'MODE', 'production');
  const backendBaseUrl = trimSlash(read(env, 'VITE_BACKEND_BASE', DEFAULT_BACKEND_BASE));
  const site = read(env, 'VITE_SITE_URL', 'https://www.qelvo.cn');
  const staticHost = trimSlash(read(env, 'VITE_STATIC_HOST', `${backendBaseUrl}/static`));
  return {
    env: mode,
    backendBaseUrl,
    staticHost,
    wechatAppId: read(env, 'VITE_WECHAT_APP_ID', PLACEHOLDER_WECHAT_APP_ID),
    siteUrl: site,
    docs: {
      userAgreement: read(env, 'VITE_DOC_USER_AGREEMENT', `${site}/agreement.html`),
      privacyPolicy: read(env, 'VITE_DOC_PRIVACY_POLICY', `${site}/privacy.html`),
      consultRules: read(env, 'VITE_DOC_CONSULT_RULES', `${site}/consult-rules.html`),
      productSite: read(env, 'VITE_DOC_PRODUCT_SITE', site),
      examInfoSite: read(env, 'VITE_DOC_EXAM_INFO_SITE', `${site}/exam-info.html`),
    },
    banners: BANNER_DEFAULTS.map((b, i) => ({
      img: read(env, `VITE_BANNER_IMG_${i + 1}`, `${staticHost}/banner/${b.id}.jpg`),
      href: read(env, `VITE_BANNER_HREF_${i + 1}`, b.site),
    })),
    requestTimeoutMs: positiveMs(read(env, 'VITE_REQUEST_TIMEOUT_MS', ''), DEFAULT_REQUEST_TIMEOUT_MS),
    isDevOrTest: isDevOrTestMode(mode) || env.DEV === true,
  };
}
