// Test helper: a demo server on a free port and a caller that sends the app's headers.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { readDemoSettings } from './env';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

export interface CallOptions {
  /** QUELVAR_APIUSER. */
  login?: string;
  /** QUELVAR_APIUSER_KEY. */
  password?: string;
  body?: unknown;
  /** Replaces the provider headers (an empty record sends none). */
  provider?: Record<string, string>;
  headers?: Record<string, string>;
}

interface Answer {
  status: number;
  body: unknown;
  /** The body as an object (tests read its fields). */
  json: Record<string, unknown>;
}

export interface DemoClient {
  server: DemoServer;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
}

/** The inspection token of the test servers; `call` sends it to /__demo/ paths. */
export const INSPECTION_TOKEN = 'inspection-token-of-the-tests';
/** Tests hash passwords at a low cost: the hash's strength is not what they check. */
const TEST_PASSWORD_COST = 10;

export async function startDemo(options: DemoServerOptions = {}): Promise<DemoClient> {
  const server = await createDemoServer({ port: 0, quiet: true, inspection: { token: INSPECTION_TOKEN }, passwordCost: TEST_PASSWORD_COST, ...options });
  const settings = readDemoSettings();
  const providerHeaders = { QUELVAR_PROVIDER: settings.providerId, QUELVAR_PROVIDER_KEY: settings.providerKey };
  return {
    server,
    async call(method, path, { login, password, body, provider = providerHeaders, headers = {} } = {}) {
      const inspecting = path.startsWith('/__demo/');
      const sent: Record<string, string> = {
        ...(inspecting ? { Authorization: `Bearer ${INSPECTION_TOKEN}`, 'Content-Type': 'application/json' } : provider),
        ...headers,
      };
      if (login !== undefined) sent.QUELVAR_APIUSER = login;
      if (password !== undefined) sent.QUELVAR_APIUSER_KEY = password;
      if (body !== undefined && !sent['Content-Type']) sent['Content-Type'] = 'application/json';
      const response = await fetch(`${server.url}${path}`, {
        method,
        headers: sent,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const raw = await response.text();
      let parsed: unknown = raw;
      try {
        parsed = JSON.parse(raw);
      } catch {
        // not JSON: kept as text
      }
      const json = parsed !== null && typeof parsed === 'object' ? parsed as Record<string, unknown> : {};
      return { status: response.status, body: parsed, json };
    },
  };
}

/**
 * One demo server for a test file, started before its tests, closed after them and reseeded
 * before each test.
 */
export function useFreshDemo(options: DemoServerOptions = {}): DemoClient {
  let client: DemoClient | undefined;
  const started = () => {
    if (!client) throw new Error('The demo server is not started yet');
    return client;
  };
  beforeAll(async () => {
    client = await startDemo(options);
  });
  afterAll(() => started().server.close());
  beforeEach(async () => {
    await started().call('POST', '/__demo/reset');
  });
  return {
    get server() {
      return started().server;
    },
    call: (method, path, callOptions) => started().call(method, path, callOptions),
  };
}
