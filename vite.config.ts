import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config.ts';
import { qelvoHtml } from './scripts/vite_qelvo.ts';

export default defineConfig({
  plugins: [
    react(),
    qelvoHtml({
      start: ['src/main.tsx', '@capacitor/preferences/dist/esm/web'],
      // What "跳过" leads to: the entry navigation, the sign-in page, the tab frame, profile
      // completion, and what the entry's first request and its loading indicator need.
      later: [
        'axios',
        'lottie-web/build/player/lottie_light',
        'src/pages/splash/pre_goto_main.ts',
        'src/pages/login/login.tsx',
        'src/pages/app_main/app_main.tsx',
        'src/pages/login/profile_selection_page.tsx',
      ],
      webDir: capacitorConfig.webDir ?? 'dist',
      launchStyle: 'src/launch.css',
    }),
  ],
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
    modulePreload: { polyfill: false },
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
