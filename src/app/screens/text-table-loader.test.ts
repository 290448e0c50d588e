import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextTableLoader } from './text-table-loader';

describe('TextTableLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubFetch(answer: () => Promise<Response>) {
    const fetch = vi.fn((_url: string) => answer());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads the language’s table beside the app, once the lookup asks for it', async () => {
    const fetch = stubFetch(() => Promise.resolve(new Response('{"MENU_PROGRAM":"Programm"}')));
    const table = new TextTableLoader().getTranslation('de');
    // The loader wraps its request in defer, so it goes out on subscription, which firstValueFrom
    // does below.
    expect(fetch).not.toHaveBeenCalled();
    expect(await firstValueFrom(table)).toEqual({ MENU_PROGRAM: 'Programm' });
    expect(fetch.mock.calls).toEqual([['./assets/i18n/de.json']]);
  });

  // Each answer is a function, so the rejected promise comes into being only when readTable awaits
  // it.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('{"A":"a"}', { status: 404 }))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>'))],
    ['a JSON list', () => Promise.resolve(new Response('["a"]'))],
    ['JSON null', () => Promise.resolve(new Response('null'))],
  ])('reads as an empty table on %s', async (_, answer) => {
    stubFetch(answer);
    expect(await firstValueFrom(new TextTableLoader().getTranslation('de'))).toEqual({});
  });
});
