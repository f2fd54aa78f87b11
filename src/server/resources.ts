import type { AppConfig } from '@/core/AppConfig';
import { CATALOGUE, hasAccountDefault, type OperationName, type ResourceEntry, type ResourceName } from './catalogue';
import { HttpFailure, type HttpClient } from './http';
import type { LoginService } from './loginService';
import { valueText } from './queryString';

export { buildQuery } from './queryString';

const SEGMENT = /(\/)?:([A-Za-z_]\w*)/g;
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Fills the ":name" segments of a template, each value encoded as one path segment. A segment
 * without value goes with the slash before it, so "/messages/:messageId.json" becomes
 * "/messages.json" and "/vendors/:shopId/favorite.json" keeps a single slash. The parameters
 * that are not segments of the template are returned for the query string.
 */
export function buildPath(template: string, params: Record<string, unknown>): { path: string; rest: Record<string, unknown> } {
  const segments = new Set<string>();
  const path = template.replace(SEGMENT, (_match, slash: string | undefined, name: string) => {
    segments.add(name);
    const text = valueText(params[name]);
    return text === undefined ? '' : `${slash ?? ''}${encodeURIComponent(text)}`;
  });
  const rest: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (!segments.has(name)) rest[name] = value;
  }
  return { path, rest };
}

export interface ServerResourcesDeps {
  http: Pick<HttpClient, 'request'>;
  config: Pick<AppConfig, 'host' | 'accountId'>;
  login: Pick<LoginService, 'setFavoriteShop'>;
}

/** The one caller of the catalogue's operations. */
export class ServerResources {
  constructor(private readonly deps: ServerResourcesDeps) {}

  async call<T = unknown, R extends ResourceName = ResourceName>(
    resource: R,
    operation: OperationName<R>,
    params: Record<string, unknown> = {},
    body?: unknown,
  ): Promise<T> {
    const entry: ResourceEntry = CATALOGUE[resource];
    const op = entry.operations[operation];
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
    });

    const isArray = Array.isArray(response.data);
    const isObject = response.data !== null && typeof response.data === 'object' && !isArray;
    if (op.answer === 'array' ? !isArray : !isObject) {
      throw new HttpFailure(response.status, response.data, response.request, `${resource}.${operation}: the answer is not a JSON ${op.answer}`);
    }
    op.hook?.(response.data, login);
    return response.data as T;
  }
}
