import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyRequest, fakeEarlyStart } from '../../../testing/early-start';
import { downloadAddress } from './client-requests';
import { answerReading } from './early-hand-over';
import { adoptEarlyDownload, adoptEarlyToken, parseAnswer } from './early-start';
import { HttpFailure, webAddress } from './http-transport';

const URL = 'https://api.park.test/de/api/v1.0/token/0001';
const BODY = { clientId: 'test-client', clientSecret: 'test%%2Fsecret' };
const DOWNLOAD = 'opening_times';

/** What the page's first script leaves for the app: its token request answered by `answer`. */
function earlyToken(answer: Promise<{ status: number; text: string }>, overrides: Record<string, unknown> = {}) {
  const token = { url: URL, body: JSON.stringify(BODY), ...earlyRequest(answer), ...overrides };
  fakeEarlyStart(false, { token });
  return token;
}

/** An early download of the script, sent with `token`. */
const sentWith = (token: string, answer: Parameters<typeof earlyRequest>[0]) => ({ token, ...earlyRequest(answer) });

afterEach(() => {
  delete window.tamberloEarlyStart;
  vi.useRealTimers();
});

describe('adoptEarlyToken', () => {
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
    expect(adoptEarlyDownload(DOWNLOAD, 't', false, 30_000)).toBeUndefined();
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

describe('adoptEarlyDownload', () => {
  it('hands over the download sent to the address once, with its body parsed', async () => {
    const early = fakeEarlyStart(false);
    early.downloads.set(DOWNLOAD, sentWith('t', { status: 200, text: '{"de":{}}' }));
    await expect(adoptEarlyDownload(DOWNLOAD, 't', false, 30_000)).resolves.toEqual({ de: {} });
    expect(adoptEarlyDownload(DOWNLOAD, 't', false, 30_000)).toBeUndefined();
  });

  it.each([
    ['its body', { status: 200, text: '{"de":{"early":true}}' }, 'resolves'],
    ['its failure', { status: 503, text: '{}' }, 'rejects'],
  ] as const)(
    'hands over %s as the script has read it already, without reading it again',
    async (_, answer, settles) => {
      const early = fakeEarlyStart(false);
      const sent = sentWith('t', answer);
      const read = await answerReading(sent, false);
      sent.response = Promise.reject(new Error('read again'));
      sent.response.catch(() => undefined);
      early.downloads.set(DOWNLOAD, sent);
      const adopted = adoptEarlyDownload(DOWNLOAD, 't', false, 30_000)!;
      if (settles === 'resolves') await expect(adopted).resolves.toBe((read as { value: unknown }).value);
      else await expect(adopted).rejects.toMatchObject({ status: 503 });
    },
  );

  it('leaves a document the script has not sent to the app, and the script then never sends it', () => {
    const early = fakeEarlyStart(false);
    early.downloads.set(DOWNLOAD, sentWith('t', { status: 200, text: '{}' }));
    expect(adoptEarlyDownload('schedule', 't', false, 30_000)).toBeUndefined();
    expect([...early.declined]).toEqual(['schedule']);
    expect(early.downloads.has(DOWNLOAD)).toBe(true);
  });

  it('aborts a download sent with another token than the one the app holds now', () => {
    const early = fakeEarlyStart(false);
    const sent = { token: 't', ...earlyRequest({ status: 200, text: '{}' }) };
    early.downloads.set(DOWNLOAD, sent);
    expect(adoptEarlyDownload(DOWNLOAD, 'u', false, 30_000)).toBeUndefined();
    expect(sent.abort).toHaveBeenCalled();
    expect([...early.declined]).toEqual([DOWNLOAD]);
  });

  it('aborts every download sent with the other client, which none can serve', () => {
    const early = fakeEarlyStart(true);
    const sent = earlyRequest({ status: 200, text: '{}' });
    early.downloads.set(DOWNLOAD, { token: 't', ...sent });
    expect(adoptEarlyDownload(DOWNLOAD, 't', false, 30_000)).toBeUndefined();
    expect(sent.abort).toHaveBeenCalled();
    expect(early.downloads.size).toBe(0);
  });

  it('fails with the status of a refused token, so that the app renews it', async () => {
    const early = fakeEarlyStart(false);
    early.downloads.set(DOWNLOAD, sentWith('t', { status: 401, text: '' }));
    await expect(adoptEarlyDownload(DOWNLOAD, 't', false, 30_000)).rejects.toMatchObject({ status: 401 });
  });

  it('fails and aborts the download when no answer comes within the time limit', async () => {
    vi.useFakeTimers();
    const early = fakeEarlyStart(true);
    const sent = earlyRequest(new Promise(() => undefined));
    early.downloads.set(DOWNLOAD, { token: 't', ...sent });
    const failed = expect(adoptEarlyDownload(DOWNLOAD, 't', true, 30_000)).rejects.toBeInstanceOf(HttpFailure);
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    expect(sent.abort).toHaveBeenCalled();
  });
});

describe('an early answer read as the client reads it', () => {
  it.each([
    ['desktop', true, '{"a":1}', { a: 1 }],
    ['desktop', true, ")]}',\n[1]", [1]],
    ['desktop', true, '', null],
    ['phone', false, '{"a":1}', { a: 1 }],
  ])('on the %s %j gives %j', (_, desktop, text, body) => {
    expect(parseAnswer(200, text, desktop)).toEqual(body);
  });

  it.each([
    ['desktop', true, 200, '<html>', 200],
    ['phone', false, 200, '', undefined],
    ['phone', false, 200, '<html>', undefined],
    ['desktop', true, 503, '{}', 503],
    ['phone', false, 404, '{}', 404],
  ])('on the %s fails for status %d with %j, with the status %s', (_, desktop, status, text, failureStatus) => {
    expect(() => parseAnswer(status, text, desktop)).toThrow(HttpFailure);
    try {
      parseAnswer(status, text, desktop);
    } catch (error) {
      expect((error as HttpFailure).status).toBe(failureStatus);
    }
  });
});

describe('the early script’s download address', () => {
  it.each(['tok+en/1=', 'a b&c', 'x@y:z$,;?#%', 'ümlaut', "plain.token-_~*()!'"])(
    'on the desktop encodes the token %j as the web client does, and on a phone appends it unchanged',
    (token) => {
      const url = 'https://api.park.test/de/api/v1.0/calendar/tamberlo';
      expect(downloadAddress(url, token, true)).toBe(webAddress(url, { access_token: token }));
      expect(downloadAddress(url, token, false)).toBe(`${url}?access_token=${token}`);
    },
  );
});
