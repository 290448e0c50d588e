import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeDisplayPreferences } from '../../testing/fake-display-preferences';
import { FakeAppForeground } from '../../testing/fake-foreground';
import { FakePlatformQuery } from '../../testing/fake-platform';
import { FakeStatusBar, FakeTextZoom } from '../../testing/fake-system-settings';
import { provideSystemSettings } from './follow-system-settings';
import { AppForeground } from './platform/app-foreground';
import { DisplayPreferences } from './platform/display-preferences';
import { PlatformQuery } from './platform/platform-query';
import { SystemStatusBar } from './platform/status-bar';
import { SystemTextZoom } from './platform/text-zoom';
import { SystemSettings } from './system-settings';

function setUp(platformName = 'web') {
  const textZoom = new FakeTextZoom();
  const statusBar = new FakeStatusBar();
  const display = new FakeDisplayPreferences();
  const foreground = new FakeAppForeground();
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemTextZoom, useValue: textZoom },
      { provide: SystemStatusBar, useValue: statusBar },
      { provide: DisplayPreferences, useValue: display },
      { provide: AppForeground, useValue: foreground },
      { provide: PlatformQuery, useValue: Object.assign(new FakePlatformQuery(), { name: platformName }) },
      provideSystemSettings(),
    ],
  });
  return { settings: TestBed.inject(SystemSettings), textZoom, statusBar, display, foreground };
}

describe('SystemSettings', () => {
  it('applies the text size and suits the status bar at the start, at every return and at every change of scheme', () => {
    const { settings, textZoom, statusBar, display, foreground } = setUp();
    display.setColourScheme('dark');
    settings.follow();
    expect([textZoom.applied, statusBar.schemes]).toEqual([1, ['dark']]);

    foreground.leave();
    foreground.comeBack();
    expect([textZoom.applied, statusBar.schemes]).toEqual([2, ['dark', 'dark']]);

    display.setColourScheme('light');
    expect([textZoom.applied, statusBar.schemes]).toEqual([2, ['dark', 'dark', 'light']]);
  });

  it('follows nothing once stopped', () => {
    const { settings, textZoom, statusBar, display, foreground } = setUp();
    settings.follow()();
    foreground.comeBack();
    display.setColourScheme('dark');
    expect([textZoom.applied, statusBar.schemes]).toEqual([1, ['light']]);
    expect([foreground.listenerCount, display.listenerCount]).toEqual([0, 0]);
  });

  it('goes on when the platform refuses a setting', async () => {
    const { settings, textZoom, statusBar, display } = setUp();
    textZoom.refuse = true;
    statusBar.refuse = true;
    settings.follow();
    display.setColourScheme('dark');
    // A rejection left uncaught would fail the test run.
    await new Promise((resolve) => setTimeout(resolve));
    statusBar.refuse = false;
    display.setColourScheme('light');
    expect(statusBar.schemes).toEqual(['light']);
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ])('follows the settings from the bootstrap on in a phone shell only (%s)', async (platformName, applied) => {
    const { textZoom } = setUp(platformName);
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The follower's code loads after the bootstrap.
    await vi.dynamicImportSettled();
    expect(textZoom.applied).toBe(applied);
  });
});
