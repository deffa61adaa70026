import type { TestProject } from 'vitest/node';
import { startDevBackend } from '../../dev-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

// One development backend for the whole run, on a free loopback port. The app's client runs on
// jsdom's request object there, which sends the test document's origin.
export default async function setup(project: TestProject) {
  const jsdomUrl = project.config.environmentOptions?.jsdom?.url ?? 'http://localhost:3000';
  const server = await startDevBackend({ port: 0, quiet: true, allowedOrigins: [new URL(jsdomUrl).origin] });
  project.provide('backendUrl', server.url);
  return async () => {
    await server.close();
  };
}
