import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_CUSTOMERS } from './routes/customerFields';
import { MAX_TOKENS } from './routes/customers';
import { MAX_UPLOADED_PICTURES } from './routes/images';
import { ACCOUNT_ID } from './seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from './seed/customers';
import { request as httpRequest } from 'node:http';
import { INSPECTION_TOKEN, startDemo, type DemoClient } from './testClient';

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** A raw call, for the headers fetch will not let a test set (Host). */
function rawCall(url: string, method: string, headers: Record<string, string>, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(url, { method, headers }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    call.on('error', reject);
    call.end(body);
  });
}

describe('the service', () => {
  let demo: DemoClient;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());

  it.each([
    ['no provider headers', {}],
    ['a wrong provider key', { QUELVAR_PROVIDER: 'QVDEMOPROVIDER000001', QUELVAR_PROVIDER_KEY: 'QVDEMOPROVIDERKEY002' }],
  ])('answers 400 "unknown provider" to a call with %s', async (_case, provider) => {
    for (const path of [`/m/accounts/${ACCOUNT_ID}/vendors.json`, '/api/countries.json', '/api/unknown']) {
      const answer = await demo.call('GET', path, { provider });
      expect([path, answer.status, answer.body]).toEqual([path, 400, { error: 'unknown provider' }]);
    }
  });

  it.each([
    ['in the path', `/m/accounts/00000000000000000000000000000000/vendors.json`],
    ['in the query', `/api/messages/read/x.json?accountId=00000000000000000000000000000000`],
  ])('answers 404 to an unknown account %s', async (_case, path) => {
    expect((await demo.call('GET', path, { login: SEED_LOGINS.claire.email })).json).toEqual({ error: 'unknown account' });
  });

  it.each([
    ['not JSON', 'customer=1', 'text/plain'],
    ['broken JSON', '{"customer":', 'application/json'],
    ['reaching for the prototype', '{"customer":{"__proto__":{"staff":true}}}', 'application/json'],
  ])('answers 400 to a body %s', async (_case, body, type) => {
    const answer = await demo.call('POST', '/api/customers', { body, headers: { 'Content-Type': type } });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('answers 404 in JSON to a path it does not know, and 204 to a pre-flight', async () => {
    expect(await demo.call('GET', `/m/accounts/${ACCOUNT_ID}/nothing.json`)).toMatchObject({ status: 404, body: { error: 'not found' } });
    expect((await demo.call('OPTIONS', '/api/customers', { provider: {} })).status).toBe(204);
  });

  it('marks the identified customer\'s favourite shop, and records the favourite call', async () => {
    const julien = { login: SEED_LOGINS.julien.email, password: SEED_LOGINS.julien.password };
    const favourites = async () => ((await demo.call('GET', `/m/accounts/${ACCOUNT_ID}/vendors.json`, julien)).body as { uuid: string; favorite: boolean }[])
      .filter(({ favorite }) => favorite).map(({ uuid }) => uuid);
    const [shop] = demo.server.state.shops;
    expect(await favourites()).toHaveLength(1);
    await demo.call('POST', `/m/accounts/${ACCOUNT_ID}/vendors/${shop.uuid}/favorite.json`, { ...julien, body: {} });
    expect(await favourites()).toEqual([shop.uuid]);
    const anonymous = (await demo.call('GET', `/m/accounts/${ACCOUNT_ID}/vendors.json`)).body as { favorite: boolean }[];
    expect(anonymous.every(({ favorite }) => !favorite)).toBe(true);
    const { body } = await demo.call('GET', '/__demo/requests');
    const favouriteCall = (body as { url: string }[]).find(({ url }) => url.endsWith('/favorite.json'));
    expect(favouriteCall).toMatchObject({ method: 'POST', status: 200, body: {}, headers: { quelvar_apiuser: julien.login, quelvar_apiuser_key: '[sent]' } });
  });

  it.each([
    ['usage statistics', 'statsmobiles.json', { statsmobile: { action: 'Page', name: 'cards', customer_id: '' } }, 'statsmobiles', { action: 'Page', name: 'cards' }],
    ['a push device', 'token.json', { token: 'fcm-token', type: 'Fcm' }, 'devices', { token: 'fcm-token', type: 'Fcm' }],
  ])('records %s for the tests to read', async (_case, path, body, list, recorded) => {
    expect((await demo.call('POST', `/m/accounts/${ACCOUNT_ID}/${path}`, { body })).status).toBe(200);
    expect((await demo.call('GET', `/__demo/${list}`)).body).toEqual(expect.arrayContaining([expect.objectContaining(recorded)]));
  });

  it('validates a pending customer and resets to the seed on request', async () => {
    const check = () => demo.call('GET', `/m/accounts/${ACCOUNT_ID}/customers/check`, { login: SEED_LOGINS.sophie.email });
    await demo.call('POST', `/__demo/customers/${CUSTOMER_IDS.sophie}/validate`);
    expect((await check()).json.validated_at).toEqual(expect.any(String));
    await demo.call('POST', '/__demo/reset');
    expect((await check()).json.validated_at).toBeNull();
    expect((await demo.call('GET', '/__demo/requests')).body).toHaveLength(1);
  });

  it('serves its pictures without identification headers', async () => {
    const [shop] = demo.server.state.shops;
    const response = await fetch(`${demo.server.url}/api/images/${String(shop.image_id)}?static=t`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('stores an uploaded picture under the type its bytes tell, and refuses other files', async () => {
    const upload = async (type: string, bytes = JPEG_START) => {
      const form = new FormData();
      form.append('file', new Blob([bytes], { type }), 'IMG_0042.jpg');
      const settings = { QUELVAR_PROVIDER: 'QVDEMOPROVIDER000001', QUELVAR_PROVIDER_KEY: 'QVDEMOPROVIDERKEY001', QUELVAR_APIUSER: SEED_LOGINS.claire.email };
      const response = await fetch(`${demo.server.url}/api/images?type=Customer&account_id=${ACCOUNT_ID}`, { method: 'POST', headers: settings, body: form });
      return { status: response.status, body: await response.json() as { uuid?: string } };
    };
    const stored = await upload('image/jpeg');
    expect(stored.status).toBe(200);
    expect((await fetch(`${demo.server.url}/api/images/${stored.body.uuid}?static=t`)).headers.get('content-type')).toBe('image/jpeg');
    const declaredHtml = await upload('text/html');
    expect((await fetch(`${demo.server.url}/api/images/${declaredHtml.body.uuid}?static=t`)).headers.get('content-type')).toBe('image/jpeg');
    expect((await upload('image/jpeg', Buffer.from('<svg onload="alert(1)">'))).status).toBe(422);
    expect((await upload('image/png', Buffer.from('<html><script>alert(1)</script>'))).status).toBe(422);
  });
});

describe('the inspection routes', () => {
  let demo: DemoClient;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());

  const bearer = `Bearer ${INSPECTION_TOKEN}`;
  const host = () => new URL(demo.server.url).host;
  it.each([
    ['without the token', 'GET', {}, 403],
    ['with a wrong token', 'GET', { Authorization: 'Bearer guessed-token-of-the-tests' }, 403],
    ['forwarded by a proxy (X-Forwarded-For)', 'GET', { Authorization: bearer, 'X-Forwarded-For': '203.0.113.7' }, 403],
    ['forwarded by a proxy (Forwarded)', 'GET', { Authorization: bearer, Forwarded: 'for=203.0.113.7' }, 403],
    ['for another host name', 'GET', { Authorization: bearer, Host: 'attacker.example' }, 403],
    ['as a form', 'POST', { Authorization: bearer, 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
    ['with the token', 'GET', { Authorization: bearer }, 200],
    ['with the token, in JSON', 'POST', { Authorization: bearer, 'Content-Type': 'application/json' }, 200],
  ])('answers a call %s with %i', async (_case, method, headers, status) => {
    const path = method === 'GET' ? '/__demo/requests' : '/__demo/reset';
    expect(await rawCall(`${demo.server.url}${path}`, method, { Host: host(), ...headers }, method === 'POST' ? '{}' : undefined)).toBe(status);
  });

  it('do not exist unless a setting turns them on', async () => {
    const bare = await startDemo({ inspection: undefined });
    try {
      expect(await rawCall(`${bare.server.url}/__demo/requests`, 'GET', { Authorization: bearer })).toBe(404);
    } finally {
      await bare.server.close();
    }
  });

  it('record request lines and redacted bodies, without the provider key, Facebook tokens or other headers', async () => {
    await demo.call('POST', '/__demo/reset');
    await demo.call('POST', `/m/accounts/${ACCOUNT_ID}/customers/check`, { body: { facebook_id: '1', fb: 'facebook-token', email: 'x@example.fr' }, headers: { Cookie: 'session=abc' } });
    const [recorded] = (await demo.call('GET', '/__demo/requests')).body as Array<{ headers: Record<string, string>; body: Record<string, string> }>;
    expect(recorded.headers).toEqual({ quelvar_provider: 'QVDEMOPROVIDER000001', quelvar_provider_key: '[sent]' });
    expect(recorded.body).toEqual({ facebook_id: '1', fb: '[sent]', email: 'x@example.fr' });
  });
});

describe('bounds', () => {
  let demo: DemoClient;
  beforeAll(async () => {
    demo = await startDemo();
  });
  afterAll(() => demo.server.close());
  beforeEach(() => demo.call('POST', '/__demo/reset'));

  const nested = (depth: number) => `${'{"customer":'.repeat(depth)}{}${'}'.repeat(depth)}`;
  it.each([
    ['a sign-up with a 20 KiB field', 'POST', '/api/customers', JSON.stringify({ customer: { email: 'a@example.fr', last_name: 'x'.repeat(20 * 1024) } }), 413],
    ['a statistics report of 8 KiB', 'POST', `/m/accounts/${ACCOUNT_ID}/statsmobiles.json`, JSON.stringify({ statsmobile: { name: 'x'.repeat(8 * 1024) } }), 413],
    ['a body nested 100 levels deep', 'POST', '/api/customers', nested(100), 400],
    ['a body nested 4,000 levels deep', 'POST', '/api/customers', `{"customer":${'['.repeat(4000)}${']'.repeat(4000)}}`, 400],
  ])('refuses %s before any handler', async (_case, method, path, body, status) => {
    const answer = await demo.call(method, path, { body });
    expect(answer.status).toBe(status);
    expect(answer.json.error).not.toMatch(/internal/);
  });

  it.each([
    ['customers', () => {
      const { customers } = demo.server.state;
      while (customers.length < MAX_CUSTOMERS) customers.push({ ...customers[0], record: { ...customers[0].record, email: '', phone: '' } });
    }, () => demo.call('POST', '/api/customers', { body: { customer: { email: 'new@example.fr', last_name: 'New' } } })],
    ['tokens', () => {
      for (let n = demo.server.state.tokens.size; n < MAX_TOKENS; n += 1) demo.server.state.tokens.set(String(n), 'token');
    }, () => demo.call('GET', `/m/accounts/${ACCOUNT_ID}/customers/token.json?title=club`, { login: SEED_LOGINS.claire.email })],
    ['pictures', () => {
      for (let n = 0; n < MAX_UPLOADED_PICTURES; n += 1) demo.server.state.images.set(`upload-${n}`, { contentType: 'image/png', data: Buffer.alloc(1), ownerUuid: CUSTOMER_IDS.claire });
    }, async () => {
      const form = new FormData();
      form.append('file', new Blob([JPEG_START], { type: 'image/jpeg' }), 'IMG.jpg');
      const headers = { QUELVAR_PROVIDER: 'QVDEMOPROVIDER000001', QUELVAR_PROVIDER_KEY: 'QVDEMOPROVIDERKEY001', QUELVAR_APIUSER: SEED_LOGINS.claire.email };
      const response = await fetch(`${demo.server.url}/api/images?type=Customer&account_id=${ACCOUNT_ID}`, { method: 'POST', headers, body: form });
      return { status: response.status };
    }],
  ])('keeps no more %s than its cap', async (_what, fill, add) => {
    fill();
    expect((await add()).status).toBe(507);
  });
});

describe('the app files', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Maison Lenoir</title>');
  // The build's own copy is never served: the chosen options file is.
  mkdirSync(join(appDir, 'data'));
  writeFileSync(join(appDir, 'data/options.json'), '{"app":{"host":"http://build.example"}}');
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  it.each([
    ['side', 'app'],
    ['tab', 'tab'],
  ] as const)('serves the %s options file with its host rewritten to the server\'s own origin', async (options, type) => {
    const demo = await startDemo({ appDir, options, overrides: { app: { features: [{ active: false }] } } });
    try {
      const served = await (await fetch(`${demo.server.url}/data/options.json`)).json();
      expect(demo.server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(served.app.host).toBe(demo.server.url);
      expect(served.menus.type).toBe(type);
      expect(served.app.features[0]).toMatchObject({ name: 'geoloc', active: false });
      expect(await (await fetch(`${demo.server.url}/`)).text()).toContain('<title>Maison Lenoir</title>');
    } finally {
      await demo.server.close();
    }
  });
});
