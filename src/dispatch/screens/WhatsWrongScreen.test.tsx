import { spendPress } from '../sendPress';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { emergencyEn } from '@/i18n/catalogs/emergency.en';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import * as client from '../dispatchClient';
import { DispatchProgress, STAGE_INTERVAL_MS } from '../DispatchProgress';
import type { DispatchResult, TriageResult } from '../records';
import { DIAGNOSE_TILES, PROBLEM_TILES } from '../problemTiles';
import { flow, go, renderHelp, router } from '../testing/helpRig';

// Nobody is signed in and nothing reaches a service here: what the screens show and where they lead.

async function open(path: string, locale?: 'si' | 'ta') {
  if (locale) fakeKeyValueStore.data.set('zemora.locale', locale);
  const r = renderHelp();
  await act(async () => go(path));
  return r;
}
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

describe('the tile tables', () => {
  it('hold the nine fast problems with their intent, English label and key, and Accident', () => {
    expect(PROBLEM_TILES.map((tile) => [tile.fast ?? (tile.crash ? 'crash' : null), tile.label, tile.labelKey])).toEqual([
      ['FLAT_TIRE', 'Flat tyre', 'emergency.problem.flatTyre'],
      ['FUEL_EMPTY', 'Out of fuel', 'emergency.problem.outOfFuel'],
      ['LOCKOUT', 'Locked out', 'emergency.problem.lockedOut'],
      ['KEY_LOST', 'Lost my key', 'emergency.problem.lostKey'],
      ['FUEL_WRONG', 'Wrong fuel', 'emergency.problem.wrongFuel'],
      ['BLOWN_FUSE', 'Blown fuse', 'emergency.problem.blownFuse'],
      ['LIGHT_BULB', 'Light bulb', 'emergency.problem.lightBulb'],
      ['STUCK_FLOOD', 'Stuck in flood', 'emergency.problem.stuckInFlood'],
      ['crash', 'Accident', 'emergency.problem.accident'],
      ['FUEL_LEAK_FIRE_RISK', 'Fuel leak / fire', 'emergency.problem.fuelLeakFire'],
    ]);
    for (const tile of PROBLEM_TILES) expect(tile.label).toBe(emergencyEn[tile.labelKey as keyof typeof emergencyEn]);
  });
});

describe("what's wrong", () => {
  it.each(PROBLEM_TILES.filter((tile) => tile.fast).map((tile) => [tile.label!, tile] as const))(
    '%s opens quick dispatch with its intent and its English label, in Sinhala too',
    async (_label, tile) => {
      const r = await open('/(emergency)/whats-wrong', 'si');
      await screen.findByText('වැරැද්ද කුමක්ද?');
      await press(`tile-${tile.labelKey}`);
      expect(r.getPathname()).toBe('/quick-dispatch');
      const { press: mark, ...params } = r.getSearchParams();
      expect(params).toEqual({ intent: tile.fast, label: tile.label, labelKey: tile.labelKey });
      // quick dispatch took the press as its leave to send, and spent it
      expect(typeof mark).toBe('string');
      expect(spendPress(mark)).toBe(false);
      expect(fakeHaptics.played[0]).toBe('selection');
    },
  );

  it('Accident opens the safety check and writes nothing to the flow', async () => {
    const r = await open('/(emergency)/whats-wrong');
    await press('tile-emergency.problem.accident');
    expect(r.getPathname()).toBe('/safety-check');
    expect([flow().q1Intent, flow().damage]).toEqual([null, null]);
  });

  it.each([
    ['emergency.problem.wontStart', 'WONT_START', '/engine-state'],
    ['emergency.problem.engineTrouble', 'ENGINE_PROBLEM', '/engine-state'],
    ['emergency.problem.brakes', 'BRAKE_ISSUE', '/diagnosis-lights'],
    ['emergency.problem.gears', 'GEAR_ISSUE', '/diagnosis-lights'],
    ['emergency.problem.notSure', 'WEIRD_BEHAVIOR', '/engine-state'],
  ])('%s sets %s and opens %s', async (labelKey, intent, path) => {
    expect(DIAGNOSE_TILES.map((tile) => tile.labelKey)).toContain(labelKey);
    const r = await open('/(emergency)/whats-wrong');
    await press(`tile-${labelKey}`);
    expect(r.getPathname()).toBe(path);
    expect(flow().q1Intent).toBe(intent);
  });

  it('the ambulance bar dials 1990, and says to dial it by hand when the dialler cannot open', async () => {
    await open('/(emergency)/whats-wrong');
    await press('ambulance-bar');
    expect(fakeLinks.opened).toEqual(['tel:1990']);
    fakeLinks.reject();
    await press('ambulance-bar');
    expect(fakeAlerts.last()).toEqual(expect.objectContaining({ title: 'Unable to call', message: 'Please dial 1990 manually.' }));
  });
});

