import type { AppConfig } from '@/core/AppConfig';
import {
  CATALOGUE,
  hasAccountDefault,
  type AnswerHookSession,
  type AnswerOf,
  type Catalogue,
  type OperationEntry,
  type OperationOf,
  type ResourceEntry,
  type ResourceTable,
} from './catalogue';
import { MalformedAnswer, unread, type Decoder } from './decoders';
import { HttpFailure, type HttpClient, type HttpResponse } from './http';
import { fillTemplate, segmentNames } from './pathTemplate';
import { valueText } from './queryString';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Fills the ":name" segments of a template, each value encoded as one path segment (a segment
 * without value goes, see `fillTemplate`). The parameters that are not segments of the template
 * are returned for the query string.
 */
export function buildPath(template: string, params: Record<string, unknown>): { path: string; rest: Record<string, unknown> } {
  const path = fillTemplate(template, (name) => {
    const text = valueText(params[name]);
    return text === undefined ? undefined : encodeURIComponent(text);
  });
  const segments = segmentNames(template);
  const rest: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (!segments.has(name)) rest[name] = value;
  }
  return { path, rest };
}

export interface ServerResourcesDeps {
  http: Pick<HttpClient, 'request'>;
  config: Pick<AppConfig, 'host' | 'accountId'>;
  login: AnswerHookSession;
}

/** Calls the operations of one table of resources, and yields each operation's decoded answer. */
export class TableCaller<C extends ResourceTable> {
  constructor(
    private readonly table: C,
    private readonly deps: ServerResourcesDeps,
  ) {}

  async call<R extends keyof C & string, O extends OperationOf<C, R>>(
    resource: R,
    operation: O,
    params: Record<string, unknown> = {},
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<AnswerOf<C, R, O>> {
    const entry: ResourceEntry = this.table[resource];
    const op: OperationEntry | undefined = entry.operations[operation];
    if (!op) throw new Error(`No operation "${operation}" on ${resource}`);
    const { config, http, login } = this.deps;

    const merged = { ...(hasAccountDefault(entry) ? { accountId: config.accountId } : {}), ...op.params, ...params };
    const { path, rest } = buildPath(op.path ?? entry.path, merged);
    const response = await http.request({
      method: op.method,
      // Read at each call: developer mode can point the app at another server.
      url: `${config.host}${path}`,
      params: rest,
      ...(BODY_METHODS.has(op.method) && body !== undefined ? { data: body } : {}),
      ...(headers ? { headers } : {}),
      ...(op.bypassAuthRetry ? { bypassAuthRetry: true } : {}),
      ...(op.keepSession ? { keepSession: true } : {}),
      ...(op.decode === unread ? { answerUnread: true } : {}),
    });

    const answer = decodeAnswer(op.decode, response, `${resource}.${operation}`);
    op.hook?.(answer, login);
    // The operation's own decoder made it; the lookup by name hides that from the type checker.
    return answer as AnswerOf<C, R, O>;
  }
}

/** A malformed answer fails the call like any failure, with the answer's status and body. */
export function decodeAnswer<T>(decode: Decoder<T>, response: HttpResponse, name: string): T {
  try {
    return decode(response.data);
  } catch (error) {
    if (!(error instanceof MalformedAnswer)) throw error;
    throw new HttpFailure(response.status, response.data, response.request, `${name}: ${error.message}`);
  }
}

/** The one caller of the catalogue's operations. */
export class ServerResources extends TableCaller<Catalogue> {
  constructor(deps: ServerResourcesDeps) {
    super(CATALOGUE, deps);
  }
}
