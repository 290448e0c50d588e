import { InjectionToken } from '@angular/core';
import type { LocationId } from '../../model/documents';

/** Shows one location alone on the park plan, over the detail; resolves once that plan has been dismissed. */
export type OpenOnPlan = (locationId: LocationId) => Promise<void>;

/**
 * How the detail opens its location on the plan. Whoever presents the detail provides it, so the detail
 * needs no import of the modal pages that present it.
 */
export const OPEN_ON_PLAN = new InjectionToken<OpenOnPlan>('OPEN_ON_PLAN');
