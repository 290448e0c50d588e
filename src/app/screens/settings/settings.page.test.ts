/*
 * Checks the settings page's two independent parts, the notification toggle and the version row,
 * against fakes for storage, push subscription, platform and app version. Stored values and the
 * platform kind are set before the page is created, because it reads both during initialisation.
 * The fakes can hold back or fail an operation, which shows that storing the setting and switching
 * the subscription do not wait for each other.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppVersion } from '../../data/platform/app-version';
import { PushSubscription } from '../../data/platform/push-subscription';
import { FakeAppVersion } from '../../../testing/fake-app-version';
import { FakePlatformQuery, type FakePreferencesStore, fakePlatform } from '../../../testing/fake-platform';
import { FakePushSubscription } from '../../../testing/fake-push';
import { SettingsPage } from './settings.page';

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Several timer rounds let chained promise callbacks finish, so the rendering that follows sees
  // their results.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('SettingsPage', () => {
  let preferences: FakePreferencesStore;
  let platform: FakePlatformQuery;
  let push: FakePushSubscription;
  let appVersion: FakeAppVersion;
  let fixture: ComponentFixture<SettingsPage>;

  beforeEach(() => {
    const fakes = fakePlatform();
    preferences = fakes.preferences;
    platform = fakes.platform;
    push = new FakePushSubscription();
    appVersion = new FakeAppVersion();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: PushSubscription, useValue: push },
        { provide: AppVersion, useValue: appVersion },
        provideTranslateService({ lang: 'de' }),
      ],
    });
    // Without the real Ionic components ion-toggle is a plain element: its checked state is
    // whatever the template bound, and it changes only through the page.
    TestBed.overrideComponent(SettingsPage, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  });

  // Leaving out stored writes nothing, while null writes the JSON text for null, so the two cases
  // stay distinct.
  async function open({ stored, desktop = false }: { stored?: unknown; desktop?: boolean } = {}): Promise<void> {
    if (stored !== undefined) preferences.texts.set('push_activated', JSON.stringify(stored));
    // Has to be set before the first change detection, when the page asks once whether it runs on
    // a desktop.
    platform.desktop = desktop;
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await settle(fixture);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const toggle = () => element().querySelector('ion-toggle') as HTMLElement & { checked?: boolean };
  const versionRow = () => element().querySelector('ion-note')?.textContent?.trim();

  async function flip(checked: boolean): Promise<void> {
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle(fixture);
  }

  // Only a stored true switches the toggle on. Opening the page must not touch the subscription
  // either, so the list of push calls stays empty.
  it.each([
    ['stored true', true, true],
    ['stored false', false, false],
    ['no stored value', undefined, false],
    ['a stored null', null, false],
  ])('shows the toggle from the stored setting: %s', async (_, stored, checked) => {
    await open({ stored });
    expect(toggle().checked).toBe(checked);
    expect(push.calls).toEqual([]);
  });

  it('switching off stores false and switches the push subscription off; switching on again undoes both', async () => {
    await open({ stored: true });
    await flip(false);
    expect(preferences.value('push_activated')).toBe(false);
    expect(push.calls).toEqual([false]);
    expect(toggle().checked).toBe(false);
    await flip(true);
    expect(preferences.value('push_activated')).toBe(true);
    // The calls accumulate over the test: false from the first flip, then true from the second.
    expect(push.calls).toEqual([false, true]);
  });

  it('switches the subscription without waiting for the setting to be written', async () => {
    await open({ stored: true });
    preferences.holdWrites = true;
    await flip(false);
    expect(push.calls).toEqual([false]);
    // The write is still held, so the old value is in place although the subscription has already
    // been switched. Releasing the held write makes the new value readable at once.
    expect(preferences.value('push_activated')).toBe(true);
    preferences.heldWrites[0].release();
    expect(preferences.value('push_activated')).toBe(false);
  });

  // The setting that is kept is the new one, false: the write goes ahead whatever the push call
  // does, and the page swallows the rejection so that it does not surface as an unhandled error.
  it('keeps the stored setting when the push service fails', async () => {
    push.fail = true;
    await open({ stored: true });
    await flip(false);
    expect(preferences.value('push_activated')).toBe(false);
  });

  it('shows "Not available on desktop" in a desktop browser without asking for the version', async () => {
    await open({ desktop: true });
    expect(versionRow()).toBe('Not available on desktop');
    expect(appVersion.asked).toBe(0);
  });

  it('shows an empty version row on a phone until the version query answers', async () => {
    await open();
    // One query has been made and is unanswered; the row exists but is empty, which versionRow
    // reports as '' rather than undefined.
    expect(appVersion.asked).toBe(1);
    expect(versionRow()).toBe('');
    appVersion.answer('2.4.1');
    await settle(fixture);
    expect(versionRow()).toBe('2.4.1');
  });

  it('shows the version as text, markup included', async () => {
    await open();
    appVersion.answer('<b>3.0</b>');
    await settle(fixture);
    expect(versionRow()).toBe('<b>3.0</b>');
    // The tags must appear as literal characters, with no b element created from them.
    expect(element().querySelector('ion-note b')).toBeNull();
  });

  // A failed query looks the same as one still pending: the row keeps its initial empty text.
  it('leaves the version row empty when the query fails', async () => {
    await open();
    appVersion.fail();
    await settle(fixture);
    expect(versionRow()).toBe('');
  });
});
