import type { AxiosInstance, AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { loadOnce } from '../platform/load_once';
import { isNativePlatform } from '../platform/native';
import type { HttpMethod } from './operations';
import { buildUrl } from './query';
import { ReturnType } from './return_type';
import { maskHeaders, maskJsonText, maskUrl } from './log_text';

/** A request as the client and its interceptors see it. */
export interface ApiRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  /** Always beginning with "/". */
  readonly path: string;
  /** In wire order; values are texts, numbers, booleans, lists of them, or absent. */
  readonly parameters: ReadonlyMap<string, unknown>;
  readonly headers: Readonly<Record<string, string>>;
  /** A record before conversion, its JSON text after; null for every request but one. */
  readonly body: unknown;
  /** Sent so that it still goes out while the page is being closed or reloaded. */
  readonly keepalive?: boolean;
}

/** How one call goes out. */
export interface CallOptions {
  /** The sign-in the request is made for; the stored one's when absent. */
  token?: string;
  /** The page is going away: the request must outlive it (sent by the browser's own fetch). */
  keepalive?: boolean;
}

/** A response as callers receive it; callers read only `body`. */
export interface ApiResponse<T> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  /** The full address with its query string, or null on a replacement response. */
  readonly url: string | null;
  /** The decoded value; null after a status outside 200..299 or an empty answer. */
  readonly body: T | null;
  readonly error: unknown;
  /** The request as it went out, its headers included (absent on a replacement response). */
  readonly request?: ApiRequest;
}

export interface RequestInterceptor {
  onRequest(request: ApiRequest): ApiRequest | Promise<ApiRequest>;
}

export interface ResponseInterceptor {
  onResponse(response: ApiResponse<unknown>): ApiResponse<unknown> | Promise<ApiResponse<unknown>>;
}

export type Interceptor = RequestInterceptor | ResponseInterceptor;

// ---- the decoding table ----

type Ctor = abstract new (...args: never[]) => unknown;
type Factory = (json: Record<string, unknown>) => unknown;

/** What a decoding step aims at: a record type, a table, a list, or any value. */
export type TargetType = Ctor | 'map' | 'list' | 'any';

/** Record type -> its from-JSON factory. Only ever grows. */
export const generatedMapping = new Map<Ctor, Factory>();

export function registerFactory(type: Ctor, factory: Factory): void {
  if (!generatedMapping.has(type)) generatedMapping.set(type, factory);
}

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class CustomJsonDecoder {
  constructor(private readonly mapping: ReadonlyMap<Ctor, Factory>) {}

  decode(value: unknown, target: TargetType): unknown {
    if (Array.isArray(value)) return this._decodeList(value, target);
    if (target === 'any' || (typeof target === 'function' && value instanceof target)) return value;
    if (target === 'map' || target === 'list') return value;
    if (isJsonObject(value)) return this._decodeMap(value, target);
    return value;
  }

  _decodeList(values: readonly unknown[], target: TargetType): unknown[] {
    return values.filter((v) => v !== null && v !== undefined).map((v) => this.decode(v, target));
  }

  _decodeMap(value: Record<string, unknown>, target: Ctor): unknown {
    const factory = this.mapping.get(target);
    if (!factory) {
      throw new Error(
        `No factory for ${target.name} in generatedMapping: was its fromJson included where the decoder is created?`,
      );
    }
    return factory(value);
  }
}

export const jsonDecoder = new CustomJsonDecoder(generatedMapping);

// ---- request conversion and success decoding ----

const hasHeader = (headers: Readonly<Record<string, string>>, name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name);

const headerValue = (headers: Readonly<Record<string, string>>, name: string) =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1];

function toJsonValue(body: unknown): unknown {
  if (typeof body === 'object' && body !== null && typeof (body as { toJson?: unknown }).toJson === 'function') {
    return (body as { toJson(): unknown }).toJson();
  }
  return body;
}

// Strict for the answers we decode, so that broken bytes fail instead of turning into U+FFFD; the
// lenient one only renders the raw text kept with a failed status.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** The answer's bytes as the HTTP layer hands them over: raw bytes, or a text it already decoded. */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data === null || data === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(typeof data === 'string' ? data : String(data));
}

