/// <reference types="vite/client" />
// Every deployment-dependent value of the app, read once from the build's environment.

interface DocumentAddresses {
  userAgreement: string;
  privacyPolicy: string;
  consultRules: string;
  productSite: string;
  examInfoSite: string;
}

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
  /** Development and test builds expose the WeChat simulator and the component gallery. */
  isDevOrTest: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export function buildSettings(env: Env): Settings {
  const mode = read(env, 'MODE', 'production');
  const backendBaseUrl = trimSlash(read(env, 'VITE_BACKEND_BASE', 'http://127.0.0.1:8787'));
  const site = read(env, 'VITE_SITE_URL', 'https://www.qelvo.cn');
  return {
    env: mode,
    backendBaseUrl,
    staticHost: trimSlash(read(env, 'VITE_STATIC_HOST', `${backendBaseUrl}/static`)),
    wechatAppId: read(env, 'VITE_WECHAT_APP_ID', 'wx0000000000000000'),
    siteUrl: site,
    docs: {
      userAgreement: read(env, 'VITE_DOC_USER_AGREEMENT', `${site}/agreement.html`),
      privacyPolicy: read(env, 'VITE_DOC_PRIVACY_POLICY', `${site}/privacy.html`),
      consultRules: read(env, 'VITE_DOC_CONSULT_RULES', `${site}/consult-rules.html`),
      productSite: read(env, 'VITE_DOC_PRODUCT_SITE', site),
      examInfoSite: read(env, 'VITE_DOC_EXAM_INFO_SITE', `${site}/exam-info.html`),
    },
    isDevOrTest: mode === 'development' || mode === 'test' || env.DEV === true,
  };
}

export const settings: Settings = buildSettings(import.meta.env as unknown as Env);

/** Tests point the app at a development backend started on a free port. */
export function setBackendBaseUrl(url: string): void {
  settings.backendBaseUrl = trimSlash(url);
  settings.staticHost = `${settings.backendBaseUrl}/static`;
}
