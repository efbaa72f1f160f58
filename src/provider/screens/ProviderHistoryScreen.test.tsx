import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import * as dispatchClient from '@/dispatch/dispatchClient';
import type { ProviderFeedbackPage } from '@/dispatch/records';
import { dispatchScene, el, openProvider, settle, shows, signedIn, until } from '@/provider/testing/providerScene';
import { ProviderHistoryScreen } from './ProviderHistoryScreen';

// The history tab with the real client against the local dispatch service.
jest.mock('@/account/VehicleContext', () => jest.requireActual('@/provider/testing/providerScene').vehicleStandIn);

const run = Date.now().toString(36);
const PROVIDER = `hist-provider-${run}`;
const { ctl, lastSeq } = dispatchScene(PROVIDER);

/** A provider of this test's account with these resolved jobs, oldest first. */
async function providerWith(feedbacks: Record<string, unknown>[]) {
  const area = await ctl().area();
  const [id] = await ctl().addProviders([{ name: 'Kasun', type: 'MOBILE_MECHANIC', latitude: area.latitude, longitude: area.longitude, ownerId: PROVIDER }]);
  const ids = feedbacks.length ? await ctl().addFeedbacks(id!, feedbacks) : [];
  signedIn.user = { providerId: id! };
  return { id: id!, ids };
}

const draw = () => openProvider('/(provider)/history', { history: ProviderHistoryScreen });

async function open() {
  await draw();
  await until(() => !shows('history-loading'), 'the load');
}
const cards = () => screen.queryAllByTestId(/^feedback-/).filter((n) => !String(n.props.testID).endsWith('-caption'));

describe('the metric tiles', () => {
  it('none with no resolved jobs: the empty card', async () => {
    await providerWith([]);
    await open();
    expect(shows('history-tiles')).toBe(false);
    expect(el('history-empty')).toHaveTextContent('No completed jobs yetResolved jobs and your performance metrics will show up here.');
  });

  it.each([
    ['7 of 8 matched, 12.5 min, rated 4', 7, [4], '88%', '13 min', '4.0'],
    ['1 of 8 matched, no rating', 1, [], '13%', '13 min', '—'],
  ])('%s', async (_case, matches, ratings, match, time, rating) => {
    const feedbacks = Array.from({ length: 8 }, (_, n) => ({
      actualServiceType: 'BATTERY_JUMP',
      predictedServiceType: n < matches ? 'BATTERY_JUMP' : 'STARTER_MOTOR',
      resolutionTimeMinutes: n % 2 ? 10 : 15,
      userRating: ratings[n] ?? null,
    }));
    await providerWith(feedbacks);
    await open();
    expect(el('metric-jobs')).toHaveTextContent('8Jobs completed');
    expect(el('metric-match')).toHaveTextContent(`${match}Diagnosis match rate`);
    expect(el('metric-time')).toHaveTextContent(`${time}Avg. resolution time`);
    expect(el('metric-rating')).toHaveTextContent(`${rating}Avg. rating`);
  });

  it('a match rate of null reads "—"', async () => {
    await providerWith([]);
    const page: ProviderFeedbackPage = { feedbacks: [], summary: { totalJobs: 3, matchRate: null, averageResolutionTimeMinutes: null, averageRating: null } };
    jest.spyOn(dispatchClient, 'getProviderFeedbacks').mockResolvedValue(page);
    await open();
    expect(el('metric-match')).toHaveTextContent('—Diagnosis match rate');
    expect(el('metric-time')).toHaveTextContent('—Avg. resolution time');
    // tiles above 0 jobs, and the empty card for an empty list
    expect(shows('history-empty')).toBe(true);
  });
});

describe('the feedback cards', () => {
  it('newest first: a mismatch names what was predicted, a rating shows one decimal, notes in quotes', async () => {
    const { ids } = await providerWith([
      { actualServiceType: 'BATTERY_JUMP', predictedServiceType: 'BATTERY_JUMP', resolutionTimeMinutes: 12.5, userRating: null, createdAt: '2026-03-10T08:00:00Z' },
      { actualServiceType: 'BATTERY_REPLACE', predictedServiceType: 'STARTER_MOTOR', resolutionTimeMinutes: 40, userRating: 4, providerNotes: 'Battery was dead', createdAt: '2026-03-11T08:00:00Z' },
      { actualServiceType: 'WINCH_OUT', predictedServiceType: 'WINCH_OUT', resolutionTimeMinutes: 5, userRating: 5 },
    ]);
    await open();
    expect(cards().map((n) => n.props.testID)).toEqual([...ids].reverse().map((id) => `feedback-${id}`));
    const [unknown, mismatch, match] = [...ids].reverse().map((id) => el(`feedback-${id}`));
    expect(unknown).toHaveTextContent(/^WINCH_OUTMATCHED DIAGNOSIS/);
    expect(mismatch).toHaveTextContent('Battery ReplacementDIAGNOSIS DIFFEREDOriginally predicted: Starter Motor Failure11 Mar40 min4.0\u201CBattery was dead\u201D');
    expect(match).toHaveTextContent('Battery Dead — Jump StartMATCHED DIAGNOSIS10 Mar13 min');
    expect(match).not.toHaveTextContent(/Originally predicted/);
  });

  it('only the first page of 30 shows, asked with limit 30 and no offset', async () => {
    const many = Array.from({ length: 35 }, () => ({ actualServiceType: 'FLAT_TIRE_CHANGE', resolutionTimeMinutes: 20 }));
    const { ids } = await providerWith(many);
    const since = await lastSeq();
    await open();
    expect(cards()).toHaveLength(30);
    expect(shows(`feedback-${ids[0]}`)).toBe(false);
    expect(shows(`feedback-${ids[34]}`)).toBe(true);
    expect(el('metric-jobs')).toHaveTextContent('35Jobs completed');
    const gets = (await ctl().requests({ since, sub: PROVIDER, path: '/feedbacks' })).requests;
    expect(gets.map((g) => g.query)).toEqual(['limit=30']);
  });
});

describe('loads', () => {
  it('without a provider id: the set-up prompt', async () => {
    signedIn.user = { providerId: null };
    await open();
    expect(el('history-setup')).toHaveTextContent('Set up your provider profile first.');
  });

  it('overlapping loads: only the latest lands, whichever answers last', async () => {
    await providerWith([]);
    const replies: ((page: ProviderFeedbackPage) => void)[] = [];
    jest.spyOn(dispatchClient, 'getProviderFeedbacks').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const page = (totalJobs: number): ProviderFeedbackPage => ({ feedbacks: [], summary: { totalJobs, matchRate: 1, averageResolutionTimeMinutes: 10, averageRating: 5 } });
    await draw();
    // away and back: a second load while the first is still out
    act(() => router.push('/(provider)/services'));
    await settle(20);
    act(() => router.back());
    await settle(20);
    expect(replies).toHaveLength(2);
    await act(async () => replies[1]!(page(2)));
    await act(async () => replies[0]!(page(1)));
    await settle(20);
    expect(el('metric-jobs')).toHaveTextContent('2Jobs completed');
  });
});
