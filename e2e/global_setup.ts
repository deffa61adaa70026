import type { TestProject } from 'vitest/node';
import { startDevBackend } from '../dev-backend/server';
import { startStaticServer } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

// The app was built with its backend address fixed to E2E_BACKEND_PORT (see scripts/e2e.mjs).
export default async function setup(project: TestProject) {
  const port = Number(process.env.E2E_BACKEND_PORT ?? 0);
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  if (!port) throw new Error('E2E_BACKEND_PORT is not set: run the browser tests through `npm run test:e2e`.');
  // The backend answers pages of the static server's origin only, so that one starts first.
  const app = await startStaticServer(dist);
  const backend = await startDevBackend({ port, quiet: true, allowedOrigins: [app.url] });
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  return async () => {
    await app.close();
    await backend.close();
  };
}
