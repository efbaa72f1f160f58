import { NAMESPACE_MAPS, type Namespace } from './catalogs';
import { GLOSSARY, LATIN_WORDS, SET_ASIDE_WORDS } from './glossary';
import { LOCALES } from './locales';
import type { TextMap } from './types';

const KEY_COUNTS: Record<Namespace, number> = {
  common: 72,
  onboarding: 74,
  driver: 670,
  emergency: 301,
  provider: 194,
  insurance: 213,
  components: 54,
};

// Keys beyond the catalog's own set, each added with a fix: they are counted apart so that the
// counts above keep telling whether the catalog's own keys are all there.
const ADDED_KEYS: Partial<Record<Namespace, readonly string[]>> = {
  // the distance of the simulated history is capped, and the sheet says so
  components: ['components.simTrips.distanceTooLarge', 'components.simTrips.close'],
  // a year typed with a fraction or separators is refused with a field error
  onboarding: ['onboarding.vehicle.yearInvalid'],
  // a Google browser closed without signing in keeps the driver on the sign-in screen
  driver: [
    'driver.auth.googleCancelled',
    // a service cost that is negative or not a number is refused under its field
    'driver.addService.costInvalid',
    // log-out asks before it ends a recording trip, and says when the server was not reached
    'driver.profile.logoutTripTitle',
    'driver.profile.logoutTripBody',
    'driver.profile.logoutTripConfirm',
    'driver.profile.logoutOfflineTitle',
    'driver.profile.logoutOfflineBody',
    // a plate another vehicle holds is named under the plate field
    'driver.vehicles.errorPlateDuplicate',
    // a known reading must lie from 0 to the odometer; a failed delete or default change is told
    'driver.vehicles.errorReadingRange',
    'driver.vehicles.deleteFailedTitle',
    'driver.vehicles.setDefaultFailedTitle',
    // the wizard's last step names a field of the first that needs correcting
    'driver.vehicles.errorOnFirstStep',
    // a make or model longer than the dispatch service takes is refused under its field
    'driver.vehicles.errorNameTooLong',
    // the live-trip screen says so once the trip has ended under it, and whether it was saved
    'driver.activeTrip.ended',
    'driver.activeTrip.endedFailed',
    'driver.activeTrip.endedKept',
    'driver.activeTrip.endedNotMoved',
    'driver.activeTrip.endedSaved',
    'driver.activeTrip.endedSaving',
    'driver.activeTrip.endedTooFewReadings',
    'driver.activeTrip.endedTooLittleDistance',
    'driver.activeTrip.endedTooShort',
  ],
  // leaving a live request asks first, since it stays open
  emergency: [
    'emergency.connected.leaveTitle',
    'emergency.connected.leaveBody',
    'emergency.connected.leaveStay',
    // the warning-lights step sends nothing without a real position, and says how to give one
    'emergency.lights.locationBody',
    // quick dispatch and the safety check send nothing without a real position
    'emergency.location.offBody',
    // a dispatch that selected nobody is not a provider found, and says so
    'emergency.diagnosisResult.noProviderBody',
    // the what's-wrong screen offers a request still open back
    'emergency.whatsWrong.resumeTitle',
    'emergency.whatsWrong.resumeAction',
    // a step of a request the service holds as closed says so, with home or a new request
    'emergency.closed.title',
    'emergency.closed.body',
    'emergency.action.newRequest',
    // a screen reached without the driver's press sends nothing until Send help
    'emergency.notSent.body',
    'emergency.action.sendHelp',
  ],
  // a provider record needs a real position; a phone the dialler cannot call is refused; a failed
  // OFFLINE at log-out asks before leaving the provider available
  provider: [
    'provider.available.locationNotUpdated',
    'provider.onboarding.locationRequired',
    'provider.onboarding.phoneInvalid',
    'provider.logout.anyway',
    'provider.logout.offlineFailedBody',
    'provider.logout.offlineFailedTitle',
  ],
};

