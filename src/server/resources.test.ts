/*
 * Checks how a resource name and an operation name become one HTTP request, and how its answer
 * comes back decoded, thinned out or refused. The path cases call buildPath alone, while the
 * others go through a ServerResources built by testServices. There the `answers` function plays
 * the service and the `calls` array records what was sent, so a test asserts on `calls` for the
 * request side and on the promise for the answer side. Each test builds its own services, and only
 * the constant date is shared.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { OperationName, ResourceName } from './catalogue';
import { HttpFailure } from './http';
import type { Translation } from './records/common';
import type { GainRecord } from './records/loyalty';
import type { UnreadCount } from './records/messaging';
import { buildPath } from './resources';
import { ACCOUNT, HOST, testServices } from './testServices';

describe('buildPath', () => {
  // A segment whose parameter is missing or null goes with its slash, but a `.json` suffix stays:
  // without messageId, `/messages/:messageId.json` ends as `/messages.json`. In the last row the
  // slash, question mark, equals sign and hash are encoded, so the value stays inside one segment
  // and starts no query.
  it.each([
    ['/m/accounts/:accountId/messages/:messageId.json', { accountId: 'A', messageId: '42' }, '/m/accounts/A/messages/42.json'],
    ['/m/accounts/:accountId/messages/:messageId.json', { accountId: 'A' }, '/m/accounts/A/messages.json'],
    ['/m/accounts/:accountId/messages/:messageId.json', { accountId: 'A', messageId: null }, '/m/accounts/A/messages.json'],
    ['/m/accounts/:accountId/vendors/:shopId/favorite.json', { accountId: 'A' }, '/m/accounts/A/vendors/favorite.json'],
    ['/m/accounts/:accountId/statsmobiles/:statsmobileId', { accountId: 'A' }, '/m/accounts/A/statsmobiles'],
    ['/m/accounts/:accountId/cards/:cardId.json', { accountId: 'A', cardId: '../x?y=1#z' }, '/m/accounts/A/cards/..%2Fx%3Fy%3D1%23z.json'],
  ])('%s with %o', (template, params, expected) => {
    expect(buildPath(template, params).path).toBe(expected);
  });

  it('hands the parameters that are not segments to the query', () => {
    // `id` fills a segment and so leaves the rest. toEqual treats a key holding undefined like an
    // absent one, so this passes whether or not `messageId` is kept as a key.
    expect(buildPath('/a/:id.json', { id: 1, messageId: undefined, q: 'x' }).rest).toEqual({ messageId: undefined, q: 'x' });
  });
});

/**
 * Months count from zero, so 2 is March. Date.UTC keeps the expected texts the same in every time
 * zone.
 */
const at = new Date(Date.UTC(2018, 2, 28, 10, 20, 30));

