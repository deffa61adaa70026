// Development backend: every operation of the app's endpoint table over loopback,
// with fixture data and per-user state in memory. Addresses under /__dev exist
// only here and let tests preset users, set a user's clock and inject faults. The
// switches take the user (by token) or phone number they apply to, so that tests
// running side by side against one backend never change each other's requests.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { FaultSwitch } from './faults.ts';
import { fail } from './envelope.ts';
import { DevState, isInstant, userJson, type SwitchScope } from './state.ts';
import { registerOperations } from './routes.ts';
import { registerDocuments, registerStatic } from './static_files.ts';
import { DevData } from './data.ts';
import { allowedOrigins, isLoopback, loopbackHost, urlHost } from './origins.ts';
import { listenOnTestPort } from '../scripts/free_port.mjs';

export interface DevBackend {
  url: string;
  close(): Promise<void>;
  state: DevState;
  /** The origins whose pages may read the answers. */
  allowedOrigins: ReadonlySet<string>;
}

export interface DevBackendOptions {
  /** The port; left out (or 0), one from QELVO_TEST_PORTS when that is set, else any free one. */
  port?: number;
  /** A loopback address (127.0.0.1 when left out); anything else is refused. */
  host?: string;
  quiet?: boolean;
  /** The app's own origins (dev server, test build); DEV_ALLOWED_ORIGINS or the dev server's default when absent. */
  allowedOrigins?: readonly string[];
  /** The folder of the files served as they are (the introduction clip); dev-backend/static by default. */
  staticDir?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string exactly as it arrived (without "?"), for wire-format checks. */
  rawQuery: string;
  query: unknown;
  body: unknown;
  headers: Record<string, unknown>;
}

const DEV = '/__dev';
const ACCOUNT = /^\d{11}$/;

/**
 * The scope a test switch names: `token` (a signed-in user) or `account` (a phone number, for the
 * sign-in page's requests), else every request (null). A text when the body names neither rightly.
 */
function scopeOf(state: DevState, fields: Record<string, unknown> | undefined): { scope: SwitchScope | null } | string {
  const token = fields?.token;
  const account = fields?.account;
  if (token !== undefined && account !== undefined) return 'name either token or account, not both';
  if (token !== undefined) {
    const rec = typeof token === 'string' ? state.recordByToken(token) : undefined;
    if (!rec) return 'token names no signed-in user';
    return { scope: `user:${rec.user.id}` };
  }
  if (account !== undefined) {
    if (typeof account !== 'string' || !ACCOUNT.test(account)) return 'account must be a text of 11 digits';
    return { scope: `account:${account}` };
  }
  return { scope: null };
}

const bodyFields = (req: FastifyRequest): Record<string, unknown> | undefined =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : undefined;

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}

function rawQueryOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? '' : req.url.slice(q + 1);
}

/** The one JSON body the app sends is a small record; dev presets stay far below this too. */
const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

function sendClientError(reply: FastifyReply, status: number, code: string | undefined): FastifyReply {
  const message =
    status === 413 ? '请求内容过大' : status === 414 ? '请求地址过长' : code === 'FST_ERR_BAD_URL' ? '请求地址格式不正确' : '请求格式不正确';
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(fail(status, message)));
}

/** The router decodes the path, so the route it chose is looked at as well as the raw path. */
const isDevRequest = (req: FastifyRequest): boolean => pathOf(req).startsWith(DEV) || (req.routeOptions.url ?? '').startsWith(DEV);

/** The backend before it listens, for tests that hand it requests themselves (Fastify's `inject`). */
export interface DevBackendApp {
  app: FastifyInstance;
  state: DevState;
  allowedOrigins: ReadonlySet<string>;
}

