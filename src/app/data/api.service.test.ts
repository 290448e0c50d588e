import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { earlyRequest, fakeEarlyStart } from '../../testing/early-start';
import { fakePlatform } from '../../testing/fake-platform';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { ApiService } from './api.service';
import { BUILD_SETTINGS } from './build-settings.token';
import { DocumentStore } from './document-store';
import { HttpFailure } from './platform/http-transport';

const BASE = 'https://api.park.test/de/api/v1.0/';

function setUp({ desktop = true } = {}) {
  const fakes = fakePlatform();
  fakes.platform.desktop = desktop;
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS }],
  });
  fakes.server.answer(BASE + 'token/0001', { body: { accessToken: 'tok+en/1=', expiresIn: 3600 } });
  return { ...fakes, api: TestBed.inject(ApiService), store: TestBed.inject(DocumentStore) };
}

const DOWNLOADS = [
  ['getLocations', 'locations/tamberlo', 'locations'],
  ['getAttractionsDetail', 'details/all/tamberlo/attraction', 'attractionsDetail'],
  ['getEventDetail', 'details/all/tamberlo/event', 'eventDetail'],
  ['getMeetAndGreetDetail', 'details/all/tamberlo/meet_greet', 'meetGreetDetail'],
  ['getKorvantaDetail', 'details/all/tamberlo/points_of_interest', 'korvantaDetail'],
  ['getPoiDetail', 'details/all/tamberlo/page', 'poiDetail'],
  ['getWaitingTimes', 'waitingTime/tamberlo/attraction', 'waitingTimes'],
  ['getSchedule', 'dayscheme/tamberlo/1', 'schedule'],
  ['getOpeningsTimes', 'calendar/tamberlo', 'opening_times'],
] as const;

