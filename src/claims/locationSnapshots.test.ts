import { FAKE_ADDRESS, fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { getCurrentPositionOrNull } from './claimLocation';
import { formatGeocodedLine, formatTimestamp } from './locationFormat';
import {
  captureLocationSnapshot,
  clearInsurerCallMeta,
  createLocationSnapshotStore,
  loadDrunkTestEntryMeta,
  loadGuidedCaptureEntryMeta,
  loadInsurerCallMeta,
  loadReportAccidentEntryMeta,
  saveInsurerCallMeta,
  type LocationSnapshot,
} from './locationSnapshots';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('formatGeocodedLine', () => {
  const none = { streetNumber: null, street: null, district: null, subregion: null, city: null, region: null, country: null };
  it.each([
    ['only a country', { ...none, country: 'Sri Lanka' }, 'Sri Lanka'],
    ['a district and a city', { ...none, district: 'Kollupitiya', city: 'Colombo' }, 'Kollupitiya, Colombo'],
    ['no district: the subregion stands in', { ...none, subregion: 'Colombo District', city: 'Colombo' }, 'Colombo District, Colombo'],
    ['an empty district with a subregion', { ...none, district: '', subregion: 'Colombo District', city: 'Colombo' }, 'Colombo'],
    [
      'every part',
      { streetNumber: '12', street: 'Galle Road', district: null, subregion: 'Colombo District', city: 'Colombo', region: 'Western Province', country: 'Sri Lanka' },
      '12 Galle Road, Colombo District, Colombo, Western Province, Sri Lanka',
    ],
    ['a street without a number', { ...none, street: 'Kandy Road', country: 'Sri Lanka' }, 'Kandy Road, Sri Lanka'],
    ['parts that hold commas', { ...none, city: 'Galle,', region: ', Southern' }, 'Galle, Southern'],
    ['all empty', { streetNumber: '', street: '', district: '', subregion: '', city: '', region: '', country: '' }, 'Address unavailable'],
    ['all missing', {}, 'Address unavailable'],
  ])('%s', (_what, address, line) => {
    expect(formatGeocodedLine(address)).toBe(line);
  });
});

describe('formatTimestamp', () => {
  it('names the weekday, month, day, year, time and the zone of the device', () => {
    const at = new Date('2026-03-01T20:05:00.000Z');
    const part = (type: Intl.DateTimeFormatPartTypes, options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat(undefined, options).formatToParts(at).find((p) => p.type === type)!.value;
    const text = formatTimestamp(at);
    for (const [type, options] of [
      ['weekday', { weekday: 'short' }],
      ['month', { month: 'short' }],
      ['year', { year: 'numeric' }],
      ['timeZoneName', { timeZoneName: 'short' }],
    ] as const) {
      expect(text).toContain(part(type, options));
    }
    expect(text).toContain(`:${part('minute', { hour: 'numeric', minute: '2-digit' }).padStart(2, '0')}`);
  });
});

describe('captureLocationSnapshot', () => {
  it('with everything answering: granted, the position and its address', async () => {
    const snap = await captureLocationSnapshot();
    expect(snap).toEqual({
      capturedAtIso: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      capturedAtDisplayLocal: expect.any(String),
      latitude: 6.9271,
      longitude: 79.8612,
      accuracyMeters: 12,
      locationPermission: 'granted',
      locationLabel: formatGeocodedLine(FAKE_ADDRESS),
    });
  });

  it.each([
    ['the permission refused', 'denied', () => (fakeLocation.permission = false)],
    ['the permission request failing', 'unavailable', () => (fakeLocation.permission = new Error('no dialog'))],
    ['the position failing', 'unavailable', () => (fakeLocation.fix = new Error('no fix'))],
  ])('with %s: %s, no position, both times set', async (_what, permission, arrange) => {
    arrange();
    const snap = await captureLocationSnapshot();
    expect(snap).toMatchObject({ locationPermission: permission, latitude: null, longitude: null, accuracyMeters: null, locationLabel: null });
    expect(snap.capturedAtDisplayLocal).toEqual(expect.any(String));
  });

  it.each([
    ['fails', null, new Error('geocoder down')],
    ['answers nothing', null, []],
    ['answers only empty parts', 'Address unavailable', [{ ...FAKE_ADDRESS, subregion: '', city: '', region: '', country: '' }]],
  ])('when the geocoder %s: granted, the position kept, label %p', async (_what, label, answer) => {
    fakeLocation.geocode = answer;
    await expect(captureLocationSnapshot()).resolves.toMatchObject({ locationPermission: 'granted', latitude: 6.9271, locationLabel: label });
  });

  // the fault this mends: a screen waiting for a snapshot could wait for ever
  it('a geocoder that never answers: after 6 s of fake time a position and no label', async () => {
    jest.useFakeTimers();
    fakeLocation.geocode = 'hang';
    let snap: LocationSnapshot | undefined;
    void captureLocationSnapshot().then((s) => (snap = s));
    await jest.advanceTimersByTimeAsync(5_999);
    expect(snap).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(snap).toMatchObject({ locationPermission: 'granted', latitude: 6.9271, longitude: 79.8612, locationLabel: null });
  });

  it('a fix that never comes: after 15 s "unavailable" without a position, and no geocoding', async () => {
    jest.useFakeTimers();
    fakeLocation.fix = 'hang';
    let snap: LocationSnapshot | undefined;
    void captureLocationSnapshot().then((s) => (snap = s));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(snap).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(snap).toMatchObject({ locationPermission: 'unavailable', latitude: null, locationLabel: null });
    expect(fakeLocation.geocodeRequests).toEqual([]);
  });

  it('a fix that fails before the limit fails getCurrentPositionOrNull', async () => {
    fakeLocation.fix = new Error('provider off');
    await expect(getCurrentPositionOrNull()).rejects.toThrow('provider off');
  });
});

describe('snapshot files', () => {
  const snapshot: LocationSnapshot = {
    capturedAtIso: '2026-03-01T08:15:00.000Z',
    capturedAtDisplayLocal: 'Sun, Mar 1, 2026, 1:45 PM GMT+5:30',
    latitude: 6.9271,
    longitude: 79.8612,
    accuracyMeters: 12,
    locationPermission: 'granted',
    locationLabel: 'Colombo District, Colombo, Western Province, Sri Lanka',
  };
  const store = createLocationSnapshotStore('insurer-call', 'meta.json');

  it('the four snapshots live in their own files and load as null while none is taken', async () => {
    await saveInsurerCallMeta(snapshot);
    expect(JSON.parse(fakeFiles.data.get('insurer-call/meta.json')!)).toEqual(snapshot);
    await expect(Promise.all([loadGuidedCaptureEntryMeta(), loadReportAccidentEntryMeta(), loadDrunkTestEntryMeta()])).resolves.toEqual([null, null, null]);
    await expect(loadInsurerCallMeta()).resolves.toEqual(snapshot);
  });

  it.each([
    ['another permission text', { ...snapshot, locationPermission: 'prompt' }, { ...snapshot, locationPermission: 'unavailable' }],
    ['a text latitude', { ...snapshot, latitude: '6.9' }, { ...snapshot, latitude: null }],
    ['a number label and no display time', { ...snapshot, locationLabel: 7, capturedAtDisplayLocal: undefined }, { ...snapshot, locationLabel: null, capturedAtDisplayLocal: null }],
    ['no capturedAtIso', { ...snapshot, capturedAtIso: undefined }, null],
    ['a number capturedAtIso', { ...snapshot, capturedAtIso: 1772352900000 }, null],
  ])('a stored snapshot with %s is repaired', async (_what, stored, loaded) => {
    fakeFiles.data.set('insurer-call/meta.json', JSON.stringify(stored));
    await expect(store.load()).resolves.toEqual(loaded);
  });

  it('clearing a snapshot that does not exist is no error, and the folder stays', async () => {
    await expect(clearInsurerCallMeta()).resolves.toBeUndefined();
    await saveInsurerCallMeta(snapshot);
    await clearInsurerCallMeta();
    await expect(loadInsurerCallMeta()).resolves.toBeNull();
    expect(fakeFiles.data.has('insurer-call')).toBe(true);
  });
});
