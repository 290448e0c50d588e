import { inject, Injectable } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings.token';
import { DocumentStore } from './document-store';
import { DownloadTimes } from './download-times.service';
import { CredentialStore } from './platform/credential-store';
import { HttpFailure, NativeHttp, WebHttp } from './platform/http-transport';
import { PlatformQuery } from './platform/platform-query';
import { StorageKey } from './storage-keys';

const API_PATH = '/de/api/v1.0/';
const TOKEN_PATH = 'token/0001';
/** Name of the token in the protected credential store. */
const TOKEN_NAME = 'accessToken';

/**
 * The app's only link to the park operator's API: one access token per start, then downloads that each
 * write one document into the store. Every operation resolves with true once its document is stored and
 * rejects when the request fails (see {@link HttpFailure}); nothing is written then, so the document stored
 * before stays.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly store = inject(DocumentStore);
  private readonly credentials = inject(CredentialStore);
  private readonly platform = inject(PlatformQuery);
  private readonly webHttp = inject(WebHttp);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly downloadTimes = inject(DownloadTimes);

  /** The access token of this run; undefined until a token request has succeeded. */
  accessToken: string | undefined;

  /**
   * Requests a token with the app's client credentials, sent exactly as configured. A response without a
   * non-empty text `accessToken` is a failure: no document request may go out without a token.
   */
  async getAccesToken(): Promise<boolean> {
    const url = this.settings.apiUrl + API_PATH + TOKEN_PATH;
    const body = { clientId: this.settings.clientId, clientSecret: this.settings.clientSecret };
    const response = this.platform.isDesktop()
      ? await this.webHttp.postJson(url, body)
      : await this.nativeHttp.postJson(url, body);
    const token = (response as { accessToken?: unknown } | null)?.accessToken;
    if (typeof token !== 'string' || token === '') {
      throw new HttpFailure('token response without accessToken');
    }
    this.accessToken = token;
    await this.credentials.set(TOKEN_NAME, token);
    return true;
  }

  /**
   * The GET underneath every download: `url` is the document's full URL without a query. Rejects without
   * sending anything when no token is held or kept.
   */
  async requestNativeOrWeb(url: string): Promise<unknown> {
    if (this.accessToken === undefined) {
      this.accessToken = (await this.credentials.get(TOKEN_NAME)) || undefined;
    }
    const token = this.accessToken;
    if (token === undefined) throw new HttpFailure('no access token');
    return this.platform.isDesktop()
      ? this.webHttp.getJson(url, { access_token: token })
      : this.nativeHttp.getJson(`${url}?access_token=${token}`);
  }

  getLocations(): Promise<boolean> {
    return this.download('locations/tamberlo', StorageKey.locations);
  }

  /**
   * Of the plan response only its member `imageInfo` is kept. A response without one is a failed download,
   * so it cannot replace a good stored plan with nothing.
   */
  getParkPlan(): Promise<boolean> {
    return this.download('parkplan/tamberlo', StorageKey.parkPlanData, (body) => {
      const imageInfo = isObject(body) ? body['imageInfo'] : undefined;
      if (imageInfo === undefined || imageInfo === null) throw new HttpFailure('plan without imageInfo');
      return imageInfo;
    });
  }

  getAttractionsDetail(): Promise<boolean> {
    return this.download('details/all/tamberlo/attraction', StorageKey.attractionsDetail);
  }

  getEventDetail(): Promise<boolean> {
    return this.download('details/all/tamberlo/event', StorageKey.eventDetail);
  }

  getMeetAndGreetDetail(): Promise<boolean> {
    return this.download('details/all/tamberlo/meet_greet', StorageKey.meetGreetDetail);
  }

  getKorvantaDetail(): Promise<boolean> {
    return this.download('details/all/tamberlo/points_of_interest', StorageKey.korvantaDetail);
  }

  getPoiDetail(): Promise<boolean> {
    return this.download('details/all/tamberlo/page', StorageKey.poiDetail);
  }

  getWaitingTimes(): Promise<boolean> {
    return this.download('waitingTime/tamberlo/attraction', StorageKey.waitingTimes);
  }

  getSchedule(): Promise<boolean> {
    return this.download('dayscheme/tamberlo/1', StorageKey.schedule);
  }

  getOpeningsTimes(): Promise<boolean> {
    return this.download('calendar/tamberlo', StorageKey.openingTimes);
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

  private async download(
    path: string,
    key: StorageKey,
    select: (body: unknown) => unknown = (body) => body,
  ): Promise<boolean> {
    const body = await this.requestNativeOrWeb(this.settings.apiUrl + API_PATH + path);
    await this.store.set(key, select(body));
    this.downloadTimes.stored(key);
    return true;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
