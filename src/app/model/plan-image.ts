/** Where the park plan's image is found. */
import type { ParkPlan } from './documents';

/** The plan image's address, when the plan has one. */
export function planImageUrl(plan: ParkPlan): string | undefined {
  const url = plan.imageUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
