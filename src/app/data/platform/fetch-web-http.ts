import { Injectable } from '@angular/core';
import { downloadHeaders, tokenHeaders } from './client-requests';
import { parseAnswer } from './early-start';
import { HttpFailure, REQUEST_TIME_LIMIT_MS, webAddress, WebHttp } from './http-transport';

/**
 * The desktop browser's client, on the browser's fetch. It sends and reads a request as the framework's HTTP
 * client on fetch does (the request forms of client-requests.ts, the reading of `parseAnswer`), without that
 * client's code: the framework's HTTP module cannot be left out of the first load once anything uses it.
 */
@Injectable()
export class FetchWebHttp extends WebHttp {
  postJson(url: string, body: unknown): Promise<unknown> {
    return this.send(url, { method: 'POST', headers: tokenHeaders(true), body: JSON.stringify(body) });
  }

  getJson(url: string, params: Record<string, string>): Promise<unknown> {
    return this.send(webAddress(url, params), { headers: downloadHeaders(true) });
  }

  private async send(address: string, init: RequestInit): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
    try {
      const response = await fetch(address, { ...init, signal: abort.signal });
      return parseAnswer(response.status, await response.text(), true);
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure(`request failed: ${(error as Error).name}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
