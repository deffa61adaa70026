import type { TestProject } from 'vitest/node';
import { startDevBackend } from '../../dev-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

// One development backend for the whole run, on a free loopback port.
export default async function setup(project: TestProject) {
  const server = await startDevBackend({ port: 0, quiet: true });
  project.provide('backendUrl', server.url);
  return async () => {
    await server.close();
  };
}
