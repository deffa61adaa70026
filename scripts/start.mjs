// Development: the backend and the app (Vite) together.
import { spawn } from 'node:child_process';
import { devBackendEnv } from './dev_env.mjs';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
/**
 * Later entries win, so the development backend's VITE_ settings replace any the shell already
 * exports.
 */
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  PORT: appPort,
  // The backend answers pages of the dev server only.
  DEV_ALLOWED_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
  ...devBackendEnv(`http://127.0.0.1:${backendPort}`),
};

/**
 * With --strictPort Vite exits when appPort is taken; moving to another port would leave the
 * page's origin outside DEV_ALLOWED_ORIGINS.
 */
const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log(`\nQelvo: open http://127.0.0.1:${appPort}/ (a 375 x 812 window shows the phone design)`);
  console.log(`development backend: http://127.0.0.1:${backendPort}/`);
  console.log('SMS codes are not sent anywhere: the development backend prints each one on its console, in this');
  console.log('terminal, as "[dev-backend] SMS code for <phone number>: <code>".');
}, 1500);

/**
 * Ctrl+C, SIGTERM and a failed child all end here; it signals both children and exits without
 * waiting for them.
 */
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero code from either child stops the other too; code 0, or null after a signal, does not.
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a process stopped with', code); stop(); } });
