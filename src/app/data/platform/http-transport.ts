import { Injectable } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { NATIVE_HEADERS, webQueryText } from './client-requests';

/** How long a request may take before it counts as failed; phones' native clients can wait 10 minutes. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A request that failed: no network, an error status, a body that is not JSON, or no answer in time. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * The two HTTP clients the park API client chooses between per request. Each resolves with the response
 * body parsed as JSON and rejects with an {@link HttpFailure} for every failed request, also when no answer
 * has come within {@link REQUEST_TIME_LIMIT_MS} (the request is then aborted).
 */
export abstract class WebHttp {
  /** POST of a JSON body with Content-Type "application/json" and the client's Accept header. */
  abstract postJson(url: string, body: unknown): Promise<unknown>;
  /** GET with the query parameters encoded as the client encodes them ({@link webAddress}). */
  abstract getJson(url: string, params: Record<string, string>): Promise<unknown>;
}

export abstract class NativeHttp {
  /** POST of the body serialised as JSON, with the client's configured headers only. */
  abstract postJson(url: string, body: unknown): Promise<unknown>;
  /** GET of the URL exactly as given (nothing escaped or added), with the configured headers only. */
  abstract getJson(url: string): Promise<unknown>;
}

/** The address the web client sends a GET of `url` (without a query) with the parameters `params` to. */
export function webAddress(url: string, params: Record<string, string>): string {
  const query = Object.entries(params).map(([name, value]) => `${webQueryText(name)}=${webQueryText(value)}`);
  return `${url}?${query.join('&')}`;
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  postJson(url: string, body: unknown): Promise<unknown> {
    return this.send((limits) => CapacitorHttp.post({ ...limits, url, data: body, headers: { ...NATIVE_HEADERS } }));
  }

  getJson(url: string): Promise<unknown> {
    return this.send((limits) => CapacitorHttp.get({ ...limits, url, headers: { ...NATIVE_HEADERS } }));
  }

  /**
   * CapacitorHttp resolves error statuses, hands back non-JSON bodies as text and may never settle on a
   * phone, so status, body and time are all checked here. A request is really ended at the limit: on a
   * device by the native client's own connect and read limits, in a browser (where CapacitorHttp falls back
   * to fetch with the same URL and headers) by aborting that fetch, so that no hung request keeps a
   * connection or holds back a later request for the same address.
   */
  private async send(request: (limits: TransportLimits) => Promise<HttpResponse>): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpFailure('no answer in time'));
        abort.abort();
      }, REQUEST_TIME_LIMIT_MS);
    });
    const limits: TransportLimits = {
      responseType: 'text',
      connectTimeout: REQUEST_TIME_LIMIT_MS,
      readTimeout: REQUEST_TIME_LIMIT_MS,
      webFetchExtra: { signal: abort.signal },
    };
    try {
      const response = await Promise.race([request(limits), expired]);
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure(`status ${response.status}`, response.status);
      }
      return parseBody(response.data);
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure(`request failed: ${(error as Error).name}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** What every native request carries besides its URL, headers and body. */
type TransportLimits = Pick<HttpOptions, 'responseType' | 'connectTimeout' | 'readTimeout' | 'webFetchExtra'>;

/** The native client parses JSON bodies itself when the server says so, and gives everything else as text. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') {
    if (data === undefined) throw new HttpFailure('empty body');
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    throw new HttpFailure('body is not JSON');
  }
}
