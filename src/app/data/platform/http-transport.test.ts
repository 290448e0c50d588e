import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNativeHttp, HttpFailure, parseBody, REQUEST_TIME_LIMIT_MS } from './http-transport';

describe('CapacitorNativeHttp (in a browser: its fetch fallback)', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubFetch(answer: () => Promise<Response>) {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => answer());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('requests the URL exactly as given, with the JSON headers on every request', async () => {
    const fetch = stubFetch(() =>
      Promise.resolve(new Response('{"de":{}}', { status: 200, headers: { 'Content-Type': 'text/plain' } })),
    );
    const body = await new CapacitorNativeHttp().getJson('https://api.test/doc?access_token=a+b/c=');
    expect(body).toEqual({ de: {} });
    expect(fetch.mock.calls[0][0]).toBe('https://api.test/doc?access_token=a+b/c=');
    expect(fetch.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it.each([
    ['an error status', () => new Response('{}', { status: 401 })],
    [
      'a body that is not JSON',
      () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('fails on %s', async (_, response) => {
    stubFetch(() => Promise.resolve(response()));
    await expect(new CapacitorNativeHttp().getJson('https://api.test/doc')).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each([
    ['POST', (http: CapacitorNativeHttp) => http.postJson('https://api.test/token', {})],
    ['GET', (http: CapacitorNativeHttp) => http.getJson('https://api.test/doc?access_token=t')],
  ])('ends a %s that never settles at the time limit, aborting its fetch', async (_, send) => {
    vi.useFakeTimers();
    try {
      const fetch = stubFetch(() => new Promise(() => undefined));
      const response = send(new CapacitorNativeHttp());
      const failed = expect(response).rejects.toBeInstanceOf(HttpFailure);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      const signal = fetch.mock.calls[0][1]?.signal;
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['an already parsed body', { a: 1 }, { a: 1 }],
  ])('reads %s', (_, data, expected) => {
    expect(parseBody(data)).toEqual(expected);
  });
});
