import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchWebHttp } from './fetch-web-http';
import { HttpFailure, REQUEST_TIME_LIMIT_MS, webAddress } from './http-transport';

describe('FetchWebHttp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function stubFetch(answer: (init?: RequestInit) => Promise<Response>) {
    const fetch = vi.fn((_url: string, init?: RequestInit) => answer(init));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  const answering = (body: string, status = 200) => stubFetch(() => Promise.resolve(new Response(body, { status })));

  it('posts the body as JSON with Content-Type and the Accept header of the framework’s client', async () => {
    const fetch = answering('{"accessToken":"t"}');
    const response = await new FetchWebHttp().postJson('https://api.test/token', {
      clientId: 'a',
      clientSecret: 'b%%c',
    });
    expect(response).toEqual({ accessToken: 't' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://api.test/token');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' });
    expect(init?.body).toBe('{"clientId":"a","clientSecret":"b%%c"}');
  });

  it('gets with the parameters in the query and the Accept header alone', async () => {
    const fetch = answering('{"de":{}}');
    expect(await new FetchWebHttp().getJson('https://api.test/doc', { access_token: 'a+b/c=' })).toEqual({ de: {} });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://api.test/doc?access_token=a%2Bb/c=');
    expect(init?.method).toBeUndefined();
    expect(init?.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  it.each([
    ['the guard prefix against JSON hijacking', ")]}',\n[1]", [1]],
    ['an empty body', '', null],
  ])('reads %s as the framework’s client does', async (_, body, expected) => {
    answering(body);
    expect(await new FetchWebHttp().getJson('https://api.test/doc', { access_token: 't' })).toEqual(expected);
  });

  it.each([
    ['an error status', '{}', 500, 500],
    ['a body that is not JSON', '<html>', 200, 200],
  ])('fails on %s, with the status', async (_, body, status, failureStatus) => {
    answering(body, status);
    const failure = await new FetchWebHttp().getJson('https://api.test/doc', { access_token: 't' }).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(failureStatus);
  });

  it('fails without a status when the network fails', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await new FetchWebHttp().postJson('https://api.test/token', {}).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBeUndefined();
  });

  it('aborts a request that gets no answer within the time limit, and fails it', async () => {
    vi.useFakeTimers();
    // As the browser's fetch does, an aborted request fails.
    const fetch = stubFetch(
      (init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const response = new FetchWebHttp().getJson('https://api.test/doc', { access_token: 't' });
    const failed = expect(response).rejects.toBeInstanceOf(HttpFailure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    const signal = fetch.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signal?.aborted).toBe(true);
  });
});

describe('webAddress', () => {
  // The framework's parameter encoding: encodeURIComponent, with @ : $ , ; = ? / left as they are.
  it.each([
    ['tok+en/1=', 'access_token=tok%2Ben/1='],
    ['a b&c', 'access_token=a%20b%26c'],
    ['x@y:z$,;?#%', 'access_token=x@y:z$,;?%23%25'],
    ['ümlaut', 'access_token=%C3%BCmlaut'],
    ["plain.token-_~*()!'", "access_token=plain.token-_~*()!'"],
  ])('encodes %j as %j', (token, query) => {
    expect(webAddress('https://api.test/doc', { access_token: token })).toBe(`https://api.test/doc?${query}`);
  });

  it('joins several parameters with "&", their names encoded too', () => {
    expect(webAddress('https://api.test/doc', { 'a b': '1', c: '2&' })).toBe('https://api.test/doc?a%20b=1&c=2%26');
  });
});