export class JsonSerializableConverter {
  convertRequest(request: ApiRequest): ApiRequest {
    if (request.body === null || request.body === undefined) return request;
    const headers = hasHeader(request.headers, 'content-type')
      ? request.headers
      : { ...request.headers, 'content-type': 'application/json' };
    const type = headerValue(headers, 'content-type') ?? '';
    const body =
      type.includes('application/json') && typeof request.body !== 'string'
        ? JSON.stringify(toJsonValue(request.body))
        : request.body;
    return { ...request, headers, body };
  }

  /**
   * Decodes a 2xx answer. The text is always read as UTF-8: the answers carry Chinese text, and
   * a Latin-1 fallback for a missing charset would garble it.
   */
  convertResponse(response: ApiResponse<unknown>, resultType: TargetType, itemType: TargetType): ApiResponse<unknown> {
    let text: string;
    try {
      text = strictUtf8.decode(response.bytes);
    } catch {
      throw new TypeError('The answer is not valid UTF-8 text');
    }
    if (text === '') return { ...response, body: null };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = text;
    }
    const body = jsonDecoder.decode(value, itemType);
    if (typeof resultType === 'function' && !(body instanceof resultType)) {
      throw new TypeError(`The answer is not a ${resultType.name}`);
    }
    return { ...response, body };
  }
}

// ---- the HTTP client's own curl-style logger ----

type LogListener = (level: 'info' | 'warning', line: string) => void;

/** The client's internal log; it shows nothing unless someone listens. */
export const clientLog = {
  listeners: new Set<LogListener>(),
  write(level: 'info' | 'warning', line: () => string): void {
    if (this.listeners.size === 0) return;
    const text = line();
    for (const l of this.listeners) l(level, text);
  },
};

const shellQuote = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;

export class CurlRequestLogger implements RequestInterceptor {
  onRequest(request: ApiRequest): ApiRequest {
    clientLog.write('info', () => {
      const parts = ['curl', '-v', '-X', request.method];
      for (const [k, v] of Object.entries(maskHeaders(request.headers))) parts.push('-H', shellQuote(`${k}: ${v}`));
      if (typeof request.body === 'string') parts.push('-d', shellQuote(maskJsonText(request.body)));
      parts.push(shellQuote(maskUrl(buildUrl(request.baseUrl, request.path, request.parameters))));
      return parts.join(' ');
    });
    return request;
  }
}

// ---- the client ----

/** A request that got no HTTP answer at all (no network, refused, TLS, broken connection). */
export class ApiTransportError extends Error {
  constructor(
    message: string,
    /** The HTTP layer's error code, e.g. ERR_NETWORK, when it gives one. */
    readonly code: string | null,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }
}

// The HTTP layer's own error carries the whole request (the token header, the address with its
// query), and callers print what they catch; what travels on names only the method and path.
function transportError(request: ApiRequest, e: unknown): ApiTransportError {
  const reason = e instanceof Error ? e.message : String(e);
  const code = typeof (e as { code?: unknown } | null)?.code === 'string' ? (e as { code: string }).code : null;
  return new ApiTransportError(`${request.method} ${request.path}: ${reason}`, code);
}

const isRequestInterceptor = (i: Interceptor): i is RequestInterceptor =>
  typeof (i as RequestInterceptor).onRequest === 'function';
const isResponseInterceptor = (i: Interceptor): i is ResponseInterceptor =>
  typeof (i as ResponseInterceptor).onResponse === 'function';

export interface SendOptions {
  /** False for an answer that stays raw JSON. */
  decoded: boolean;
}

export interface ClientOptions {
  /** How long a request may go unanswered, read at each request; the settings' by default. */
  timeoutMs?: () => number;
}

/** The code of a transport failure for a request that got no answer in time. */
export const TIMEOUT_CODE = 'ETIMEDOUT';

/**
 * The exchange, or a failure once `ms` have passed without an answer. The timer of our own holds
 * even where the HTTP layer ignores its time-out (the device's native bridge); the request is
 * aborted, and an answer that still comes is dropped.
 */