describe('ApiService', () => {
  describe('token request', () => {
    it.each([
      ['desktop', true, 'web'],
      ['device', false, 'native'],
    ] as const)('on the %s posts the configured credentials unchanged', async (_, desktop, transport) => {
      const { api, server, credentials } = setUp({ desktop });
      expect(await api.getAccesToken()).toBe(true);
      expect(server.requests).toEqual([
        {
          transport,
          method: 'POST',
          url: BASE + 'token/0001',
          body: { clientId: 'test-client', clientSecret: 'test%%2Fsecret' },
        },
      ]);
      expect(api.accessToken).toBe('tok+en/1=');
      expect(credentials.secrets.get('accessToken')).toBe('tok+en/1=');
    });

    it.each([
      ['desktop', true],
      ['device', false],
    ])('on the %s takes the token request the page sent before the app had loaded', async (_, desktop) => {
      const { api, server } = setUp({ desktop });
      const early = fakeEarlyStart(desktop, {
        token: {
          url: BASE + 'token/0001',
          body: JSON.stringify({ clientId: 'test-client', clientSecret: 'test%%2Fsecret' }),
          ...earlyRequest({ status: 200, text: '{"accessToken":"early"}' }),
        },
      });
      try {
        expect(await api.getAccesToken()).toBe(true);
        expect(api.accessToken).toBe('early');
        expect(server.requests).toEqual([]);
        // A later token request of the run (a refused token) is the app's own.
        await (api as unknown as { requestToken(): Promise<boolean> }).requestToken();
        expect(server.requests.map((r) => r.method)).toEqual(['POST']);
      } finally {
        early.remove();
      }
    });

    it.each([
      ['no accessToken', {}],
      ['an empty accessToken', { accessToken: '' }],
      ['a number', { accessToken: 42 }],
      ['a body that is not an object', 'token'],
      ['null', null],
    ])('fails on a response with %s, and no document request goes out', async (_, body) => {
      const { api, server } = setUp();
      server.answer(BASE + 'token/0001', { body });
      await expect(api.getAccesToken()).rejects.toBeInstanceOf(HttpFailure);
      await expect(api.getLocations()).rejects.toBeInstanceOf(HttpFailure);
      expect(server.requests.map((r) => r.method)).toEqual(['POST']);
    });
  });

  describe('downloads', () => {
    it.each(DOWNLOADS)('%s stores the whole response under its key', async (operation, path, key) => {
      const { api, server, store } = setUp();
      server.answer(BASE + path, { body: { de: { path } } });
      await api.getAccesToken();
      expect(await api[operation]()).toBe(true);
      expect(await store.get(key)).toEqual({ de: { path } });
    });

    it('keeps only imageInfo of the plan response', async () => {
      const { api, server, store } = setUp();
      const imageInfo = { imageUrl: 'https://media.test/plan.png', width: 900, height: 600, background: '#cde' };
      server.answer(BASE + 'parkplan/tamberlo', { body: { imageInfo, version: 7, tiles: [] } });
      await api.getAccesToken();
      await api.getParkPlan();
      expect(await store.get('parkPlanData')).toEqual(imageInfo);
    });

    it.each([
      ['desktop', true],
      ['device', false],
    ])('on the %s takes the download the page sent with the token it holds', async (_, desktop) => {
      const { api, server, store } = setUp({ desktop });
      await api.getAccesToken();
      const early = fakeEarlyStart(desktop);
      early.downloads.set('opening_times', {
        token: 'tok+en/1=',
        ...earlyRequest({ status: 200, text: '{"de":{"early":true}}' }),
      });
      try {
        expect(await api.getOpeningsTimes()).toBe(true);
        expect(await store.get('opening_times')).toEqual({ de: { early: true } });
        expect(server.requests.map((r) => r.method)).toEqual(['POST']);
        // Another download of the run is the app's own.
        server.answer(BASE + 'calendar/tamberlo', { body: {} });
        await api.getOpeningsTimes();
        expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
      } finally {
        early.remove();
      }
    });

    it('asks again itself, with a new token, when the early download finds its token refused', async () => {
      const { api, server, store } = setUp({ desktop: false });
      await api.getAccesToken();
      const early = fakeEarlyStart(false);
      early.downloads.set('opening_times', { token: 'tok+en/1=', ...earlyRequest({ status: 401, text: '' }) });
      server.answer(BASE + 'token/0001', { body: { accessToken: 'new' } });
      server.answer(BASE + 'calendar/tamberlo', { body: { de: 'mine' } });
      try {
        expect(await api.getOpeningsTimes()).toBe(true);
        expect(server.requests.map((r) => r.url)).toEqual([
          BASE + 'token/0001',
          BASE + 'token/0001',
          BASE + 'calendar/tamberlo?access_token=new',
        ]);
        expect(await store.get('opening_times')).toEqual({ de: 'mine' });
      } finally {
        early.remove();
      }
    });

    it('on the desktop passes the token as the only parameter of the web client', async () => {
      const { api, server } = setUp();
      server.answer(BASE + 'calendar/tamberlo', { body: {} });
      await api.getAccesToken();
      await api.getOpeningsTimes();
      expect(server.requests[1]).toEqual({
        transport: 'web',
        method: 'GET',
        url: BASE + 'calendar/tamberlo',
        params: { access_token: 'tok+en/1=' },
      });
    });

    it('on the device appends the token to the URL unescaped', async () => {
      const { api, server } = setUp({ desktop: false });
      server.answer(BASE + 'calendar/tamberlo', { body: {} });
      await api.getAccesToken();
      await api.getOpeningsTimes();
      expect(server.requests[1]).toEqual({
        transport: 'native',
        method: 'GET',
        url: BASE + 'calendar/tamberlo?access_token=tok+en/1=',
      });
    });

    it('uses the token kept from an earlier run when none was requested in this one', async () => {
      const { api, server, credentials } = setUp({ desktop: false });
      credentials.secrets.set('accessToken', 'kept');
      server.answer(BASE + 'schedule', { body: {} });
      server.answer(BASE + 'dayscheme/tamberlo/1', { body: {} });
      await api.getSchedule();
      expect(server.requests[0].url).toBe(BASE + 'dayscheme/tamberlo/1?access_token=kept');
    });

    it('leaves the stored document in place after an error status or a body that is not JSON', async () => {
      const { api, server, store } = setUp();
      await store.set('parkPlanData', { imageUrl: 'old.png' });
      server.answer(BASE + 'parkplan/tamberlo', { fail: 'status 500' });
      await api.getAccesToken();
      await expect(api.getParkPlan()).rejects.toBeInstanceOf(HttpFailure);
      expect(await store.get('parkPlanData')).toEqual({ imageUrl: 'old.png' });
    });

    describe.each<[string, unknown]>([
      ['no imageInfo', { version: 7 }],
      ['an imageInfo of null', { imageInfo: null }],
      ['an imageInfo that is a text', { imageInfo: 'plan.png' }],
      ['an imageInfo that is a list', { imageInfo: [{ width: 900 }] }],
      ['a body that is a list', [{ imageInfo: { width: 900 } }]],
    ])('a plan response with %s', (_, body) => {
      it('completes, and keeps a plan stored before', async () => {
        const { api, server, store } = setUp();
        await store.set('parkPlanData', { imageUrl: 'old.png' });
        server.answer(BASE + 'parkplan/tamberlo', { body });
        await api.getAccesToken();
        await expect(api.getParkPlan()).resolves.toBe(true);
        expect(await store.get('parkPlanData')).toEqual({ imageUrl: 'old.png' });
      });

      it('completes with an empty plan when none usable was stored', async () => {
        const { api, server, store } = setUp();
        await store.set('parkPlanData', 'old.png');
        server.answer(BASE + 'parkplan/tamberlo', { body });
        await api.getAccesToken();
        await expect(api.getParkPlan()).resolves.toBe(true);
        expect(await store.get('parkPlanData')).toEqual({});
      });
    });
  });

  describe('downloads in flight', () => {
    it('a second call for a document joins the one in flight, and a later call asks again', async () => {
      const { api, server } = setUp();
      server.answer(BASE + 'waitingTime/tamberlo/attraction', { body: { de: [] } });
      await api.getAccesToken();
      const [first, second] = [api.getWaitingTimes(), api.refreshWaitingTimes()];
      expect(await Promise.all([first, second])).toEqual([true, true]);
      await api.getWaitingTimes();
      expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    });
  });

  describe('a token the API no longer takes', () => {
    const WAITING = BASE + 'waitingTime/tamberlo/attraction';

    it.each([
      ['device', false, WAITING + '?access_token=kept', WAITING + '?access_token=tok+en/1='],
      ['desktop', true, WAITING, WAITING],
    ] as const)(
      'on the %s is dropped after a 401, replaced and the download retried once',
      async (_, desktop, refusedUrl, retriedUrl) => {
        const { api, server, credentials, store } = setUp({ desktop });
        credentials.secrets.set('accessToken', 'kept');
        server.refusedTokens.add('kept');
        server.answer(WAITING, { body: { de: ['new'] } });
        expect(await api.refreshWaitingTimes()).toBe(true);
        expect(server.requests.map((r) => [r.method, r.url, r.params?.['access_token']])).toEqual([
          ['GET', refusedUrl, desktop ? 'kept' : undefined],
          ['POST', BASE + 'token/0001', undefined],
          ['GET', retriedUrl, desktop ? 'tok+en/1=' : undefined],
        ]);
        expect(credentials.secrets.get('accessToken')).toBe('tok+en/1=');
        expect(await store.get('waitingTimes')).toEqual({ de: ['new'] });
      },
    );

    it('fails when the new token is refused too, without asking a third time', async () => {
      const { api, server, credentials } = setUp();
      credentials.secrets.set('accessToken', 'kept');
      server.refusedTokens.add('kept').add('tok+en/1=');
      server.answer(BASE + 'calendar/tamberlo', { body: {} });
      await expect(api.getOpeningsTimes()).rejects.toMatchObject({ status: 401 });
      expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    });

    it('is replaced by one token request for all downloads refused together', async () => {
      const { api, server, credentials } = setUp();
      credentials.secrets.set('accessToken', 'kept');
      server.refusedTokens.add('kept');
      for (const [, path] of DOWNLOADS) server.answer(BASE + path, { body: {} });
      const results = await Promise.all(DOWNLOADS.map(([operation]) => api[operation]()));
      expect(results.every(Boolean)).toBe(true);
      expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    });
  });

  describe('waiting-time refresh', () => {
    it('shares one token request between callers that need a token at once', async () => {
      const { api, server } = setUp();
      server.answer(BASE + 'waitingTime/tamberlo/attraction', { body: { de: [] } });
      await Promise.all([api.refreshWaitingTimes(), api.refreshWaitingTimes(), api.getAccesToken()]);
      expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    });

    it('requests a token first when none is held, then the waiting times', async () => {
      const { api, server } = setUp();
      server.answer(BASE + 'waitingTime/tamberlo/attraction', { body: { de: [], nl: [] } });
      await api.refreshWaitingTimes();
      await api.refreshWaitingTimes();
      expect(server.requests.map((r) => r.url)).toEqual([
        BASE + 'token/0001',
        BASE + 'waitingTime/tamberlo/attraction',
        BASE + 'waitingTime/tamberlo/attraction',
      ]);
    });

    it('makes one token request per attempt while the token endpoint fails', async () => {
      const { api, server } = setUp();
      server.answer(BASE + 'token/0001', { fail: 'offline' });
      await expect(api.refreshWaitingTimes()).rejects.toBeInstanceOf(HttpFailure);
      expect(server.requests).toHaveLength(1);
    });
  });
});
