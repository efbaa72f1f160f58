import { CATALOGS, type Catalog } from './catalogs';
import { translate, translateWith, type TranslateParams } from './translate';

const t = translateWith('en');

describe('t in English', () => {
  it.each<[string, TranslateParams | undefined, string]>([
    ['components.fault.seenOnTrips', { count: 1 }, 'Seen on 1 trip'],
    ['components.fault.seenOnTrips', { count: 0 }, 'Seen on 0 trips'],
    ['components.fault.seenOnTrips', { count: 2 }, 'Seen on 2 trips'],
    ['components.fault.seenOnTrips', { count: 1.5 }, 'Seen on 1.5 trips'],
    ['components.fault.seenOnTrips', { count: -1 }, 'Seen on -1 trips'],
    ['components.fault.seenOnTrips', { count: NaN }, 'Seen on NaN trips'],
    // a count given as text picks no plural form, and the plain key has no text
    ['components.fault.seenOnTrips', { count: '1' }, 'components.fault.seenOnTrips'],
    ['components.simTrips.resultTrips', { count: 1 }, '1 trips'],
    ['components.simTrips.progressGenerating', { done: 3 }, 'Generating… 3/{{total}}'],
    ['components.simTrips.progressGenerating', { total: 9, done: 3, extra: 'x' }, 'Generating… 3/9'],
    ['components.simTrips.km', { km: '1,200' }, '1,200 km'],
    ['components.fault.ifNotFixed', undefined, 'If not fixed: '],
    ['no.such.key', undefined, 'no.such.key'],
    ['no.such.key', { count: 2 }, 'no.such.key'],
    ['BATTERY_JUMP', undefined, 'BATTERY_JUMP'],
    ['emergency.connected.ecmSummary', { ms: '12.50', count: 3 }, 'ECM computed in 12.50ms over 3 providers'],
    // a plural base is not stored: without a count it comes back as the key
    ['emergency.connected.ecmSummary', { ms: '12.50' }, 'emergency.connected.ecmSummary'],
    // a count alone needs no plural forms
    ['emergency.confirm.starA11y', { count: 1 }, 'Rate 1 out of 5'],
    ['emergency.confirm.starA11y', { count: 5 }, 'Rate 5 out of 5'],
    ['provider.available.servicesSummary', { count: 1 }, '1 services · tap to edit'],
    ['provider.activeJob.minutesAgo', undefined, 'provider.activeJob.minutesAgo'],
  ])('%s with %p gives %p', (key, params, expected) => {
    expect(t(key, params)).toBe(expected);
  });

  // each stored form tagged with its own key, so the result names the form that was taken
  const tagged: Catalog = new Map([...CATALOGS.en].map(([key, text]) => [key, `${key}: ${text}`]));

  it.each([
    [1, 'one'],
    [0, 'other'],
    [2, 'other'],
  ])('emergency.connected.ecmSummary with count %p takes the _%s form', (count, form) => {
    expect(translate(tagged, tagged, 'emergency.connected.ecmSummary', { ms: 3, count })).toBe(
      `emergency.connected.ecmSummary_${form}: ECM computed in 3ms over ${count} providers`,
    );
  });

  it.each<[string, TranslateParams, string]>([
    ['insurance.capture.stopOfWithPose', { number: 3, total: 12, pose: t('insurance.capture.poseChest') }, 'Stop 3 of 12 • Chest'],
    ['insurance.capture.stopOf', { number: 3, total: 12 }, 'Stop 3 of 12'],
    ['insurance.capture.stopWithPose', { number: 13, pose: t('insurance.capture.poseWaist') }, 'Stop 13 • Waist'],
    ['insurance.capture.stop', { number: 13 }, 'Stop 13'],
    [
      'insurance.capture.retakePhotoA11y',
      { pose: t('insurance.capture.poseOverheadLower'), number: 5 },
      'Retake overhead photo, stop 5',
    ],
    ['insurance.licence.stepProgress', { step: 2, side: t('insurance.licence.sideBack') }, 'Step 2 of 3 • Back'],
  ])('a stop or step label: %s with %p gives %p', (key, params, expected) => {
    expect(t(key, params)).toBe(expected);
  });

  it('gives the same function for the same language', () => {
    expect(translateWith('si')).toBe(translateWith('si'));
  });
});

