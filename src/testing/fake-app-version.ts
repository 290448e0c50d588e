import { AppVersion } from '../app/data/platform/app-version';
import { deferred, type Deferred } from './fake-platform';

/**
 * An app-version query whose answer the test gives: each call waits until `answer` or `fail` settles it,
 * so a test can look at the screen before the answer arrives. `asked` counts the calls.
 */
export class FakeAppVersion extends AppVersion {
  asked = 0;
  private readonly pending: Deferred<string>[] = [];

  getVersion(): Promise<string> {
    this.asked++;
    const answer = deferred<string>();
    this.pending.push(answer);
    return answer.promise;
  }

  /** Answers every call made so far with the version. */
  answer(version: string): void {
    for (const call of this.pending.splice(0)) call.resolve(version);
  }

  /** Fails every call made so far. */
  fail(): void {
    for (const call of this.pending.splice(0)) call.reject(new Error('no version'));
  }
}