const KEY_FORM = /^([a-z]+)\.[a-z][A-Za-z0-9]*\.[a-z][A-Za-z0-9]*(_one|_other)?$/;
const PLURAL_SUFFIX = /_(one|other)$/;
const ZWJ = '\u200D';
// format and spacing characters that must not hide in a text; the Sinhala joiner is allowed on its own
const INVISIBLE = /[\u00A0\u00AD\u200B-\u200F\u2028-\u202F\u2060-\u2064\uFEFF]/gu;
// a consonant other than ra, the al-lakuna, then ra or ya: rakaransaya or yansaya, which need the joiner
const CONJUNCT_WITHOUT_JOINER = /[\u0D9A-\u0DBA\u0DBC-\u0DC6]\u0DCA[\u0DBB\u0DBA]/u;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
// the glossary's Latin words, longest first so that OBD-II is taken whole before OBD
const LATIN_WORD = new RegExp(
  `(?<![A-Za-z])(?:${[...LATIN_WORDS].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|')})(?![A-Za-z])`,
  'g',
);

/** The Latin-letter words of a text beyond its placeholders and the glossary's Latin words. */
function strayLatin(text: string): string[] {
  return text.replace(/\{\{\w+\}\}/g, ' ').replace(LATIN_WORD, ' ').match(/[A-Za-z]+/g) ?? [];
}

it.each([
  ['நேரடி ELM327', []],
  ['Live ELM327', ['Live']],
  ['OBD-II அடாப்டர்', []],
  ['{{value}}k km', []],
  ['KM {{km}}', ['KM']],
  ['9 digits then V or X (931507246V)', ['digits', 'then', 'or']],
  ['Kasun Perera', ['Kasun', 'Perera']],
  ['{{name}} · {{count}} IMU', []],
  ['VIN', ['VIN']],
  ['{{seconds}}s வீடியோ', []],
  ['2m', []],
])('the Latin-letter check finds %p stray words: %p', (text, stray) => {
  expect(strayLatin(text)).toEqual(stray);
});

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1] ?? '').sort();
}

function sortedKeys(map: TextMap): string[] {
  return Object.keys(map).sort();
}

