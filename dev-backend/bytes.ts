import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';

/**
 * Sends bytes as a stream of known length. Fastify recognises a buffer by its ArrayBuffer, which
 * belongs to another realm under the unit tests' jsdom globals, and would write it out as JSON.
 */
export function sendBytes(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.header('content-length', bytes.length).send(Readable.from([bytes]));
}
