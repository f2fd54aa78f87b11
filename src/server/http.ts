import type { AuthRetry } from './authRetry';
import { nestsWithin } from '@/core/nesting';
import { withQuery } from './queryString';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as the query string, names in alphabetical order. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** A FormData body is sent as it is; anything else as JSON. */
  data?: unknown;
  /** An HTTP 401 fails this call at once instead of waiting for the next login. */
  bypassAuthRetry?: boolean;
  /** An HTTP 403 of this call refuses it alone: it is not about the logged-in customer. */
  keepSession?: boolean;
  /** The caller reads nothing of the answer: any 2xx succeeds, whatever its body, with `data` null. */
  answerUnread?: boolean;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  request: HttpRequest;
}

/**
 * Every failed call rejects with one of these: `status` is the answer's HTTP status, 0 when no
 * answer came. A 2xx answer whose body is not JSON fails too (unless the caller reads nothing of
 * it), with the answer's status and the body text as `data`, so callers can tell it from a
 * network failure.
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
    readonly request: HttpRequest,
    message = status === 0 ? 'No answer from the server' : `HTTP ${status}`,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * A failure as the device log shows it: the status only, never the request or the answer (they
 * may hold a password or a shop's code).
 */
export function failureText(failure: unknown): string {
  if (failure instanceof HttpFailure) return `HTTP ${failure.status}`;
  return failure instanceof Error ? failure.message : String(failure);
}

/** The three stages run on every call, whatever its host, in the order the hooks were added. */
export interface HttpHook {
  request?(request: HttpRequest): HttpRequest;
  answer?(response: HttpResponse): void;
  failure?(failure: HttpFailure): void;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpClientDeps {
  fetch?: Fetch;
  authRetry?: Pick<AuthRetry, 'hold'>;
}

export class HttpClient {
  private readonly hooks: HttpHook[] = [];
  private readonly fetch: Fetch;
  private readonly authRetry?: Pick<AuthRetry, 'hold'>;

  constructor({ fetch = (url, init) => globalThis.fetch(url, init), authRetry }: HttpClientDeps = {}) {
    this.fetch = fetch;
    this.authRetry = authRetry;
  }

  use(hook: HttpHook): void {
    this.hooks.push(hook);
  }

  async request<T = unknown>(original: HttpRequest): Promise<HttpResponse<T>> {
    const request = this.hooks.reduce((current, hook) => hook.request?.(current) ?? current, original);
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      const failure = error as HttpFailure;
      if (failure.status === 401 && !request.bypassAuthRetry && this.authRetry) {
        return this.holdUntilLogin<T>(original, failure);
      }
      throw this.failed(failure);
    }
    for (const hook of this.hooks) hook.answer?.(response);
    return response as HttpResponse<T>;
  }

  /** Re-sent from the original description, so the request stage adds the new session's headers. */
  private holdUntilLogin<T>(original: HttpRequest, failure: HttpFailure): Promise<HttpResponse<T>> {
    const authRetry = this.authRetry as Pick<AuthRetry, 'hold'>;
    return new Promise((resolve, reject) => {
      authRetry.hold({
        retry: () => this.request<T>(original).then(resolve, reject),
        fail: () => reject(this.failed(failure)),
      });
    });
  }

  private failed(failure: HttpFailure): HttpFailure {
    for (const hook of this.hooks) hook.failure?.(failure);
    return failure;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    try {
      body = encodeBody(request.data, headers);
    } catch {
      throw new HttpFailure(0, null, request, 'The request body cannot be sent as JSON');
    }

    let text: string;
    let status: number;
    try {
      const answer = await this.fetch(withQuery(request.url, request.params), { method: request.method, headers, body });
      status = answer.status;
      text = await answer.text();
    } catch {
      throw new HttpFailure(0, null, request);
    }

    if (request.answerUnread && status >= 200 && status <= 299) return { status, data: null, request };
    const parsed = parseJson(text);
    // No walk of the answer (date conversion, merges) ever meets a value nested past any record.
    if (parsed.json && !nestsWithin(parsed.value)) throw new HttpFailure(status, null, request, `HTTP ${status}: the answer is nested too deep`);
    if (status < 200 || status > 299) throw new HttpFailure(status, parsed.json ? parsed.value : text, request);
    if (!parsed.json) throw new HttpFailure(status, text, request, `HTTP ${status}: the answer is not JSON`);
    return { status, data: parsed.value, request };
  }
}

/** The body to send; sets or removes "Content-Type" in `headers` to match it. */
function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) {
    removeHeader(headers, 'content-type');
    return undefined;
  }
  if (data instanceof FormData) {
    // fetch writes the multipart type with its boundary; any type set here would lack it.
    removeHeader(headers, 'content-type');
    return data;
  }
  const json = JSON.stringify(data);
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  return json;
}

function removeHeader(headers: Record<string, string>, lowerCaseName: string): void {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === lowerCaseName) delete headers[name];
  }
}

/** An empty body counts as JSON null (a 204, or a write whose answer is not read). */
function parseJson(text: string): { json: true; value: unknown } | { json: false } {
  if (text.trim() === '') return { json: true, value: null };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false };
  }
}