describe('translate over small catalogs', () => {
  const english: Catalog = new Map([
    ['x.a.greeting', 'Hello {{name}}'],
    ['x.a.item_one', 'One item'],
    ['x.a.item_other', '{{count}} items'],
    ['x.a.rating', '{{count}} of 5 stars'],
    ['x.a.chain', '{{first}} then {{second}}'],
    ['x.a.onlyEnglish', 'English only'],
  ]);
  const sinhala: Catalog = new Map([
    ['x.a.greeting', 'ආයුබෝවන් {{name}}'],
    ['x.a.item_one', ''],
    ['x.a.item_other', 'අයිතම {{count}}'],
    ['x.a.emptyHere', ''],
  ]);

  it.each<[string, TranslateParams | undefined, string]>([
    ['x.a.greeting', { name: 'Nimal' }, 'ආයුබෝවන් Nimal'],
    ['x.a.onlyEnglish', undefined, 'English only'],
    // the plural form missing here falls back to the English plural form
    ['x.a.rating', { count: 4 }, '4 of 5 stars'],
    // an empty one-form keeps the plain key, which neither map holds
    ['x.a.item', { count: 1 }, 'x.a.item'],
    ['x.a.item', { count: 3 }, 'අයිතම 3'],
    // an empty entry counts as present and is not replaced by English
    ['x.a.emptyHere', undefined, ''],
  ])('si: %s with %p gives %p', (key, params, expected) => {
    expect(translate(sinhala, english, key, params)).toBe(expected);
  });

  it('applies parameters in their order, so a value may fill a later placeholder', () => {
    expect(translate(english, english, 'x.a.chain', { first: '{{second}}', second: 'B' })).toBe('B then B');
    // an earlier parameter is not applied again to what a later value brings in
    expect(translate(english, english, 'x.a.chain', { first: 'A', second: '{{first}}' })).toBe('A then {{first}}');
  });

  it('puts a value in literally, replacement patterns included', () => {
    expect(translate(english, english, 'x.a.greeting', { name: "$& $' $1" })).toBe("Hello $& $' $1");
  });
});

describe('t in Sinhala and Tamil', () => {
  it('Sinhala seen-on texts for 1 and 3 trips differ only in the number', () => {
    const si = translateWith('si');
    const one = si('components.fault.seenOnTrips', { count: 1 });
    expect(one).not.toBe('components.fault.seenOnTrips');
    expect(one.replace('1', '#')).toBe(si('components.fault.seenOnTrips', { count: 3 }).replace('3', '#'));
  });

  it('Tamil names a warning light in Tamil inside the warning-light label', () => {
    const ta = translateWith('ta');
    const oil = ta('emergency.lights.oil');
    const label = ta('emergency.lights.a11y', { name: oil });
    expect(label).toBe(`${oil} எச்சரிக்கை விளக்கு`);
    expect(label).not.toMatch(/[A-Za-z{}]/);
  });

  it('Tamil words minutes ago apart for 1 and 5, and hours ago alike', () => {
    const ta = translateWith('ta');
    const apart = (key: string) => ta(key, { count: 1 }).replace('1', '#') !== ta(key, { count: 5 }).replace('5', '#');
    expect(ta('provider.activeJob.minutesAgo', { count: 5 })).toMatch(/^5 /);
    expect(apart('provider.activeJob.minutesAgo')).toBe(true);
    expect(apart('provider.activeJob.hoursAgo')).toBe(false);
  });

  it('Tamil puts the number first in the plain label of a stop beyond the plan', () => {
    const ta = translateWith('ta');
    expect(ta('insurance.capture.stop', { number: 13 })).toMatch(/^13\D/);
  });

  it('Tamil has a singular form for one trip', () => {
    const ta = translateWith('ta');
    expect(ta('components.simTrips.resultTrips', { count: 1 }).replace('1', '#')).not.toBe(
      ta('components.simTrips.resultTrips', { count: 2 }).replace('2', '#'),
    );
  });
});