async function withTimeout<T>(ms: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: Parameters<typeof clearTimeout>[0];
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = Object.assign(new Error(`no answer within ${ms} ms`), { code: TIMEOUT_CODE });
      reject(e);
      abort.abort(e);
    }, ms);
  });
  try {
    return await Promise.race([exchange(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the HTTP layer hands back of one exchange. */
type Exchanged = Pick<AxiosResponse<unknown>, 'status' | 'headers' | 'data'>;

async function fetchKeepalive(url: string, method: HttpMethod, headers: Record<string, string>, body: string | undefined, signal: AbortSignal): Promise<Exchanged> {
  const res = await fetch(url, { method, headers, body, signal, keepalive: true });
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  return { status: res.status, headers: out, data: await res.arrayBuffer() };
}

export class ApiClient {
  readonly converter = new JsonSerializableConverter();
  private readonly requestInterceptors: RequestInterceptor[];
  private readonly responseInterceptors: ResponseInterceptor[];

  private readonly timeoutMs: () => number;

  constructor(
    readonly baseUrl: string,
    interceptors: readonly Interceptor[],
    options: ClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? (() => settings.requestTimeoutMs);
    this.requestInterceptors = [new CurlRequestLogger(), ...interceptors.filter(isRequestInterceptor)];
    this.responseInterceptors = interceptors.filter(isResponseInterceptor);
  }

  /** The HTTP client loads with the first request, so it stays off the start-up path. */
  readonly http: () => Promise<AxiosInstance> = loadOnce(() =>
    // Status and decoding are judged by us, never by axios: every status resolves and the answer
    // comes back untouched, as raw bytes where the platform allows it. The device's native HTTP
    // bridge only hands back text, so there the bytes are that text again.
    import('axios').then(({ default: axios }) =>
      axios.create({
        validateStatus: () => true,
        responseType: isNativePlatform() ? 'text' : 'arraybuffer',
        responseEncoding: 'utf8',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
      }),
    ),
  );

  /** Loads the HTTP client ahead of the first request, which then need not wait for it; failures are ignored. */
  prepare(): void {
    this.http().catch(() => undefined);
  }

  request(method: HttpMethod, path: string, parameters: ReadonlyMap<string, unknown>, body: unknown = null, options: CallOptions = {}): ApiRequest {
    const headers: Record<string, string> = options.token === undefined ? {} : { token: options.token };
    return { method, baseUrl: this.baseUrl, path, parameters, headers, body, ...(options.keepalive ? { keepalive: true } : {}) };
  }

  async send(initial: ApiRequest, options: SendOptions): Promise<ApiResponse<unknown>> {
    let request = this.converter.convertRequest(initial);
    for (const i of this.requestInterceptors) request = await i.onRequest(request);

    const url = buildUrl(request.baseUrl, request.path, request.parameters);
    const headers: Record<string, string> = { ...request.headers };
    if (typeof request.body === 'string') {
      const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
      if (typeKey && !/charset=/i.test(headers[typeKey])) headers[typeKey] = `${headers[typeKey]}; charset=utf-8`;
    }
    const data = typeof request.body === 'string' ? request.body : undefined;
    let answer: Exchanged;
    try {
      answer = await withTimeout(this.timeoutMs(), async (signal) => {
        // A page that is going away cannot wait for the HTTP layer's code to load, and only the
        // browser's own fetch outlives the page.
        if (request.keepalive && typeof fetch === 'function') return fetchKeepalive(url, request.method, headers, data, signal);
        const http = await this.http();
        return http.request<unknown>({ url, method: request.method, headers, data, signal });
      });
    } catch (e) {
      throw transportError(request, e);
    }

    const bytes = bytesOf(answer.data);
    const responseHeaders: Record<string, string> = {};
    for (const [k, v] of Object.entries(answer.headers ?? {})) {
      if (v !== undefined && v !== null) responseHeaders[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
    let response: ApiResponse<unknown> = {
      status: answer.status,
      headers: responseHeaders,
      bytes,
      url,
      body: null,
      error: null,
      request,
    };
    if (answer.status >= 200 && answer.status <= 299) {
      response = this.converter.convertResponse(response, options.decoded ? ReturnType : 'any', options.decoded ? ReturnType : 'any');
    } else {
      // Only 2xx answers are decoded, whatever the body holds.
      response = { ...response, body: null, error: lenientUtf8.decode(bytes) };
    }
    for (const i of this.responseInterceptors) response = await i.onResponse(response);
    return response;
  }
}

