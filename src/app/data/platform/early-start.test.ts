import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptEarlyToken } from './early-start';
import { HttpFailure } from './http-transport';

const URL = 'https://api.park.test/de/api/v1.0/token/0001';
const BODY = { clientId: 'test-client', clientSecret: 'test%%2Fsecret' };

/** What the page's first script leaves for the app, with its answer `answer`. */
function earlyToken(answer: Promise<{ status: number; text: string }>, overrides: Record<string, unknown> = {}) {
  const token = {
    url: URL,
    body: JSON.stringify(BODY),
    desktop: false,
    response: answer,
    abort: vi.fn(),
    ...overrides,
  };
  (window as unknown as { tamberloEarlyStart?: unknown }).tamberloEarlyStart = { token };
  return token;
}

describe('adoptEarlyToken', () => {
  afterEach(() => {
    delete (window as unknown as { tamberloEarlyStart?: unknown }).tamberloEarlyStart;
    vi.useRealTimers();
  });

  it('hands over the early request once, with its body parsed', async () => {
    earlyToken(Promise.resolve({ status: 200, text: '{"accessToken":"t"}' }));
    await expect(adoptEarlyToken(URL, BODY, false, 30_000)).resolves.toEqual({ accessToken: 't' });
    expect(adoptEarlyToken(URL, BODY, false, 30_000)).toBeUndefined();
  });

  it.each([
    ['another address', [URL.replace('0001', '0002'), BODY, false]],
    ['other credentials', [URL, { ...BODY, clientSecret: 'x' }, false]],
    ['the other HTTP client', [URL, BODY, true]],
  ] as const)('leaves a request sent to %s to the app, and drops it', (_, [url, body, desktop]) => {
    earlyToken(Promise.resolve({ status: 200, text: '{}' }));
    expect(adoptEarlyToken(url, body, desktop, 30_000)).toBeUndefined();
    expect(adoptEarlyToken(URL, BODY, false, 30_000)).toBeUndefined();
  });

  it('gives nothing where the page had no early script', () => {
    expect(adoptEarlyToken(URL, BODY, false, 30_000)).toBeUndefined();
  });

  it.each([
    ['an error status', () => Promise.resolve({ status: 500, text: '{}' })],
    ['a body that is not JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails as the client would on %s', async (_, answer) => {
    earlyToken(answer());
    await expect(adoptEarlyToken(URL, BODY, false, 30_000)).rejects.toBeInstanceOf(HttpFailure);
  });

  it('fails and aborts the request when no answer comes within the time limit', async () => {
    vi.useFakeTimers();
    const token = earlyToken(new Promise(() => undefined));
    const adopted = adoptEarlyToken(URL, BODY, false, 30_000)!;
    const failed = expect(adopted).rejects.toBeInstanceOf(HttpFailure);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(token.abort).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(token.abort).toHaveBeenCalled();
  });
});
