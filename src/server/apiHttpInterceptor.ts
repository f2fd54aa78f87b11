import type { AppConfig } from '@/core/AppConfig';
import { convertDates } from './dateConversion';
import type { HttpHook, HttpRequest } from './http';
import type { LoginService } from './loginService';

export interface ApiHttpInterceptorDeps {
  config: Pick<AppConfig, 'host'>;
  login: Pick<LoginService, 'headers' | 'delUser'>;
}

/**
 * The hook that ties every call to the service's session: identification headers on the way out,
 * dates on the way in, and the end of the session when the service refuses the customer (403).
 * Calls to other hosts (blog, Graph) get nothing of the service's.
 */
export function createApiHttpInterceptor({ config, login }: ApiHttpInterceptorDeps): HttpHook {
  // Read at each call: developer mode can point the app at another server.
  const toService = (url: string) => config.host !== '' && url.includes(config.host);

  return {
    request(request: HttpRequest): HttpRequest {
      const own = request.headers ?? {};
      const headers = toService(request.url) ? underlay(login.headers(), own) : { ...own };
      // "none" asks the client to write the type itself (a multipart upload with its boundary).
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type' && headers[name] === 'none') delete headers[name];
      }
      // Logging in to the service cannot cure another host's 401: such a call fails at once
      // rather than waiting, maybe for ever, for the next login.
      return toService(request.url) ? { ...request, headers } : { ...request, headers, bypassAuthRetry: true };
    },
    answer(response) {
      if (toService(response.request.url)) convertDates(response.data);
    },
    failure(failure) {
      if (failure.status === 403 && !failure.request.keepSession && toService(failure.request.url)) login.delUser();
    },
  };
}

/** `base` with `own` laid over it; a header the call sets itself keeps its value, whatever its case. */
function underlay(base: Record<string, string>, own: Record<string, string>): Record<string, string> {
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(base)) {
    if (!ownNames.has(name.toLowerCase())) headers[name] = value;
  }
  return Object.assign(headers, own);
}