describe('quick dispatch, signed out', () => {
  it.each([
    ['en', 'Flat tire — finding the nearest provider.'],
    ['si', 'Flat tire — ළඟම සේවා සපයන්නා සොයමින්.'],
    ['ta', 'Flat tire — அருகிலுள்ள சேவை வழங்குநரைத் தேடுகிறது.'],
  ] as const)('opened from the home without labelKey, names "Flat tire" in %s', async (locale, body) => {
    await open('/(emergency)/quick-dispatch?intent=FLAT_TIRE&label=Flat%20tire', locale === 'en' ? undefined : locale);
    expect(await screen.findByText(body)).toBeTruthy();
  });

  it('with labelKey shows the translated name; without an intent, the questions-skipped text', async () => {
    await open('/(emergency)/quick-dispatch?intent=FLAT_TIRE&label=Flat%20tyre&labelKey=emergency.problem.flatTyre', 'ta');
    expect(await screen.findByText('டயர் பஞ்சர் — அருகிலுள்ள சேவை வழங்குநரைத் தேடுகிறது.')).toBeTruthy();
    expect(screen.queryByText(/Flat tyre/)).toBeNull();
    await act(async () => router.push('/(emergency)/quick-dispatch'));
    expect(await screen.findByText(/^நீங்கள் அளித்த பதில்களைப் பயன்படுத்துகிறோம்/)).toBeTruthy();
  });
});

describe('diagnosis result', () => {
  const TRIAGE: TriageResult = { predictedServiceType: 'FLAT_TIRE_CHANGE', confidence: 0.875, tier: 'RULES' };
  const dispatched = (selectedProvider: DispatchResult['selectedProvider']): DispatchResult => ({
    incidentId: 'inc-1',
    selectedProvider,
    allRankedProviders: [],
    metadata: { trafficImpactSource: 'static', computationTimeMs: 3, providersEvaluated: 1 },
  });

  /** The result over a flow seeded as the question chain leaves it; a held dispatch sends nothing. */
  async function openResult(triage: Partial<TriageResult> | null, dispatch: DispatchResult | null = dispatched({ id: 'p1', name: 'Kamal Tow', type: 'TOW_LIGHT' })) {
    const r = await open('/(emergency)/seed');
    act(() => {
      if (triage) {
        flow().setIncidentId('inc-1');
        flow().setTriageResult({ ...TRIAGE, ...triage });
      }
      flow().setDispatchResult(dispatch);
    });
    await act(async () => router.push('/(emergency)/diagnosis-result'));
    return r;
  }
  const row = (name: string) => screen.getByTestId(`diagnosis-row-${name}`).props.children as string;

  it.each([
    [0.875, '88%'],
    [0.5, '50%'],
    [0.285, '29%'],
    [null, '0%'],
    [undefined, '0%'],
  ])('confidence %p shows %s', async (confidence, shown) => {
    await openResult({ confidence });
    expect(row('confidence')).toBe(shown);
  });

  it.each([
    ['OBD_ENHANCED', 'Tier-2 (OBD enhanced)'],
    ['BAYESIAN_LEARNED', 'Tier-3 (Bayesian)'],
    ['RULES', 'Tier-1'],
    ['', 'Tier-1'],
  ])('tier %p reads %s', async (tier, shown) => {
    await openResult({ tier });
    expect(row('model')).toBe(shown);
    expect(row('diagnosis')).toBe('Flat Tire — Change Needed');
  });

  it('a selected tow shows its type in parentheses, a provider without type its name alone', async () => {
    await openResult({});
    expect(screen.getByTestId('diagnosis-provider-line').props.children).toBe('Kamal Tow (Tow Truck (Light))');
    expect(screen.getByText('Provider Selected')).toBeTruthy();
    expect(screen.getByText('See Connected Mechanic')).toBeTruthy();
    await act(async () => router.back());
    act(() => flow().setDispatchResult(dispatched({ id: 'p2', name: 'Sunil', type: '' })));
    await act(async () => router.push('/(emergency)/diagnosis-result'));
    expect(screen.getByTestId('diagnosis-provider-line').props.children).toBe('Sunil');
  });

  it('an emptied flow shows "We lost this diagnosis" and sends nothing; back leads home', async () => {
    const sent = jest.spyOn(client, 'runDispatch');
    const r = await openResult(null, null);
    expect(screen.getByText('We lost this diagnosis')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    act(() => void fakeBackButton.press());
    expect(r.getPathname()).toBe('/home');
  });
});

describe('the dispatch progress', () => {
  it('turns its caption every 1400 ms, wrapping, and stops with the done headline', () => {
    jest.useFakeTimers();
    const view = render(<DispatchProgress done={false} />);
    const seen = [screen.getByTestId('dispatch-progress-stage').props.children];
    for (let i = 0; i < 3; i += 1) {
      act(() => void jest.advanceTimersByTime(STAGE_INTERVAL_MS));
      seen.push(screen.getByTestId('dispatch-progress-stage').props.children);
    }
    expect(seen).toEqual(['Locating you', 'Scoring traffic impact', 'Ranking nearby providers', 'Locating you']);
    expect(fakeHaptics.played).toEqual([]);
    view.rerender(<DispatchProgress done />);
    expect(screen.getByTestId('dispatch-progress-headline').props.children).toBe('Provider Found');
    expect(screen.queryByTestId('dispatch-progress-stage')).toBeNull();
    expect(fakeHaptics.played).toEqual(['success']);
    jest.useRealTimers();
  });
});
