/*
 * Starts the development backend on the loopback address and closes it before exiting on SIGINT or
 * SIGTERM.
 */
import { startDevBackend } from './server.ts';

const port = Number(process.env.BACKEND_PORT ?? 8787);
/**
 * A port that is not a whole number, such as "abc", falls back to 8787.
 */
const backend = await startDevBackend({ port: Number.isInteger(port) ? port : 8787, host: '127.0.0.1' });
console.log(`dev backend listening on ${backend.url}, answering pages of ${[...backend.allowedOrigins].join(', ')}`);

const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
