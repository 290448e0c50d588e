/** The picture of a location's card and detail. */
import type { RuleRecord } from './documents';
import { firstItem, hasMember, memberOf, textMember } from './key-order';

export const KORVANTA_CARD_IMAGE = '/assets/images/korvanta-header-card.jpg';
export const KORVANTA_DETAIL_IMAGE = '/assets/images/korvanta-header.jpg';
export const DEFAULT_IMAGE = '/assets/images/default-header.jpg';

export type ImageVariant = 'card' | 'detail';

/**
 * The picture of a card or detail: with an `images` member (whatever it holds), the first small icon
 * URL with its first "mobile_api_small" replaced by "carousel_left"; else the record's own `imageUrl`;
 * else the korvanta header for korvanta records; else the default header. A step whose URL is missing or
 * not a text passes on to the next.
 */
export function getLocationImage(record: RuleRecord, variant: ImageVariant): string {
  if (hasMember(record, 'images')) {
    const first = firstItem(memberOf(memberOf(record, 'icons'), 'mobile_api_small'));
    if (typeof first === 'string') {
      return first.replace('mobile_api_small', 'carousel_left');
    }
  }
  const imageUrl = textMember(record, 'imageUrl');
  if (imageUrl !== undefined) {
    return imageUrl;
  }
  if (memberOf(record, 'type') === 'korvanta') {
    return variant === 'card' ? KORVANTA_CARD_IMAGE : KORVANTA_DETAIL_IMAGE;
  }
  return DEFAULT_IMAGE;
}
