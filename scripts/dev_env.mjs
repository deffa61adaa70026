/** Build settings that point the app at a development backend: its API, pictures and documents. */
export function devBackendEnv(backendBase) {
  const docs = `${backendBase}/static/docs`;
  return {
    VITE_BACKEND_BASE: backendBase,
    VITE_STATIC_HOST: `${backendBase}/static`,
    VITE_DOC_USER_AGREEMENT: `${docs}/agreement.html`,
    VITE_DOC_PRIVACY_POLICY: `${docs}/privacy.html`,
    VITE_DOC_CONSULT_RULES: `${docs}/consult-rules.html`,
    VITE_DOC_PRODUCT_SITE: `${docs}/site.html`,
    VITE_DOC_EXAM_INFO_SITE: `${docs}/exam-info.html`,
    ...bannerEnv(`${backendBase}/static/banner`),
  };
}

/** The home carousel's four stand-ins on the development backend: a picture and a page each. */
function bannerEnv(base) {
  const env = {};
  ['hust', 'pku', 'zju', 'neu'].forEach((id, i) => {
    env[`VITE_BANNER_IMG_${i + 1}`] = `${base}/${id}.svg`;
    env[`VITE_BANNER_HREF_${i + 1}`] = `${base}/${id}.html`;
  });
  return env;
}
