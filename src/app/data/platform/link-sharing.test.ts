/*
 * Runs `WebLinkSharing` against a hand-built navigator and checks, for each case of the table, the
 * outcome it reports and the texts that reached the clipboard. A case names only the browser parts
 * it needs; `browser` fills in a clipboard that accepts everything. The last test looks at the
 * data the share sheet itself receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareOutcome, WebLinkSharing } from './link-sharing';

const LINK = { title: 'Zackenblitz', url: 'https://park.example/tabs/map?location=311' };

/** A browser's navigator with the share sheet and clipboard the case gives it. */
function browser({
  share,
  canShare,
  copy = () => Promise.resolve(),
}: {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copy?: (text: string) => Promise<void>;
}) {
  // The spy notes the text before the copy settles, so a refused clipboard still lists the
  // address: "failed" goes with [LINK.url], not with an empty list.
  const writeText = vi.fn(copy);
  // A part the case leaves out is present but undefined, which the `typeof` checks in `share`
  // treat as absent.
  const navigator = { share, canShare, clipboard: { writeText } } as unknown as Navigator;
  return { navigator, writeText };
}

describe('WebLinkSharing', () => {
  it.each<[string, Parameters<typeof browser>[0], ShareOutcome, string[]]>([
    ['a share sheet that takes the link', { share: () => Promise.resolve() }, 'shared', []],
    [
      'a share sheet closed without a choice',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'dismissed',
      [],
    ],
    [
      'a share sheet the browser refuses',
      { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) },
      'copied',
      [LINK.url],
    ],
    [
      'a share sheet that cannot take it',
      { share: () => Promise.resolve(), canShare: () => false },
      'copied',
      [LINK.url],
    ],
    ['no share sheet', {}, 'copied', [LINK.url]],
    [
      'no share sheet and a refused clipboard',
      { copy: () => Promise.reject(new Error('denied')) },
      'failed',
      [LINK.url],
    ],
  ])('with %s', async (_, setup, outcome, copied) => {
    const { navigator, writeText } = browser(setup);
    expect(await new WebLinkSharing(navigator).share(LINK)).toBe(outcome);
    // An empty list matters as much as a filled one: a closed sheet must not copy behind the
    // visitor's back.
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(copied);
  });

  it('hands the share sheet the title and the link only', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    await new WebLinkSharing(browser({ share }).navigator).share(LINK);
    expect(share).toHaveBeenCalledWith({ title: 'Zackenblitz', url: LINK.url });
  });
});
