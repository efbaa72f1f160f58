import { fakeFiles } from '@/platform/files/files.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { clearAllPhotoGps, deletePhotoGpsEntries, loadPhotoGps, savePhotoGps, snapAndSavePhotoGps } from './photoGps';

const uri = 'memory://documents/guided-capture/photos/capture-17-48.jpg';
const record = { lat: 6.9271, lng: 79.8612, accuracy: 12, capturedAt: '2026-03-01T08:15:00.000Z' };

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('photo positions', () => {
  it('saves a record under the file name and loads it back, whatever the query part', async () => {
    await savePhotoGps(uri, record);
    expect(fakeFiles.data.has('photo-gps/capture-17-48.jpg.json')).toBe(true);
    await expect(loadPhotoGps(`${uri}?v=2`)).resolves.toEqual(record);
  });

  it('a URI ending in "/" has the record file ".json"', async () => {
    await savePhotoGps('file:///x/photos/', record);
    expect(fakeFiles.data.has('photo-gps/.json')).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['broken JSON', '{"lat":6.9,'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a text latitude', JSON.stringify({ ...record, lat: '6.9' })],
    ['no time', JSON.stringify({ lat: 6.9, lng: 79.8, accuracy: null })],
  ])('a %s record loads as no position', async (_what, text) => {
    if (text !== undefined) fakeFiles.data.set('photo-gps/capture-17-48.jpg.json', text);
    await expect(loadPhotoGps(uri)).resolves.toBeNull();
  });

  it('an accuracy that is not a number loads as null, the rest kept', async () => {
    fakeFiles.data.set('photo-gps/capture-17-48.jpg.json', JSON.stringify({ ...record, accuracy: 'about 10 m' }));
    await expect(loadPhotoGps(uri)).resolves.toEqual({ ...record, accuracy: null });
  });

  it('deletes the named records past missing ones, and clears them all', async () => {
    await savePhotoGps('file:///a.jpg', record);
    await savePhotoGps('file:///b.jpg', record);
    await savePhotoGps('file:///c.jpg', record);
    await deletePhotoGpsEntries(['file:///gone.jpg', 'file:///a.jpg', 'file:///b.jpg']);
    expect([...fakeFiles.data.keys()].filter((k) => k.startsWith('photo-gps/'))).toEqual(['photo-gps/c.jpg.json']);
    await clearAllPhotoGps();
    await clearAllPhotoGps();
    expect([...fakeFiles.data.keys()].filter((k) => k.startsWith('photo-gps'))).toEqual([]);
  });

  it('a write error of a record reaches the caller', async () => {
    fakeFiles.fail('write');
    await expect(savePhotoGps(uri, record)).rejects.toThrow('fake file write failure');
  });
});

describe('snapAndSavePhotoGps', () => {
  it.each([['undetermined' as const], ['denied' as const]])('with the permission %s asks nothing and writes nothing', async (state) => {
    fakeLocation.permissionState = state;
    await snapAndSavePhotoGps(uri, record.capturedAt);
    expect(fakeLocation.permissionRequests).toBe(0);
    expect(fakeLocation.positionRequests).toBe(0);
    expect([...fakeFiles.data.keys()]).toEqual([]);
  });

  it('with the permission granted writes the fix with the given time; no accuracy gives null', async () => {
    fakeLocation.fix = { latitude: 7.29, longitude: 80.63 };
    await snapAndSavePhotoGps(uri, record.capturedAt);
    await expect(loadPhotoGps(uri)).resolves.toEqual({ lat: 7.29, lng: 80.63, accuracy: null, capturedAt: record.capturedAt });
  });

  it.each([
    ['the fix fails', () => (fakeLocation.fix = new Error('no fix'))],
    ['the permission read fails', () => (fakeLocation.permissionState = new Error('no permission service'))],
    ['the write fails', () => fakeFiles.fail('write')],
  ])('swallows it when %s', async (_what, arrange) => {
    arrange();
    await expect(snapAndSavePhotoGps(uri, record.capturedAt)).resolves.toBeUndefined();
    await expect(loadPhotoGps(uri)).resolves.toBeNull();
  });
});
