// A small HTTP client for the backend's own tests: real requests over loopback.
import { startDevBackend, type DevBackend, type DevBackendOptions } from './server.ts';

export interface Reply {
  status: number;
  text: string;
  /**
   * Undefined when the body is not JSON; look at the text then.
   */
  json: any;
}

/**
 * An array sends its key once per item: ids with 1 and 2 becomes ids=1&ids=2.
 */
export type Query = Record<string, string | number | boolean | Array<string | number>>;

export class TestClient {
  constructor(readonly backend: DevBackend) {}

  static async start(opts: DevBackendOptions = {}): Promise<TestClient> {
    // Port 0 lets the system pick a free port, so clients running side by side do not collide. The
    // options come last and may override both defaults.
    return new TestClient(await startDevBackend({ port: 0, quiet: true, ...opts }));
  }

  get url(): string {
    return this.backend.url;
  }

  async call(
    method: 'GET' | 'POST' | 'OPTIONS',
    path: string,
    query: Query = {},
    opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Reply & { headers: Headers }> {
    const qs = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) {
      for (const item of Array.isArray(v) ? v : [v]) qs.append(k, String(item));
    }
    const headers: Record<string, string> = { ...opts.headers };
    // Compared with undefined, so a test can still send an empty token.
    if (opts.token !== undefined) headers.token = opts.token;
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    // A string body goes out as it is, which lets a test send malformed JSON; other values are
    // serialised.
    const res = await fetch(`${this.url}${path}${qs.size > 0 ? `?${qs}` : ''}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
    });
    // A response body can be read once, so the text is taken first and parsed from there.
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // left undefined: the test looks at `text`
    }
    return { status: res.status, text, json, headers: res.headers };
  }

  /** A signed-in user with a completed profile unless fields say otherwise. */
  async user(fields: Record<string, unknown> = {}): Promise<{ token: string; id: number }> {
    // Eight random digits, padded with zeros, follow 139, so users rarely share an account. Fields
    // come last and replace the defaults.
    const r = await this.call('POST', '/__dev/user', {}, {
      body: {
        account: `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
        province: '浙江',
        rank: 12000,
        department: 0,
        firstNeccesary: '物理',
        firstOptional: '化学',
        secondaryNeccesary: '生物',
        year: 2026,
        ...fields,
      },
    });
    // Stops here with the backend's answer, before a missing token could confuse the test that
    // follows.
    if (!r.json?.ok) throw new Error(`preset failed: ${r.text}`);
    return { token: r.json.token, id: r.json.user.id };
  }

  close(): Promise<void> {
    return this.backend.close();
  }
}
