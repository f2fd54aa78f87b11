/*
 * Checks how query strings are built and how the HTTP client encodes requests, reads answers and
 * fails, with no real network. Each client test wraps a new client around a fake fetch holding one
 * canned answer. It then looks at the calls the fake recorded, at how the promise settled, or at
 * both.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, HttpFailure, type HttpRequest } from './http';
import { buildQuery } from './queryString';
import { fakeFetch, type FakeAnswer } from './testServices';

const URL_ = 'https://other.example.test/x';

describe('buildQuery', () => {
  // Months count from 0 in `Date.UTC`, so 2 gives March. Encoding turns the colons of the ISO text
  // into %3A and leaves its hyphens and dot alone.
  it.each([
    ['names in alphabetical order', { b: 1, a: 'x', c: 2 }, 'a=x&b=1&c=2'],
    ['absent and null left out, empty text kept', { a: undefined, b: null, search: '' }, 'search='],
    ['booleans as words', { read: false, count: true }, 'count=true&read=false'],
    ['dates as UTC with milliseconds', { date: new Date(Date.UTC(2018, 2, 28, 10, 20, 30)) }, 'date=2018-03-28T10%3A20%3A30.000Z'],
    ['values encoded', { q: 'a&b=c é' }, 'q=a%26b%3Dc%20%C3%A9'],
    ['arrays repeat the name', { id: [1, null, 2] }, 'id=1&id=2'],
    ['an invalid date is no value', { date: new Date(Number.NaN) }, ''],
  ])('%s', (_case, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

/**
 * Hooks belong to one client, so none carry over between tests. No `authRetry` is passed, so even
 * a 401 would reject at once.
 */
function client(answer: FakeAnswer) {
  const fake = fakeFetch(() => answer);
  return { http: new HttpClient({ fetch: fake.fetch }), calls: fake.calls };
}

describe('HttpClient', () => {
  it('sends JSON bodies with their type and dates as UTC texts, bodyless calls without a type', async () => {
    const { http, calls } = client({ body: { ok: true } });
    await http.request({ method: 'POST', url: URL_, headers: { 'Content-Type': 'application/json' }, data: { at: new Date(Date.UTC(2018, 0, 2)) } });
    // With no `data`, the type header goes whatever its letter case. The address already has a
    // query, so `a=1` follows "&" and is not sorted before `k=1`.
    await http.request({ method: 'GET', url: `${URL_}?k=1`, headers: { 'content-type': 'application/json', X: 'y' }, params: { a: 1 } });
    expect(calls[0].headers['Content-Type']).toBe('application/json');
    expect(calls[0].body).toEqual({ at: '2018-01-02T00:00:00.000Z' });
    expect(calls[1].url).toBe(`${URL_}?k=1&a=1`);
    expect(calls[1].headers).toEqual({ X: 'y' });
  });

  it('sends a form as it is, leaving its type to fetch', async () => {
    const { http, calls } = client({ body: { uuid: 'i1' } });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const answer = await http.request({ method: 'POST', url: URL_, headers: { 'Content-Type': 'application/json' }, data: form });
    // Compares identity: a copy or a JSON encoding of the form would fail.
    expect(calls[0].body).toBe(form);
    expect(calls[0].headers).toEqual({});
    expect(answer.data).toEqual({ uuid: 'i1' });
  });

  // Error bodies arrive parsed when they are JSON, otherwise as raw text. The nested answer is
  // valid JSON, but the depth check refuses it, so `data` is null.
  it.each<[string, FakeAnswer, number, unknown]>([
    ['an HTTP error with its body', { status: 404, body: { error: 'gone' } }, 404, { error: 'gone' }],
    ['an HTTP error with a text body', { status: 500, text: 'oops' }, 500, 'oops'],
    ['no answer', 'network', 0, null],
    ['a 2xx body that is not JSON', { status: 200, text: '<html>' }, 200, '<html>'],
    ['an answer nested 4,000 levels deep', { status: 200, text: `${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}` }, 200, null],
  ])('rejects with an HttpFailure on %s', async (_case, answer, status, data) => {
    const { http } = client(answer);
    const request: HttpRequest = { method: 'GET', url: URL_ };
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would fail the
    // class check below.
    const failure = await http.request(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status, data, request });
  });

  it.each<[string, FakeAnswer]>([
    ['an empty body', { status: 204, text: '' }],
    ['a body that is not JSON', { status: 200, text: 'OK' }],
    ['a JSON body', { status: 201, body: { id: 1 } }],
  ])('takes any success of a call whose answer is not read: %s', async (_case, answer) => {
    const { http } = client(answer);
    // The client returns before parsing, so even `{ id: 1 }` comes back as null.
    await expect(http.request({ method: 'POST', url: URL_, answerUnread: true })).resolves.toMatchObject({ data: null });
  });

  it('still fails an unread call that the server refused', async () => {
    const { http } = client({ status: 422, text: 'refused' });
    // 422 is outside 200 to 299, so the body is still read and kept as text.
    await expect(http.request({ method: 'POST', url: URL_, answerUnread: true })).rejects.toMatchObject({ status: 422, data: 'refused' });
  });

  it('runs the request stage before sending, then the answer or the failure stage', async () => {
    const { http, calls } = client({ status: 403, body: {} });
    const seen: string[] = [];
    http.use({
      request: (request) => ({ ...request, headers: { ...request.headers, Stage: 'request' } }),
      answer: () => seen.push('answer'),
      failure: (failure) => seen.push(`failure ${failure.status}`),
    });
    await expect(http.request({ method: 'GET', url: URL_ })).rejects.toBeInstanceOf(HttpFailure);
    expect(calls[0].headers.Stage).toBe('request');
    // Failure hooks run before the caller sees the rejection, so the list is complete here.
    expect(seen).toEqual(['failure 403']);
  });
});
