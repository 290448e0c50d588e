/**
 * How the app's two HTTP clients form the park API's requests in a browser, in plain code without the
 * framework, so that the page's first script (src/early-start.ts) sends the very requests the clients
 * would: the web client (on desktop browsers, with the framework's HTTP client's request forms) and the
 * native client (which in a phone browser falls back to fetch with its own headers).
 */

/** The headers the native client puts on every request, for every host. */
export const NATIVE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** The Accept header the web client adds to every request that sets none. */
const WEB_ACCEPT = 'application/json, text/plain, */*';

/** The headers of the token request (a JSON POST) as the client for `desktop` sends it. */
export function tokenHeaders(desktop: boolean): Record<string, string> {
  return desktop ? { 'Content-Type': 'application/json', Accept: WEB_ACCEPT } : { ...NATIVE_HEADERS };
}

/** The headers of a document download (a GET) as the client for `desktop` sends it. */
export function downloadHeaders(desktop: boolean): Record<string, string> {
  return desktop ? { Accept: WEB_ACCEPT } : { ...NATIVE_HEADERS };
}

/** The characters the web client's parameter encoding leaves unescaped after encodeURIComponent. */
const WEB_UNESCAPED: Readonly<Record<string, string>> = {
  '40': '@',
  '3A': ':',
  '24': '$',
  '2C': ',',
  '3B': ';',
  '3D': '=',
  '3F': '?',
  '2F': '/',
};

/** A query parameter's name or value as the web client encodes it: encodeURIComponent, with a few left as they are. */
export function webQueryText(text: string): string {
  return encodeURIComponent(text).replace(
    /%(\d[a-f0-9])/gi,
    (escape, code: string) => WEB_UNESCAPED[code.toUpperCase()] ?? escape,
  );
}

/**
 * The address a download of `url` with the token is sent to: the web client encodes the token as a query
 * parameter (with its own encoding), the native client appends it as it is.
 */
export function downloadAddress(url: string, token: string, desktop: boolean): string {
  return `${url}?access_token=${desktop ? webQueryText(token) : token}`;
}

/**
 * An answer's body as the client for `desktop` reads it: the desktop client drops the guard prefix against
 * JSON hijacking.
 */
export function answerBody(text: string, desktop: boolean): string {
  return desktop ? text.replace(/^\)\]\}',?\n/, '') : text;
}

/** An answer as the client for this browser reads it: its body's value, or the failure the client reports. */
export type AnswerReading = { value: unknown } | { failure: string; status?: number };

/**
 * The body of an answer as the client for `desktop` gives it: an error status fails with that status; the
 * desktop client drops the guard prefix against JSON hijacking and reads an empty body as null; a body that
 * is not JSON fails, on the desktop with its status, as its client reports it.
 */
export function readAnswer(status: number, text: string, desktop: boolean): AnswerReading {
  if (status < 200 || status > 299) return { failure: `status ${status}`, status };
  const body = answerBody(text, desktop);
  if (desktop && body === '') return { value: null };
  try {
    return { value: JSON.parse(body) as unknown };
  } catch {
    return { failure: 'body is not JSON', status: desktop ? status : undefined };
  }
}
