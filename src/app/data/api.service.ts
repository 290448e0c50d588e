import { inject, Injectable } from '@angular/core';
import { API_PATH, DOCUMENT_PATHS, type DownloadedKey, TOKEN_PATH } from './api-paths';
import { BUILD_SETTINGS } from './build-settings.token';
import { DocumentStore } from './document-store';
import { CredentialStore } from './platform/credential-store';
import { adoptEarlyDownload, adoptEarlyToken } from './platform/early-start';
import { HttpFailure, NativeHttp, REQUEST_TIME_LIMIT_MS, WebHttp } from './platform/http-transport';
import { PlatformQuery } from './platform/platform-query';
import { ParkState } from './park-state';
import { StorageKey } from './storage-keys';

/** Name of the token in the protected credential store. */
const TOKEN_NAME = 'accessToken';

/**
 * The app's only link to the park operator's API: one access token per start, then downloads that each
 * hand one document to the park state, which stores it. Every operation resolves with true once its document
 * is stored and rejects when the request fails (see {@link HttpFailure}); nothing is written then, so the
 * document stored before stays.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly store = inject(DocumentStore);
  private readonly credentials = inject(CredentialStore);
  private readonly platform = inject(PlatformQuery);
  private readonly webHttp = inject(WebHttp);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly park = inject(ParkState);

  /** The access token of this run; undefined until a token request has succeeded. */
  accessToken: string | undefined;

  /** The token request in flight; every caller that needs a token meanwhile shares it. */
  private pendingToken: Promise<boolean> | undefined;
  /** Downloads in flight by key: a second caller joins the first instead of asking for the same address. */
  private readonly downloads = new Map<StorageKey, Promise<boolean>>();

  /**
   * Requests a token with the app's client credentials, sent exactly as configured. A response without a
   * non-empty text `accessToken` is a failure: no document request may go out without a token. Callers
   * while a token request is in flight share it.
   */
  getAccesToken(): Promise<boolean> {
    return this.shareTokenRequest(() => this.requestToken());
  }

  /**
   * The GET underneath every download: `url` is the document's full URL without a query. Rejects without
   * sending anything when no token is held or kept.
   */
  async requestNativeOrWeb(url: string): Promise<unknown> {
    return this.send(url, await this.heldToken());
  }

  getLocations(): Promise<boolean> {
    return this.download(StorageKey.locations);
  }

  /**
   * Of the plan response only its member `imageInfo` is kept. A response whose `imageInfo` is missing or
   * not an object still completes the download, so one malformed document cannot hold up the start: a good
   * plan stored before stays, and without one an empty plan (no picture, no size) is stored. `arrived` is
   * given a plan's `imageInfo` as soon as the response is there, before it is written.
   */
  getParkPlan(arrived?: (imageInfo: unknown) => void): Promise<boolean> {
    return this.download(StorageKey.parkPlanData, async (body) => {
      const imageInfo = isObject(body) ? body['imageInfo'] : undefined;
      if (isObject(imageInfo)) {
        arrived?.(imageInfo);
        return imageInfo;
      }
      const stored = await this.store.get(StorageKey.parkPlanData).catch(() => undefined);
      return isObject(stored) ? stored : {};
    });
  }

  getAttractionsDetail(): Promise<boolean> {
    return this.download(StorageKey.attractionsDetail);
  }

  getEventDetail(): Promise<boolean> {
    return this.download(StorageKey.eventDetail);
  }

  getMeetAndGreetDetail(): Promise<boolean> {
    return this.download(StorageKey.meetGreetDetail);
  }

  getKorvantaDetail(): Promise<boolean> {
    return this.download(StorageKey.korvantaDetail);
  }

  getPoiDetail(): Promise<boolean> {
    return this.download(StorageKey.poiDetail);
  }

  getWaitingTimes(): Promise<boolean> {
    return this.download(StorageKey.waitingTimes);
  }

  getSchedule(): Promise<boolean> {
    return this.download(StorageKey.schedule);
  }

  getOpeningsTimes(): Promise<boolean> {
    return this.download(StorageKey.openingTimes);
  }

  /**
   * A waiting-time refresh that can recover after a start without network: when no token is held yet it
   * asks for one first (one token request per refresh at most), then downloads the waiting times.
   */
  async refreshWaitingTimes(): Promise<boolean> {
    if (this.accessToken === undefined && !(await this.credentials.get(TOKEN_NAME))) {
      await this.getAccesToken();
    }
    return this.getWaitingTimes();
  }

  private download(key: DownloadedKey, select: (body: unknown) => unknown = (body) => body): Promise<boolean> {
    let download = this.downloads.get(key);
    if (download === undefined) {
      download = this.fetchAndStore(this.settings.apiUrl + API_PATH + DOCUMENT_PATHS[key], key, select).finally(() =>
        this.downloads.delete(key),
      );
      this.downloads.set(key, download);
    }
    return download;
  }

  /**
   * A document answered 401 was asked for with a token the API no longer takes (a phone keeps yesterday's
   * across runs): the token is dropped, a new one requested and the document asked for once more.
   */
  private async fetchAndStore(url: string, key: DownloadedKey, select: (body: unknown) => unknown): Promise<boolean> {
    const token = await this.heldToken();
    let body: unknown;
    try {
      body = await this.send(url, token, key);
    } catch (error) {
      if (!(error instanceof HttpFailure && error.status === 401)) throw error;
      await this.renewToken(token);
      body = await this.send(url, await this.heldToken(), key);
    }
    await this.park.downloaded(key, await select(body));
    return true;
  }

  private async requestToken(): Promise<boolean> {
    const url = this.settings.apiUrl + API_PATH + TOKEN_PATH;
    const body = { clientId: this.settings.clientId, clientSecret: this.settings.clientSecret };
    const desktop = this.platform.isDesktop();
    // The page's first script has usually sent this very request already, before the app had loaded.
    const response = await (adoptEarlyToken(url, body, desktop, REQUEST_TIME_LIMIT_MS) ??
      (desktop ? this.webHttp.postJson(url, body) : this.nativeHttp.postJson(url, body)));
    const token = (response as { accessToken?: unknown } | null)?.accessToken;
    if (typeof token !== 'string' || token === '') {
      throw new HttpFailure('token response without accessToken');
    }
    this.accessToken = token;
    await this.credentials.set(TOKEN_NAME, token);
    return true;
  }

  /** The token of this run, else the one kept from an earlier run; rejects when there is neither. */
  private async heldToken(): Promise<string> {
    if (this.accessToken === undefined) {
      this.accessToken = (await this.credentials.get(TOKEN_NAME)) || undefined;
    }
    if (this.accessToken === undefined) throw new HttpFailure('no access token');
    return this.accessToken;
  }

  /** Replaces a refused token, unless another caller has replaced it already or is doing so. */
  private async renewToken(refused: string): Promise<void> {
    if (this.pendingToken === undefined && this.accessToken === refused) {
      this.accessToken = undefined;
      void this.shareTokenRequest(async () => {
        await this.credentials.remove(TOKEN_NAME).catch(() => undefined);
        return this.requestToken();
      });
    }
    if (this.pendingToken !== undefined) await this.pendingToken;
  }

  private shareTokenRequest(request: () => Promise<boolean>): Promise<boolean> {
    this.pendingToken ??= request().finally(() => {
      this.pendingToken = undefined;
    });
    return this.pendingToken;
  }

  /**
   * The GET of `url` with the token; the page's first script has usually sent the start's download of the
   * document under `key` already, the moment the token came.
   */
  private send(url: string, token: string, key?: DownloadedKey): Promise<unknown> {
    const desktop = this.platform.isDesktop();
    const early = key === undefined ? undefined : adoptEarlyDownload(key, token, desktop, REQUEST_TIME_LIMIT_MS);
    if (early) return early;
    const params = { access_token: token };
    return desktop ? this.webHttp.getJson(url, params) : this.nativeHttp.getJson(`${url}?access_token=${token}`);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
