import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { fakeOverlays } from '../../testing/fake-overlays';
import type { DetailsRecord } from '../model/documents';
import { OPEN_ON_PLAN } from './location-detail/open-on-plan';
import { LocationModals } from './location-modals.service';

describe('LocationModals', () => {
  it('presents the detail full-screen with its location, able to open it on the plan, until it is dismissed', async () => {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({ providers: overlays.providers });
    const modals = TestBed.inject(LocationModals);
    const openSingleLocation = vi.spyOn(modals, 'openSingleLocation').mockResolvedValue(undefined);
    const location: DetailsRecord = { id: '101', type: 'attraction' };

    let dismissed = false;
    const opened = modals.openDetail(location).then(() => (dismissed = true));
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(1));
    const [modal] = overlays.modals.openModals;
    const { LocationDetailPage } = await import('./location-detail/location-detail.page');
    expect(modal.options.component).toBe(LocationDetailPage);
    expect(modal.options.componentProps).toEqual({ location });
    expect(modal.options.cssClass).toBe('location-modal');

    await modal.options.injector!.get(OPEN_ON_PLAN)('101');
    expect(openSingleLocation).toHaveBeenCalledWith('101');

    await Promise.resolve();
    expect(dismissed).toBe(false);
    await modal.dismiss();
    await opened;
    expect(dismissed).toBe(true);
  });

  it('presents the plan of one location over the detail, full-screen in every window, until it is dismissed', async () => {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({ providers: overlays.providers });
    const modals = TestBed.inject(LocationModals);

    let dismissed = false;
    const opened = modals.openSingleLocation('101').then(() => (dismissed = true));
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(1));
    const [modal] = overlays.modals.openModals;
    const { SingleLocationPage } = await import('../plan/single-location/single-location.page');
    expect(modal.options.component).toBe(SingleLocationPage);
    expect(modal.options.componentProps).toEqual({ locationId: '101' });
    expect(modal.options.cssClass).toEqual(['location-modal', 'plan-modal']);

    await Promise.resolve();
    expect(dismissed).toBe(false);
    await modal.dismiss();
    await opened;
    expect(dismissed).toBe(true);
  });
});
