// Registers one route per operation of the app's endpoint table.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { operations, type OperationDef } from '../src/swagger_generated/operations.ts';
import { sendBytes } from './bytes.ts';
import { Refusal, fail, type Envelope } from './envelope.ts';
import { Params, RawJson, acceptedEncoding, type Ctx, type Handler } from './context.ts';
import { DevData } from './data.ts';
import type { DevState } from './state.ts';
import { PUBLIC_OPERATIONS, handlers } from './handlers/index.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Operations of the table that have no handler (a test keeps this empty). */
export function missingHandlers(): string[] {
  const known = handlers as Record<string, Handler | undefined>;
  return (operations as readonly OperationDef[]).filter((o) => typeof known[o.name] !== 'function').map((o) => o.name);
}

/** Reused answers go out compressed from their cache; the compression plugin packs the rest. */
function send(req: FastifyRequest, reply: FastifyReply, answer: Envelope | RawJson): FastifyReply {
  // Sets status 200 for refusals as well, since the outcome of an operation is the code inside the
  // envelope.
  reply.code(200).type(JSON_TYPE);
  if (!(answer instanceof RawJson)) return reply.send(JSON.stringify(answer));
  // The length counts UTF-16 units, not bytes: a text of 1000 Chinese characters stays below the
  // limit although it is about 3 kB in UTF-8.
  const encoding = answer.text.length >= 1024 ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(answer.text);
  const vary = reply.getHeader('vary');
  // Adds to a vary value already set instead of replacing it, so "Origin" becomes "Origin,
  // Accept-Encoding" and a cache keeps both distinctions.
  reply.header('content-encoding', encoding).header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  return sendBytes(reply, answer.encoded(encoding));
}

export function registerOperations(app: FastifyInstance, state: DevState, data = new DevData()): DevData {
  const known = handlers as Record<string, Handler | undefined>;
  for (const op of operations as readonly OperationDef[]) {
    const handler = known[op.name];
    // Without a handler the operation gets no route, so its address falls through to the app's
    // not-found answer.
    if (!handler) continue;
    const needsToken = !PUBLIC_OPERATIONS.has(op.name);
    app.route({
      method: op.method,
      url: op.path,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
        const query = (req.query ?? {}) as Record<string, unknown>;
        const scopes = state.scopesOfRequest(token, query.account);
        const ctx: Ctx = {
          q: new Params(query),
          body: req.body,
          state,
          data,
          // Follows the request's scopes, so a clock set for one user or phone number does not
          // move the time of others.
          now: () => state.nowFor(scopes),
          me: () => {
            const rec = state.recordByToken(token);
            // A token that matches no record is told the login has expired; a request without one
            // is asked to sign in.
            if (!rec) throw new Refusal(401, token ? '登录已失效，请重新登录' : '请先登录');
            return rec;
          },
        };
        try {
          // Stands inside the try and before the handler, so a missing login becomes a 401
          // envelope and the handler never starts.
          if (needsToken) ctx.me();
          return send(req, reply, await handler(ctx));
        } catch (e) {
          if (e instanceof Refusal) return send(req, reply, fail(e.code, e.message));
          // Any other error goes on to the app's error handler, which prints it and answers 500.
          throw e;
        }
      },
    });
  }
  return data;
}