describe('ServerResources calls', () => {
  // Parameters merge in the order account default, operation, caller, the later winning: accountId
  // 7 replaces the default in the read row. An empty search is still sent as `search=`, while
  // undefined and null leave the query altogether.
  it.each<[string, ResourceName, OperationName, Record<string, unknown>, string]>([
    ['Messages query', 'Messages', 'query', {}, `GET /m/accounts/${ACCOUNT}/messages.json?only_id=true`],
    ['Messages count', 'Messages', 'count', {}, `GET /m/accounts/${ACCOUNT}/messages.json?count=true&read=false`],
    ['Messages read', 'Messages', 'read', { messageId: 42, accountId: 7 }, 'GET /api/messages/read/42.json?accountId=7'],
    ['Messages delete', 'Messages', 'delete', { messageId: 'm1' }, `DELETE /api/messages/m1.json?accountId=${ACCOUNT}`],
    ['AdminCustomers emptied search', 'AdminCustomers', 'query', { search: '' }, `GET /api/customers/list.json?accountId=${ACCOUNT}&search=`],
    ['AdminCustomers nothing typed', 'AdminCustomers', 'query', { search: undefined }, `GET /api/customers/list.json?accountId=${ACCOUNT}`],
    ['Happenings without vendors, with a date', 'Happenings', 'query', { vendors: null, date: at, with_customers: 't' },
      `GET /m/accounts/${ACCOUNT}/happenings.json?date=2018-03-28T10%3A20%3A30.000Z&with_customers=t`],
    ['Countries without account', 'Countries', 'query', {}, 'GET /api/countries.json'],
  ])('%s', async (_case, resource, operation, params, expected) => {
    // The stub must satisfy each operation's decoder, or the call would reject before the request
    // is compared: queries want a list, the count wants a numeric `count`.
    const { resources, calls } = testServices({ answers: () => ({ body: operation === 'query' ? [] : { count: 0 } }) });
    await resources.call(resource, operation, params);
    const [method, address] = expected.split(' ');
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls.map((call) => [call.method, call.url])).toEqual([[method, `${HOST}${address}`]]);
  });

  it('sends the body of writes as JSON, dates as UTC texts, with the identification headers', async () => {
    const { resources, calls } = testServices();
    await resources.call('Appointments', 'update', { appointmentId: 'p1' }, { appointment: { start_at: at } });
    // toMatchObject checks only the headers named here; others may be present.
    expect(calls[0]).toMatchObject({
      method: 'PATCH',
      url: `${HOST}/m/accounts/${ACCOUNT}/appointments/p1.json`,
      body: { appointment: { start_at: '2018-03-28T10:20:30.000Z' } },
      headers: { 'Content-Type': 'application/json', QUELVAR_VERSION: '0.1' },
    });
  });

  // Each body is valid as an HTTP answer but has the wrong shape for its operation. The decoder's
  // MalformedAnswer becomes an HttpFailure in decodeAnswer, so callers have one kind of failure to
  // handle.
  it.each<[string, ResourceName, OperationName, unknown]>([
    ['an array operation given an object', 'Cards', 'query', { uuid: 'c1' }],
    ['an object operation given an array', 'Cards', 'get', [{ uuid: 'c1' }]],
    ['an object operation given null', 'Stores', 'get', null],
    ['a message without its identifier', 'Messages', 'get', { data: 'Bonjour' }],
    ['a count that is not a number', 'Messages', 'count', { count: '3' }],
    ['a translation without its text', 'Translations', 'single', { translated: 'Hello' }],
    ['a link token without its token', 'Customers', 'token', {}],
    ['showcase pictures that are not a list', 'Showcase', 'get', { images: { imageId: 'a' } }],
  ])('fails %s with the answer\'s status', async (_case, resource, operation, body) => {
    // The null row is sent as an empty text rather than as a JSON body.
    const { resources } = testServices({ answers: () => ({ status: 200, ...(body === null ? { text: '' } : { body }) }) });
    // Turning the rejection into a value lets both assertions inspect it. Had the call succeeded,
    // its answer would land here and fail the instance check.
    const failure = await resources.call(resource, operation).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The status stays 200 because the exchange itself succeeded; the message prefix, such as
    // `Messages.count: the answer`, tells which operation refused the body.
    expect(failure).toMatchObject({ status: 200, message: expect.stringContaining(`${resource}.${operation}: the answer`) as unknown });
  });

  // One bad element must not cost the whole answer. Of the four card stubs only `c1` has a text
  // identifier, so it alone remains. An array wrapped around a gain is not itself a gain, and for
  // the store addresses only the member with the wrong type goes.
  it.each<[string, ResourceName, OperationName, unknown, unknown]>([
    ['card stubs without an identifier', 'Cards', 'query', [{ uuid: 'c1' }, { uuid: 7 }, null, 'c2'], [{ uuid: 'c1' }]],
    ['gains that are not records', 'Gifts', 'query', [[{ uuid: 'g1' }], { uuid: 'g2', title: 'Café' }], [{ uuid: 'g2', title: 'Café' }]],
    ['countries that are not [name, code]', 'Countries', 'query', [['France', 'FR'], ['Belgique'], [1, 'BE']], [['France', 'FR']]],
    ['store addresses that are not texts', 'Stores', 'get', { apple: 'https://apps.example/a', google: 7 }, { apple: 'https://apps.example/a' }],
  ])('skips %s', async (_case, resource, operation, body, expected) => {
    const { resources } = testServices({ answers: () => ({ body }) });
    await expect(resources.call(resource, operation)).resolves.toEqual(expected);
  });

  it.each<[string, ResourceName, OperationName, Record<string, unknown>]>([
    ['a points entry', 'Cards', 'points', { cardId: 'c1' }],
    ['a gain use', 'Gains', 'valid', { gainId: 'g1' }],
    ['a contact message', 'Feedbacks', 'create', {}],
    ['a message marked read', 'Messages', 'read', { messageId: 'm1' }],
    ['a deleted message', 'Messages', 'delete', { messageId: 'm1' }],
  ])('takes %s as done on any success, whatever its body', async (_case, resource, operation, params) => {
    // Neither an empty 204 nor the plain text `OK` is JSON, yet both must resolve to null instead
    // of failing as malformed.
    for (const answer of [{ status: 204, text: '' }, { status: 200, text: 'OK' }]) {
      const { resources } = testServices({ answers: () => answer });
      await expect(resources.call(resource, operation, params, {})).resolves.toBeNull();
    }
  });

  it('yields each operation\'s own record type', async () => {
    const { resources } = testServices({
      // One stub serves three calls: the gifts address gets a list, and the other two share an
      // object holding both `count` and `translatedText`, so each decoder finds its member.
      answers: (call) => ({ body: call.url.includes('/gifts') ? [{ uuid: 'g1' }] : { count: 3, translatedText: 'Hello' } }),
    });
    // The promises are left unawaited so that the type checks below can look at what each resolves
    // to.
    const [count, translation, gains] = [resources.call('Messages', 'count'), resources.call('Translations', 'single'), resources.call('Gifts', 'query')];
    // expectTypeOf works only when types are checked and does nothing at run time, hence the
    // ordinary assertion on the values at the end.
    expectTypeOf(count).resolves.toEqualTypeOf<UnreadCount>();
    expectTypeOf(translation).resolves.toEqualTypeOf<Translation>();
    expectTypeOf(gains).resolves.toEqualTypeOf<GainRecord[]>();
    await expect(Promise.all([count, translation, gains])).resolves.toMatchObject([{ count: 3 }, { translatedText: 'Hello' }, [{ uuid: 'g1' }]]);
  });

  it('Shops query stores the last favourite shop, for every caller', async () => {
    const shops = [{ uuid: 's1', favorite: true }, { uuid: 's2', favorite: false }, { uuid: 's3', favorite: true }];
    const { resources, login } = testServices({ answers: () => ({ body: shops }) });
    await expect(resources.call('Shops', 'query')).resolves.toEqual(shops);
    // The operation's hook runs before `call` returns, so the shop is already stored here. Both s1
    // and s3 are favourites, and the later one wins.
    expect(login.getFavoriteShop()).toEqual(shops[2]);
  });

  it('Tags query gives each tag its colours as a style', async () => {
    const { resources } = testServices({ answers: () => ({ body: [{ uuid: 't1', color: '#fff', background_color: '#000' }] }) });
    const tags = await resources.call('Tags', 'query');
    // The service's `background_color` must come out as the camel-cased `backgroundColor` of a
    // style object.
    expect(tags[0].style).toEqual({ color: '#fff', backgroundColor: '#000' });
  });

  it('rejects an operation the resource does not have', async () => {
    const { resources, calls } = testServices();
    // The cast gets past the type checker, which already refuses this name. As `call` is async,
    // its throw arrives as a rejection, and it comes before any request is made.
    await expect(resources.call('Countries', 'get' as OperationName<'Countries'>)).rejects.toThrow('No operation');
    expect(calls).toEqual([]);
  });
});