/** Starts the backend on loopback (see DevBackendOptions for the host and port). */
export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const host = loopbackHost(opts.host);
  const { app, state, allowedOrigins: origins } = await createDevBackend(opts);
  if (opts.port) await app.listen({ port: opts.port, host });
  else await listenOnTestPort((port) => app.listen({ port, host }));
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const url = `http://${urlHost(host)}:${port}`;
  return {
    url,
    state,
    allowedOrigins: origins,
    close: () => app.close(),
  };
}

export async function createDevBackend(opts: Omit<DevBackendOptions, 'host' | 'port'> = {}): Promise<DevBackendApp> {
  const origins = allowedOrigins(opts.allowedOrigins);
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A path the router cannot even read gets the same envelope as every other refusal.
    frameworkErrors: (err, _req, reply) => sendClientError(reply, err.statusCode ?? 400, err.code),
  });
  const state = new DevState({ quiet: opts.quiet ?? false });
  const data = new DevData();
  const faults = new FaultSwitch();
  /** The last request per path: of every request (key ""), and of each scope it belongs to. */
  const lastRequests = new Map<string, Map<string, RecordedRequest>>();
  const remember = (key: string, rec: RecordedRequest) => {
    let byPath = lastRequests.get(key);
    if (!byPath) {
      byPath = new Map();
      lastRequests.set(key, byPath);
    }
    byPath.set(rec.path, rec);
  };

  // The catalogue answer alone is 2 MB of JSON; browsers and the device's HTTP stack undo this.
  await app.register(compress, { encodings: ['br', 'gzip', 'deflate'], threshold: 1024 });

  // Pages of the app's own origins may read the answers; /__dev answers no page at all.
  const appCors = {
    origin: (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void) => cb(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type'],
    maxAge: 600,
  };
  await app.register(cors, { delegator: (req, cb) => cb(null, isDevRequest(req) ? { origin: false } : appCors) });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isDevRequest(req)) return;
    if (!isLoopback(req.socket.remoteAddress)) {
      return reply.code(403).send({ ok: false, error: 'development addresses answer only requests from this machine' });
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      return reply.code(403).send({ ok: false, error: 'development addresses answer no page of another origin' });
    }
  });

  // The app sends JSON only for one operation; an empty or broken body must become
  // a clear refusal from the handler, not Fastify's own 400/415 page.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __unparsable: text });
    }
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req);
    if (path.startsWith(DEV) || path.startsWith('/static/') || req.method === 'OPTIONS') return;
    const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
    const scopes = state.scopesOfRequest(token, (req.query as Record<string, unknown> | undefined)?.account);
    const rec: RecordedRequest = {
      method: req.method,
      path,
      rawQuery: rawQueryOf(req),
      query: req.query,
      body: req.body ?? null,
      headers: { ...req.headers },
    };
    for (const key of ['', ...scopes]) remember(key, rec);
    const fault = faults.take(path, scopes);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms));
        return;
      case 'status500':
        return reply.code(500).type(JSON_TYPE).send(JSON.stringify(fail(500, '服务器内部错误')));
      case 'refuse':
        return reply.code(200).type(JSON_TYPE).send(JSON.stringify(fail(500, fault.message)));
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'malformed':
        return reply.code(200).type('application/json').send('{"code":200,"data":[{"schoolCode":');
    }
  });

  app.get(`${DEV}/health`, async () => ({ ok: true }));

  app.post(`${DEV}/fault`, async (req, reply) => {
    const scoped = scopeOf(state, bodyFields(req));
    const error = typeof scoped === 'string' ? scoped : faults.set(req.body, scoped.scope);
    if (error) return reply.code(400).send({ ok: false, error });
    return { ok: true };
  });
  app.post(`${DEV}/fault/clear`, async (req, reply) => {
    const scoped = scopeOf(state, bodyFields(req));
    if (typeof scoped === 'string') return reply.code(400).send({ ok: false, error: scoped });
    faults.clear(scoped.scope ?? undefined);
    return { ok: true };
  });

  // The clock of one user or phone number: it reads `now` (milliseconds) from here on.
  app.post(`${DEV}/clock`, async (req, reply) => {
    const fields = bodyFields(req);
    const scoped = scopeOf(state, fields);
    if (typeof scoped === 'string') return reply.code(400).send({ ok: false, error: scoped });
    if (scoped.scope === null) return reply.code(400).send({ ok: false, error: 'name the token or account whose clock this is' });
    if (!isInstant(fields?.now)) return reply.code(400).send({ ok: false, error: 'now must be a time in milliseconds since 1970' });
    state.setClock(scoped.scope, fields.now);
    return { ok: true };
  });

  // A phone number no user has and no code was sent to, for a test's own sign-in.
  app.post(`${DEV}/phone`, async () => ({ ok: true, account: state.freshAccount() }));

  // Everything back to the start: for a backend that serves one test file alone.
  app.post(`${DEV}/reset`, async () => {
    state.reset();
    data.resetHits();
    faults.clear();
    lastRequests.clear();
    return { ok: true };
  });

  app.post(`${DEV}/user`, async (req, reply) => {
    const result = state.presetUser(req.body);
    if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
    return { ok: true, token: result.token, user: userJson(result.user) };
  });

  // What WeChat's servers would tell the backend once a payment went through.
  app.post(`${DEV}/pay-notify`, async (req, reply) => {
    const prepayId = (req.body as Record<string, unknown> | undefined)?.prepayId;
    if (typeof prepayId !== 'string' || prepayId === '') return reply.code(400).send({ ok: false, error: 'prepayId must be a text' });
    const order = state.notifyPaid(prepayId);
    if (!order) return reply.code(404).send({ ok: false, error: 'no payable order has this prepayId' });
    return { ok: true, orderNu: order.orderNo };
  });

  app.post(`${DEV}/grab`, async (req, reply) => {
    const fields = bodyFields(req);
    const flags = fields?.flags;
    if (!Array.isArray(flags) || flags.length > 100 || !flags.every((f) => Number.isInteger(f))) {
      return reply.code(400).send({ ok: false, error: 'flags must be a list of at most 100 integers' });
    }
    const scoped = scopeOf(state, fields);
    if (typeof scoped === 'string') return reply.code(400).send({ ok: false, error: scoped });
    state.setGrabScript(scoped.scope, flags as number[]);
    return { ok: true };
  });

  app.get(`${DEV}/sms`, async (req, reply) => {
    const account = (req.query as Record<string, unknown>).account;
    const code = typeof account === 'string' ? state.smsCodeFor(account) : undefined;
    if (!code) return reply.code(404).send({ ok: false, error: 'no code sent to this account' });
    return { ok: true, code };
  });

  // The last request on a path: of the user (token) or phone number (account) named, else of anyone.
  app.get(`${DEV}/last-request`, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const scoped = scopeOf(state, query);
    if (typeof scoped === 'string') return reply.code(400).send({ ok: false, error: scoped });
    const path = query.path;
    const rec = typeof path === 'string' ? lastRequests.get(scoped.scope ?? '')?.get(path) : undefined;
    if (!rec) return reply.code(404).send({ ok: false, error: 'no request received for this path' });
    return { ok: true, ...rec };
  });

  registerStatic(app, data, opts.staticDir);
  registerDocuments(app);
  registerOperations(app, state, data);

  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).type('application/json').send(JSON.stringify(fail(404, '接口不存在')));
  });
  // A request Fastify cannot take (a body too large, a broken length) is the client's fault and
  // answers its own status. A fault of our own is a server failure: 500, and always printed.
  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendClientError(reply, status, err.code);
    console.error(`[dev-backend] ${req.method} ${pathOf(req)} failed:`, err);
    return reply.code(500).type(JSON_TYPE).send(JSON.stringify(fail(500, '服务器处理出错')));
  });

  await app.ready();
  return { app, state, allowedOrigins: origins };
}
