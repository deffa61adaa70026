import type { ApiRequest, ApiResponse, RequestInterceptor, ResponseInterceptor } from '../swagger_generated/client';
import { cut, describe, maskDeep, maskHeaders, maskJsonText, maskParameters, maskUrl } from '../swagger_generated/log_text';
import { ReturnType } from '../swagger_generated/return_type';
import { tokenStore } from '../platform/token_store';

type Print = (line: string) => void;
const print: Print = (line) => console.log(line);

/** Logs every request and carries the sign-in token, read afresh at each request. */
export class ChopperLogRequestInterceptor implements RequestInterceptor {
  constructor(
    private readonly getToken: () => string | null = () => tokenStore.get(),
    private readonly out: Print = print,
  ) {}

  onRequest(request: ApiRequest): ApiRequest {
    const body = typeof request.body === 'string' ? maskJsonText(request.body) : describe(request.body);
    this.out(
      `[请求] ${request.path}, ${describe(maskParameters(request.parameters))}, ${request.method}, ${describe(
        maskHeaders(request.headers),
      )} body: ${body}`,
    );
    if (request.path === '/admin/login') {
      this.out(`[请求头] ${describe(maskHeaders(request.headers))}`);
      return request;
    }
    // A request made for one sign-in carries that sign-in's token, whoever is signed in when it goes.
    const token = request.headers.token ?? this.getToken();
    if (token === null || token === undefined) {
      this.out(`[请求头] ${describe(maskHeaders(request.headers))}`);
      return request;
    }
    const headers = { ...request.headers, token };
    this.out(`[请求头] ${describe(maskHeaders(headers))}`);
    return { ...request, headers };
  }
}

/** Logs every answer and hands an envelope whose code is not 2xx on as a response of that status. */
export class ChopperLogResponseInterceptor implements ResponseInterceptor {
  constructor(private readonly out: Print = print) {}

  onResponse(response: ApiResponse<unknown>): ApiResponse<unknown> {
    const url = response.url === null ? 'null' : maskUrl(response.url);
    this.out(`[响应] ${url}: ${cut(describe(maskDeep(response.body)))}`);
    try {
      const body = response.body;
      if (!(body instanceof ReturnType)) return response;
      // A null code becomes -1, which falls outside the range below and so counts as failure.
      const code = body.code ?? -1;
      if (code >= 200 && code <= 299) return response;
      return { status: code, headers: {}, bytes: new Uint8Array(0), url: null, body, error: body.data };
    } catch (e) {
      this.out(String(e));
      return response;
    }
  }
}

/**
 * Tells the app when the backend answers that a request's sign-in is not (or no longer) valid:
 * the HTTP status 401, or an envelope of code 401 (as the development backend answers).
 */
export class NotSignedInInterceptor implements ResponseInterceptor {
  constructor(private readonly notify: (refused: NotSignedIn) => void) {}

  onResponse(response: ApiResponse<unknown>): ApiResponse<unknown> {
    const body = response.body;
    if (response.status === 401 || (body instanceof ReturnType && body.code === 401)) {
      this.notify({ url: response.url, token: response.request?.headers.token ?? null });
    }
    return response;
  }
}

/** A request the backend answered with "not signed in": where it went, and the token it carried. */
export interface NotSignedIn {
  url: string | null;
  token: string | null;
}