describe.each(NAMESPACE_MAPS.map((entry) => [entry.namespace, entry.maps] as const))('%s texts', (namespace, maps) => {
  const english = maps.en;

  it.each(['si', 'ta'] as const)('%s has the same keys as English', (locale) => {
    expect(sortedKeys(maps[locale])).toEqual(sortedKeys(english));
  });

  it.each(['si', 'ta'] as const)('%s keeps the placeholders of every English text', (locale) => {
    const mismatched = Object.entries(english)
      .filter(([key, text]) => placeholders(maps[locale][key] ?? '').join() !== placeholders(text).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it.each(['si', 'ta'] as const)('%s writes Latin letters only for the glossary\'s Latin words and placeholders', (locale) => {
    const stray = Object.entries(maps[locale])
      .map(([key, text]) => [key, strayLatin(text)] as const)
      .filter(([, words]) => words.length > 0)
      .map(([key, words]) => `${key}: ${words.join(' ')}`);
    expect(stray).toEqual([]);
  });

  it('keys are namespace.group.name in this namespace', () => {
    const malformed = Object.keys(english).filter((key) => KEY_FORM.exec(key)?.[1] !== namespace);
    expect(malformed).toEqual([]);
  });

  it.each(LOCALES)('%s stores plural texts as complete pairs with no plain key beside them', (locale) => {
    const keys = new Set(Object.keys(maps[locale]));
    const broken = [...keys]
      .filter((key) => PLURAL_SUFFIX.test(key))
      .map((key) => key.replace(PLURAL_SUFFIX, ''))
      .filter((base) => !keys.has(`${base}_one`) || !keys.has(`${base}_other`) || keys.has(base));
    expect([...new Set(broken)]).toEqual([]);
  });

  it('a text ends in a blank in every language or in none', () => {
    const uneven = Object.keys(english).filter((key) => {
      const endings = LOCALES.map((locale) => (maps[locale][key] ?? '').endsWith(' '));
      return endings.some((ending) => ending !== endings[0]);
    });
    expect(uneven).toEqual([]);
  });

  it('only Sinhala holds the zero-width joiner, and only inside its conjuncts', () => {
    const found: string[] = [];
    for (const locale of LOCALES) {
      for (const [key, text] of Object.entries(maps[locale])) {
        const hidden = text.match(INVISIBLE) ?? [];
        const allowed = locale === 'si' ? hidden.every((char) => char === ZWJ) : hidden.length === 0;
        const strayJoiner = [...text.matchAll(/\u200D/gu)].some(
          (m) => text[m.index - 1] !== '\u0DCA' || !'\u0DBB\u0DBA'.includes(text[m.index + 1] ?? ''),
        );
        if (!allowed || strayJoiner || (locale === 'si' && CONJUNCT_WITHOUT_JOINER.test(text))) {
          found.push(`${locale} ${key}`);
        }
      }
    }
    expect(found).toEqual([]);
  });

  const filled = Object.keys(english).length > 0;
  (filled ? it : it.skip)(`holds ${KEY_COUNTS[namespace]} keys per language besides the added ones`, () => {
    const added = ADDED_KEYS[namespace] ?? [];
    for (const locale of LOCALES) {
      const keys = Object.keys(maps[locale]);
      expect(added.filter((k) => !keys.includes(k))).toEqual([]);
      expect(keys.filter((k) => !added.includes(k))).toHaveLength(KEY_COUNTS[namespace]);
    }
  });
});

it('no key stands in two namespaces', () => {
  const seen = new Map<string, Namespace>();
  const shared: string[] = [];
  for (const { namespace, maps } of NAMESPACE_MAPS) {
    for (const key of Object.keys(maps.en)) {
      if (seen.has(key)) shared.push(key);
      seen.set(key, namespace);
    }
  }
  expect(shared).toEqual([]);
});

function mapsOf(namespace: Namespace): Readonly<Record<(typeof LOCALES)[number], TextMap>> {
  const entry = NAMESPACE_MAPS.find((candidate) => candidate.namespace === namespace);
  if (!entry) throw new Error(`no namespace ${namespace}`);
  return entry.maps;
}

// abbreviations whose full stop ends no sentence
const ABBREVIATIONS = ['Avg.', 'e.g.', 'උදා.', 'உதா.', 'මිනි.', 'நிமி.', 'விநா.'];

function sentenceCount(text: string): number {
  let rest = text.trim();
  for (const abbreviation of ABBREVIATIONS) rest = rest.split(abbreviation).join(abbreviation.slice(0, -1));
  if (rest === '') return 0;
  const ends = rest.match(/[.?!…]+(?=\s|$)/g)?.length ?? 0;
  return /[.?!…]$/.test(rest) ? ends : ends + 1;
}

it.each([
  ['Sending…', 1],
  ['Pick the closest one. We\'ll sort out the details.', 2],
  ['Someone hurt? Call 1990', 2],
  // a message placeholder runs into the sentence after it
  ['{{message}}\n\nTap Next to try again.', 1],
  ['Stand about 1.5m from the vehicle', 1],
  ['Avg. rating', 1],
  ['මිනි. {{minutes}}', 1],
  ['{{minutes}} நிமி.', 1],
  ['', 0],
])('the sentence count of %p is %p', (text, count) => {
  expect(sentenceCount(text)).toBe(count);
});

describe('roadside and claim texts', () => {
  const NAMESPACES = ['emergency', 'provider', 'insurance'] as const;
  const emergency = mapsOf('emergency');
  const textsOf = (locale: (typeof LOCALES)[number]): [string, string][] =>
    NAMESPACES.flatMap((namespace) => Object.entries(mapsOf(namespace)[locale]));
  const english = new Map(textsOf('en'));

  // the dispatch service's priority and tier words, the error frames and the ABS light
  const SAME_IN_EVERY_LANGUAGE = [
    'emergency.connected.priorityCritical',
    'emergency.connected.priorityHigh',
    'emergency.connected.priorityMedium',
    'emergency.connected.priorityLow',
    'emergency.diagnosisResult.tierBayesian',
    'emergency.diagnosisResult.tierDefault',
    'emergency.error.withCode',
    'emergency.error.withStatus',
    'emergency.lights.abs',
  ];

  // texts made only of placeholders, numbers and the glossary's Latin words, beside the nine above
  const ALSO_AS_ENGLISH: Record<'si' | 'ta', readonly string[]> = {
    si: [
      'provider.activeJob.tierBayesian',
      'provider.activeJob.tierDefault',
      'provider.activeJob.km',
      'insurance.captureIntro.diagramDistance',
    ],
    ta: [
      'provider.activeJob.tierBayesian',
      'provider.activeJob.tierDefault',
      'provider.activeJob.km',
      'insurance.captureIntro.diagramDistance',
    ],
  };

  it.each(['si', 'ta'] as const)('%s writes every text in its own words but the ones kept as in English', (locale) => {
    const same = textsOf(locale)
      .filter(([key, text]) => text === english.get(key))
      .map(([key]) => key)
      .sort();
    expect(same).toEqual([...SAME_IN_EVERY_LANGUAGE, ...ALSO_AS_ENGLISH[locale]].sort());
  });

  it.each(['si', 'ta'] as const)('%s has as many sentences in each text as English', (locale) => {
    const uneven = textsOf(locale)
      .filter(([key, text]) => sentenceCount(text) !== sentenceCount(english.get(key) ?? ''))
      .map(([key]) => key);
    expect(uneven).toEqual([]);
  });

  const AMBULANCE_TEXTS = [
    'emergency.whatsWrong.ambulanceBar',
    'emergency.safetyCheck.ambulanceTitle',
    'emergency.safetyCheck.callFailedBody',
    'emergency.safetyCheck.dispatchFailedBody',
    'emergency.safetyCheck.signInBody',
  ];

  it.each(LOCALES)('%s names the ambulance line 1990 in the five ambulance texts', (locale) => {
    expect(AMBULANCE_TEXTS.filter((key) => !(emergency[locale][key] ?? '').includes('1990'))).toEqual([]);
  });

  const ERROR_BODIES = [
    'emergency.context.diagnosisFailedBody',
    'emergency.diagnosisResult.dispatchFailedBody',
    'emergency.lights.requestFailedBody',
    'emergency.quickDispatch.failedBody',
    'emergency.safetyCheck.dispatchFailedBody',
  ];

  it.each(LOCALES)('%s: an error body is the message, an empty line and the advice; no other text breaks a line', (locale) => {
    const wrong = textsOf(locale)
      .filter(([key, text]) =>
        ERROR_BODIES.includes(key) ? !/^\{\{message\}\}\n\n\S[^\n]*\S$/.test(text) : text.includes('\n'),
      )
      .map(([key]) => key);
    expect(wrong).toEqual([]);
    expect(ERROR_BODIES.filter((key) => !emergency[locale][key])).toEqual([]);
  });

  // the mode link's text follows these two directly
  const LEAD_INS = ['provider.onboarding.haveAccount', 'provider.onboarding.noAccount'];

  it.each(LOCALES)('%s: only the two lead-ins end in one blank; no text is empty or begins or ends with white space', (locale) => {
    const wrong = textsOf(locale)
      .filter(([key, text]) => (LEAD_INS.includes(key) ? !/^\S.*\S $/.test(text) : text === '' || /^\s|\s$/.test(text)))
      .map(([key]) => key);
    expect(wrong).toEqual([]);
    expect(LEAD_INS.filter((key) => !mapsOf('provider')[locale][key])).toEqual([]);
  });

  const PLURAL_BASES: Record<(typeof NAMESPACES)[number], readonly string[]> = {
    emergency: ['emergency.connected.ecmSummary'],
    provider: [
      'provider.activeJob.daysAgo',
      'provider.activeJob.hoursAgo',
      'provider.activeJob.minutesAgo',
      'provider.available.activeCount',
      'provider.available.servicesSummary',
      'provider.jobCard.hoursAgo',
      'provider.jobCard.minutesAgo',
    ],
    insurance: [],
  };
  // Tamil words these for one and for more; every other pair reads alike in every language, and
  // hours ago reads the same on the job card as on the job screen
  const TAMIL_APART = ['provider.activeJob.daysAgo', 'provider.activeJob.minutesAgo', 'provider.jobCard.minutesAgo'];

  it.each(LOCALES)('%s holds exactly the plural pairs of the roadside and claim screens', (locale) => {
    for (const namespace of NAMESPACES) {
      const bases = Object.keys(mapsOf(namespace)[locale])
        .filter((key) => PLURAL_SUFFIX.test(key))
        .map((key) => key.replace(PLURAL_SUFFIX, ''));
      expect([...new Set(bases)].sort()).toEqual([...PLURAL_BASES[namespace]].sort());
    }
  });

  // the counters' "of" is a slash in Sinhala and Tamil, and seconds keep their "s"
  it.each<[string, string]>([
    ['insurance.capture.stopOf', '{{number}} / {{total}}'],
    ['insurance.capture.stopOfWithPose', '{{number}} / {{total}}'],
    ['insurance.licence.stepProgress', '{{step}} / 3'],
    ['insurance.thirdParty.stepProgress', '{{step}} / 3'],
    ['insurance.drunkTest.clipLength', '{{seconds}}s'],
    ['insurance.drunkTest.secondsLeft', '{{seconds}}s'],
  ])('%s holds %p in Sinhala and Tamil', (key, part) => {
    const insurance = mapsOf('insurance');
    expect([insurance.si[key], insurance.ta[key]].filter((text) => !text?.includes(part))).toEqual([]);
  });

  it.each(LOCALES)('%s words the two forms of a pair apart only where Tamil does', (locale) => {
    const texts = new Map(textsOf(locale));
    const apart = NAMESPACES.flatMap((namespace) => PLURAL_BASES[namespace]).filter(
      (base) => texts.get(`${base}_one`) !== texts.get(`${base}_other`),
    );
    expect(apart.sort()).toEqual(locale === 'ta' ? [...TAMIL_APART].sort() : []);
  });
});

// Sinhala runs imperatives together ("tap Try again to resend" would read as three orders): a text
// that tells the driver to tap a control quotes that control's own Sinhala label
describe('Sinhala texts that name a control', () => {
  const si = new Map(NAMESPACE_MAPS.flatMap(({ maps }) => Object.entries(maps.si)));
  it.each<[string, string]>([
    ['emergency.safetyCheck.dispatchFailedBody', 'components.errorState.retry'],
    ['emergency.diagnosisResult.dispatchFailedBody', 'components.errorState.retry'],
    ['emergency.diagnosisResult.noProviderBody', 'components.errorState.retry'],
    ['emergency.quickDispatch.failedBody', 'components.errorState.retry'],
    ['emergency.location.offBody', 'components.errorState.retry'],
    ['emergency.lights.requestFailedBody', 'emergency.question.next'],
    ['emergency.lights.locationBody', 'emergency.question.next'],
    ['emergency.lights.unreachableBody', 'emergency.question.next'],
    ['emergency.context.diagnosisFailedBody', 'emergency.context.getDiagnosis'],
    ['emergency.context.diagnosisUnreachableBody', 'emergency.context.getDiagnosis'],
    ['insurance.upload.failedBody', 'insurance.action.tryAgain'],
    ['insurance.hub.openClaimFailedBody', 'insurance.hub.reportAccident'],
    ['insurance.hub.reportResumeHint', 'insurance.hub.reportAccident'],
    ['insurance.hub.reportLockedHint', 'insurance.hub.taskGuided'],
    ['insurance.hub.reportLockedHint', 'insurance.capture.menuReset'],
    ['insurance.drunkTest.headlineStart', 'insurance.drunkTest.takeVideo'],
    ['driver.activeTrip.pendingNote', 'driver.activeTrip.retrySave'],
    ['driver.activeTrip.saveFailedBody', 'driver.activeTrip.retrySave'],
    ['driver.addService.saveFailedBody', 'driver.addService.save'],
    ['driver.vehicles.profileSaveFailedBody', 'driver.vehicles.edit'],
    ['driver.vehicles.emptyBody', 'driver.vehicles.add'],
    ['driver.vehicles.errorOnFirstStep', 'driver.vehicles.next'],
  ])('%s quotes the label of %s', (key, labelKey) => {
    const label = si.get(labelKey);
    expect(label).toBeTruthy();
    expect(si.get(key)).toContain(`"${label}"`);
  });
});

// in Tamil too, where the bare label would read as a word of the sentence
describe('Tamil texts that name a control', () => {
  const ta = new Map(NAMESPACE_MAPS.flatMap(({ maps }) => Object.entries(maps.ta)));
  it.each<[string, string]>([
    ['driver.vehicles.errorOnFirstStep', 'driver.vehicles.next'],
    // அடுத்து unquoted reads as "then"
    ['emergency.lights.requestFailedBody', 'emergency.question.next'],
    ['emergency.lights.locationBody', 'emergency.question.next'],
    ['emergency.lights.unreachableBody', 'emergency.question.next'],
    ['emergency.safetyCheck.dispatchFailedBody', 'components.errorState.retry'],
    ['emergency.location.offBody', 'components.errorState.retry'],
  ])('%s quotes the label of %s', (key, labelKey) => {
    const label = ta.get(labelKey);
    expect(label).toBeTruthy();
    expect(ta.get(key)).toContain(`"${label}"`);
  });
});

describe('glossary words in every text', () => {
  const textsOf = (locale: (typeof LOCALES)[number]): [string, string][] =>
    NAMESPACE_MAPS.flatMap(({ maps }) => Object.entries(maps[locale]));

  // km or km/h with a number or placeholder right after it (a "~" between them too)
  const NUMBER_AFTER_KM = /(?<![A-Za-z])km(?:\/h)?(?![A-Za-z/])\s*~?\s*(?:\{\{|\d)/;

  it.each<[string, boolean]>([
    ['km ~{{km}}ක් දුරින්', true],
    ['km/h {{value}}', true],
    ['තිරිංග පෑඩ් km 40,000කට', true],
    ['~{{km}} km දුරින්', false],
    ['{{value}} km/h', false],
    ['දුර km වලින් ඇතුළත් කරන්න.', false],
    ['km —', false],
    ['ධාවන දුර (km)', false],
  ])('the km check finds a number after km in %p: %p', (text, found) => {
    expect(NUMBER_AFTER_KM.test(text)).toBe(found);
  });

  it.each(LOCALES)('%s writes km and km/h after their number', (locale) => {
    expect(textsOf(locale).filter(([, text]) => NUMBER_AFTER_KM.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.each((['si', 'ta'] as const).flatMap((locale) => SET_ASIDE_WORDS[locale].map(([word, term]) => [locale, word, term] as const)))(
    '%s holds no %p where the glossary says %s',
    (locale, word, term) => {
      expect(GLOSSARY[term][locale]).not.toContain(word);
      expect(textsOf(locale).filter(([, text]) => text.includes(word)).map(([key]) => key)).toEqual([]);
    },
  );

  type Wording = { stem: string; not?: string };
  // a term's stem in each language, and a word a catalog once used for it that reads as something
  // else: "report" for recording a trip, "reject" for discarding one, "payment" for wear, a
  // question whether everyone is safe for the safety check (its screen asks about damage)
  const TERM_WORDINGS: [keyof typeof GLOSSARY, RegExp, readonly Namespace[], Record<'si' | 'ta', Wording>][] = [
    ['recordTrip', /\brecord(?:ed|ing|er)\b/i, ['driver'], { si: { stem: 'සටහන්', not: 'වාර්තා' }, ta: { stem: 'பதிவ' } }],
    ['discard', /\bdiscard/i, ['driver'], { si: { stem: 'ඉවත ද' }, ta: { stem: 'நீக்க', not: 'நிராகரி' } }],
    ['wear', /\bwear/i, ['driver', 'emergency', 'components'], { si: { stem: 'ගෙව', not: 'ගෙවීම' }, ta: { stem: 'தேய' } }],
    ['safetyCheck', /\bsafety check\b/i, ['emergency'], { si: { stem: 'ආරක්ෂාව පරීක්ෂා' }, ta: { stem: 'பாதுகாப்பு நிலைச் சரிபார்ப்பு', not: 'உள்ளனரா' } }],
  ];

  it.each(TERM_WORDINGS.flatMap(([term, english, namespaces, wordings]) => (['si', 'ta'] as const).map((locale) => [locale, term, english, namespaces, wordings[locale]] as const)))(
    '%s words %s as the glossary does',
    (locale, term, english, namespaces, { stem, not }) => {
      expect(GLOSSARY[term][locale]).toContain(stem);
      if (not !== undefined) expect(GLOSSARY[term][locale]).not.toContain(not);
      const wrong = namespaces
        .flatMap((namespace) => {
          const maps = mapsOf(namespace);
          return Object.entries(maps.en)
            .filter(([, text]) => english.test(text))
            .map(([key]) => [key, maps[locale][key] ?? ''] as const);
        })
        .filter(([, text]) => !text.includes(stem) || (not !== undefined && text.includes(not)))
        .map(([key]) => key);
      expect(wrong).toEqual([]);
    },
  );
});

// the claim screens send a driver without an insurer to the vehicle form: the hint names the way
// there by the labels those screens show, in the order they are met (Sinhala quotes each)
it.each(LOCALES)('%s: the no-insurer hint names the path by the labels on the screens', (locale) => {
  const texts = new Map(NAMESPACE_MAPS.flatMap(({ maps }) => Object.entries(maps[locale])));
  const path = ['driver.vehicles.title', 'driver.vehicles.edit', 'driver.vehicles.fieldProvider', 'driver.vehicles.saveChanges']
    .map((key) => texts.get(key) ?? key)
    .map((label) => (locale === 'si' ? `"${label}"` : label))
    .join(' → ');
  expect(texts.get('insurance.hub.noInsurerHint')).toContain(path);
});

// the emergency flow's ways out to the home (the diagnosis result, tracking, a closed request) are
// one control to the driver: one label in every language
it.each(LOCALES)('%s labels both ways home out of the emergency flow alike', (locale) => {
  const emergency = mapsOf('emergency')[locale];
  expect(emergency['emergency.action.backHome']).toBe(emergency['emergency.action.goHome']);
});

// without a plate the note is filled with "the current vehicle": the text round it names no vehicle
it.each<[(typeof LOCALES)[number], string]>([
  ['en', 'vehicle'],
  ['si', 'වාහන'],
  ['ta', 'வாகன'],
])('%s: the trip note of a vehicle without a plate names the vehicle once', (locale, stem) => {
  const driver = mapsOf('driver')[locale];
  expect(GLOSSARY.vehicle[locale]).toContain(stem);
  const note = (driver['driver.home.switchTripNote'] ?? '').replace('{{plate}}', driver['driver.home.currentVehicle'] ?? '');
  expect(note.split(stem)).toHaveLength(2);
});
