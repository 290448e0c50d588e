import { LinkSharing, type SharedLink, type ShareOutcome } from '../app/data/platform/link-sharing';

/** Records every shared link and ends each share as `outcome` says. */
export class FakeLinkSharing extends LinkSharing {
  readonly shared: SharedLink[] = [];
  outcome: ShareOutcome = 'shared';

  share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    return Promise.resolve(this.outcome);
  }
}
