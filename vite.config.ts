import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config.ts';
import { qelvoHtml } from './scripts/vite_qelvo.ts';
import { inlineTokenReads, inlineTokens } from './scripts/inline_tokens.ts';

// What the launch page loads while it counts down, in the order wanted: what "跳过" leads to (the
// entry navigation with its session guard, and the sign-in page of a fresh install with its
// service, asked for at once: a tap at the first chance needs them next; then the backend client
// of the entry's first request, its loading indicator, the catalogue it builds, the tab frame and
// profile completion) and the toasts, which the entry shows when it signs out.
const LATER = [
  'src/pages/splash/pre_goto_main.ts',
  'src/pages/login/login.tsx',
  'src/services/session_guard.ts',
  'src/constants/api.ts',
  'axios',
  'src/components/feedback/dialogs.tsx',
  'lottie-web/build/player/lottie_light',
  'src/services/university_service.ts',
  'src/services/enrolment_service.ts',
  'src/services/zy_form/form_saver.ts',
  'src/services/zy_form/zy_form_rules.ts',
  'src/pages/app_main/app_main.tsx',
  'src/pages/login/profile_selection_page.tsx',
  'antd-mobile/es/components/toast',
  'src/components/feedback/tips.ts',
  'src/platform/kit_render.ts',
  'src/components/feedback/toast_place.ts',
];
const LATER_AT_ONCE = 3;

/**
 * Capacitor's core registers its cookie and HTTP plugins as it loads, which keeps their browser
 * implementations in the start-up code. The app calls neither from JavaScript (its requests go
 * through axios; on the device Capacitor patches the browser's own requests without them): their
 * registration is marked free of effects, so that the bundle leaves both out.
 */
function capacitorWithoutUnusedPlugins(): Plugin {
  const unused = ['CapacitorCookies', 'CapacitorHttp'];
  return {
    name: 'qelvo-capacitor-unused-plugins',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      let out = code;
      for (const name of unused) {
        const call = `= registerPlugin('${name}'`;
        // A new version written otherwise must be looked at again, not pass unnoticed.
        if (!out.includes(call)) throw new Error(`@capacitor/core no longer registers ${name} as expected`);
        out = out.replace(call, `= /*#__PURE__*/ registerPlugin('${name}'`);
      }
      return { code: out, map: null };
    },
  };
}

const TOKENS_FILE = fileURLToPath(new URL('./src/provider/tokens.css', import.meta.url));

/** The chunk of src/main.tsx (see `codeSplitting` below). */
const START_CHUNK = /(^|\/)main-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    inlineTokenReads(TOKENS_FILE),
    react(),
    capacitorWithoutUnusedPlugins(),
    qelvoHtml({
      start: ['src/main.tsx', '@capacitor/preferences/dist/esm/web'],
      later: LATER,
      laterAtOnce: LATER_AT_ONCE,
      webDir: capacitorConfig.webDir ?? 'dist',
      launchStyle: 'src/launch.css',
    }),
  ],
  css: { postcss: { plugins: [inlineTokens(TOKENS_FILE)] } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  preview: { host: '127.0.0.1' },
  // The pinyin worker loads its tables with a dynamic import.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in loads module preloads itself; the polyfill would watch every
    // change of the page for the rest of its life.
    modulePreload: {
      polyfill: false,
      // The start chunk's dynamic imports name none of the files those import in turn: the launch
      // page fetches the later list itself, and the lists would be start-up bytes; the rest (a
      // screen that may never open) finds its imports as it loads.
      resolveDependencies: (_file, deps, { hostId }) => (START_CHUNK.test(hostId) ? [] : deps),
    },
    rolldownOptions: {
      // The page's script (src/boot.ts) only waits for the first paint and then starts the app's
      // own entry; everything the launch page needs goes into that entry's chunk, however the lazy
      // pages share it: one request and one evaluation, not a crowd of small ones.
      input: { index: 'index.html', main: 'src/main.tsx' },
      output: {
        codeSplitting: { groups: [{ name: 'main', test: /[\\/]src[\\/]main\.tsx$/ }] },
      },
    },
  },
});
