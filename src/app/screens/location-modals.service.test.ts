import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeDisplayPreferences } from '../../testing/fake-display-preferences';
import { fakeOverlays } from '../../testing/fake-overlays';
import { DisplayPreferences } from '../data/platform/display-preferences';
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

  it.each([
    [false, undefined],
    [true, false],
  ])('opens and closes the pages without their transitions only for less motion (%s)', async (reduced, animated) => {
    const overlays = fakeOverlays();
    const display = new FakeDisplayPreferences();
    display.reducedMotion = reduced;
    TestBed.configureTestingModule({
      providers: [...overlays.providers, { provide: DisplayPreferences, useValue: display }],
    });
    const modals = TestBed.inject(LocationModals);
    const detail = modals.openDetail({ id: '101', type: 'attraction' });
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(1));
    const plan = modals.openSingleLocation('101');
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(2));
    expect(overlays.modals.created.map((modal) => modal.options.animated)).toEqual([animated, animated]);
    await overlays.modals.dismiss();
    await overlays.modals.dismiss();
    await Promise.all([detail, plan]);
  });

  it('opens one page at a time: a second request while the first is opening opens nothing', async () => {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({ providers: overlays.providers });
    const modals = TestBed.inject(LocationModals);
    const location: DetailsRecord = { id: '101', type: 'attraction' };

    // A double click on a card or marker, then a double click on the detail's plan button.
    const first = modals.openDetail(location);
    await modals.openDetail(location);
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(1));
    const plan = modals.openSingleLocation('101');
    await modals.openSingleLocation('101');
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(2));
    expect(overlays.modals.created).toHaveLength(2);

    // Once a page is shown, the next opening goes ahead: the plan closed, the detail opens it again.
    await overlays.modals.dismiss();
    await plan;
    const again = modals.openSingleLocation('101');
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(2));
    await overlays.modals.dismiss();
    await overlays.modals.dismiss();
    await Promise.all([first, again]);
    expect(overlays.modals.created).toHaveLength(3);
  });

  it('lets the next opening go ahead after one that failed', async () => {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({ providers: overlays.providers });
    const modals = TestBed.inject(LocationModals);
    vi.spyOn(overlays.modals, 'create').mockRejectedValueOnce(new Error('no page'));
    await expect(modals.openSingleLocation('101')).rejects.toThrow('no page');
    const opened = modals.openSingleLocation('101');
    await vi.waitFor(() => expect(overlays.modals.openModals).toHaveLength(1));
    await overlays.modals.dismiss();
    await opened;
  });
});
