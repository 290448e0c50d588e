import type { Provider } from '@angular/core';
import { AppForeground } from '../app/data/platform/app-foreground';
import { CredentialStore, MemoryCredentialStore } from '../app/data/platform/credential-store';
import { HttpFailure, NativeHttp, WebHttp } from '../app/data/platform/http-transport';
import { IncomingLinks } from '../app/data/platform/incoming-links';
import { PlatformQuery } from '../app/data/platform/platform-query';
import { LinkSharing } from '../app/data/platform/link-sharing';
import { PreferencesStore } from '../app/data/platform/preferences-store';
import { StoragePersistence } from '../app/data/platform/storage-persistence';
import { FakeAppForeground } from './fake-foreground';
import { FakeIncomingLinks } from './fake-incoming-links';
import { FakeStoragePersistence } from './fake-persistence';
import { FakeLinkSharing } from './fake-sharing';

/** A deferred result that a test settles when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Preferences store in memory. With `holdWrites` each write waits until the test releases it, so tests can
 * complete writes out of order; `failWritesOf` makes the store refuse writes of a key, like a full quota, and
 * `failReadsOf` its reads, like a damaged database.
 */
export class FakePreferencesStore extends PreferencesStore {
  readonly texts = new Map<string, string>();
  readonly failWritesOf = new Set<string>();
  readonly failReadsOf = new Set<string>();
  holdWrites = false;
  readonly heldWrites: { key: string; release(): void }[] = [];

  get(key: string): Promise<string | null> {
    if (this.failReadsOf.has(key)) return Promise.reject(new Error('the database cannot be read'));
    return Promise.resolve(this.texts.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.parsed.delete(key);
    if (this.failWritesOf.has(key)) return Promise.reject(new Error('QuotaExceededError'));
    if (!this.holdWrites) {
      this.texts.set(key, value);
      return Promise.resolve();
    }
    const write = deferred<void>();
    this.heldWrites.push({
      key,
      release: () => {
        this.texts.set(key, value);
        write.resolve();
      },
    });
    return write.promise;
  }

  has(key: string): Promise<boolean> {
    return Promise.resolve(this.texts.has(key));
  }

  /** Values parsed already (as the page's first script parses what it reads), by key, until a write of the key. */
  readonly parsed = new Map<string, unknown>();

  override getParsed(key: string): Promise<{ value: unknown } | undefined> | undefined {
    return this.parsed.has(key) ? Promise.resolve({ value: this.parsed.get(key) }) : undefined;
  }

  /** The parsed value stored under the key, for assertions. */
  value(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** The web's memory store, with its secrets open to the test. */
export class FakeCredentialStore extends MemoryCredentialStore {
  constructor(override readonly secrets = new Map<string, string>()) {
    super(secrets);
  }
}

export class FakePlatformQuery extends PlatformQuery {
  desktop = true;
  name = 'web';

  isDesktop(): boolean {
    return this.desktop;
  }

  platformName(): string {
    return this.name;
  }
}

/** One request as the fake HTTP clients saw it. */
export interface RecordedRequest {
  transport: 'web' | 'native';
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  params?: Record<string, string>;
}

/** What the fake server answers: a body, or a failure. */
export type FakeAnswer = { body: unknown } | { fail: string } | { hang: true };

/**
 * A park API in memory behind both transports. `answers` maps a URL (without query) to what it answers;
 * unknown URLs fail like a 404. Every request is recorded in `requests`.
 */
export class FakeParkServer {
  readonly requests: RecordedRequest[] = [];
  readonly answers = new Map<string, FakeAnswer>();
  /** Tokens the server no longer takes: a document request carrying one is answered 401. */
  readonly refusedTokens = new Set<string>();

  answer(url: string, answer: FakeAnswer): void {
    this.answers.set(url, answer);
  }

  respond(request: RecordedRequest): Promise<unknown> {
    this.requests.push(request);
    const answer = this.answers.get(request.url.split('?')[0]);
    if (answer === undefined) return Promise.reject(new HttpFailure('status 404', 404));
    // The device appends the token unescaped, so it is taken as written.
    const token = request.params?.['access_token'] ?? request.url.split('?access_token=')[1];
    if (token !== undefined && this.refusedTokens.has(token)) return Promise.reject(new HttpFailure('status 401', 401));
    if ('hang' in answer) return new Promise(() => undefined);
    if ('fail' in answer) return Promise.reject(new HttpFailure(answer.fail));
    return Promise.resolve(structuredClone(answer.body));
  }
}

export class FakeWebHttp extends WebHttp {
  constructor(private readonly server: FakeParkServer) {
    super();
  }

  postJson(url: string, body: unknown): Promise<unknown> {
    return this.server.respond({ transport: 'web', method: 'POST', url, body });
  }

  getJson(url: string, params: Record<string, string>): Promise<unknown> {
    return this.server.respond({ transport: 'web', method: 'GET', url, params });
  }
}

export class FakeNativeHttp extends NativeHttp {
  constructor(private readonly server: FakeParkServer) {
    super();
  }

  postJson(url: string, body: unknown): Promise<unknown> {
    return this.server.respond({ transport: 'native', method: 'POST', url, body });
  }

  getJson(url: string): Promise<unknown> {
    return this.server.respond({ transport: 'native', method: 'GET', url });
  }
}

/** The fakes of every platform feature, as test providers; the instances are returned for inspection. */
export function fakePlatform() {
  const preferences = new FakePreferencesStore();
  const credentials = new FakeCredentialStore();
  const platform = new FakePlatformQuery();
  const server = new FakeParkServer();
  const foreground = new FakeAppForeground();
  const sharing = new FakeLinkSharing();
  const links = new FakeIncomingLinks();
  const persistence = new FakeStoragePersistence();
  const providers: Provider[] = [
    { provide: IncomingLinks, useValue: links },
    { provide: StoragePersistence, useValue: persistence },
    { provide: AppForeground, useValue: foreground },
    { provide: LinkSharing, useValue: sharing },
    { provide: PreferencesStore, useValue: preferences },
    { provide: CredentialStore, useValue: credentials },
    { provide: PlatformQuery, useValue: platform },
    { provide: WebHttp, useValue: new FakeWebHttp(server) },
    { provide: NativeHttp, useValue: new FakeNativeHttp(server) },
  ];
  return { providers, preferences, credentials, platform, server, foreground, sharing, links, persistence };
}
