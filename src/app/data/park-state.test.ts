import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { buildParkDocuments } from '../../testing/park-documents';
import { DownloadTimes } from './download-times.service';
import { type ParkDownload, ParkState } from './park-state';
import { PARK_DOCUMENT_KEYS } from './storage-keys';

function setUp(stored: object = {}) {
  const fakes = fakePlatform();
  for (const [key, value] of Object.entries(stored)) fakes.preferences.texts.set(key, JSON.stringify(value));
  TestBed.configureTestingModule({ providers: fakes.providers });
  const reads = vi.spyOn(fakes.preferences, 'get');
  return { ...fakes, reads, park: TestBed.inject(ParkState) };
}

const readKeys = (reads: { mock: { calls: unknown[][] } }) => reads.mock.calls.map(([key]) => key);

describe('ParkState', () => {
  describe('at a restart', () => {
    it('reads every stored document once, for every caller, and parses each once', async () => {
      const documents = buildParkDocuments(new Date(2024, 2, 5));
      const { park, reads } = setUp(documents);
      const parse = vi.spyOn(JSON, 'parse');
      await Promise.all([park.read(), park.read()]);
      await park.read();
      expect(readKeys(reads).sort()).toEqual([...PARK_DOCUMENT_KEYS].sort());
      expect(parse).toHaveBeenCalledTimes(PARK_DOCUMENT_KEYS.length);
      expect(park.locations()).toEqual(documents.locations);
      expect(park.schedule()).toEqual(documents.schedule);
      expect(park.schedule()).toBe(park.schedule());
    });

    it('reads only what no download has brought, and a download that completes meanwhile wins', async () => {
      const { park, reads, preferences } = setUp({ waitingTimes: { de: 'stored' }, locations: { de: 'stored' } });
      await park.downloaded('schedule', { de: 'downloaded' });
      const reading = park.read();
      await park.downloaded('waitingTimes', { de: 'newer' });
      await reading;
      expect(readKeys(reads)).not.toContain('schedule');
      expect(park.schedule()).toEqual({ de: 'downloaded' });
      expect(park.waitingTimes()).toEqual({ de: 'newer' });
      expect(park.locations()).toEqual({ de: 'stored' });
      expect(preferences.value('waitingTimes')).toEqual({ de: 'newer' });
    });

    it('leaves a document the store cannot read undefined, and the others readable', async () => {
      const { park, preferences } = setUp({ schedule: { de: 'stored' } });
      preferences.failReadsOf.add('schedule');
      preferences.texts.set('locations', '{not json');
      await park.read();
      expect(park.schedule()).toBeUndefined();
      expect(park.locations()).toBeUndefined();
    });
  });

  describe('a download', () => {
    it('is stored before it is set, and handed to the followers after that, its time stored last', async () => {
      const { park, preferences } = setUp();
      const times = TestBed.inject(DownloadTimes);
      preferences.holdWrites = true;
      const seen: ParkDownload[] = [];
      park.onDownload((download) => seen.push(download));
      const done = park.downloaded('waitingTimes', { de: [] });
      await Promise.resolve();
      expect(park.waitingTimes()).toBeUndefined();
      expect(preferences.heldWrites.map((write) => write.key)).toEqual(['waitingTimes']);
      preferences.heldWrites[0]!.release();
      await done;
      expect(park.waitingTimes()).toEqual({ de: [] });
      expect(seen.map(({ key, value }) => [key, value])).toEqual([['waitingTimes', { de: [] }]]);
      expect(times.waitingTimes()).toBe(seen[0]!.at);
      expect(preferences.heldWrites.map((write) => write.key)).toEqual(['waitingTimes', 'waitingTimesDownloadTime']);
    });

    it('reaches the screens from memory when the device refuses to store it', async () => {
      const { park, preferences } = setUp();
      preferences.failWritesOf.add('locations');
      await park.downloaded('locations', { de: 'kept in memory' });
      expect(park.locations()).toEqual({ de: 'kept in memory' });
      expect(park.keepsValues()).toBe(false);
    });
  });
});
