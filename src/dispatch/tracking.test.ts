import { translateWith } from '@/i18n';
import { INCIDENT_STATUSES } from './records';
import { ecmSummary, formatEta, impactLabel, shownEtaMinutes, statusMeta, trafficPriority } from './tracking';

const t = translateWith('en');

describe('statusMeta', () => {
  it.each([
    ['CREATED', 'Provider assigned', 'Waiting for Nimal Motors to accept the job.', 'Waiting for your provider to accept the job.', 'Awaiting accept', 'warning'],
    ['TRIAGING', 'Provider assigned', 'Waiting for Nimal Motors to accept the job.', 'Waiting for your provider to accept the job.', 'Awaiting accept', 'warning'],
    [
      'DISPATCHING',
      'Finding a new provider',
      'Dispatch is assigning a provider to your request.',
      'The provider you were matched with declined. Dispatch is finding someone else — this usually takes a few seconds.',
      'Re-dispatching',
      'warning',
    ],
    ['PROVIDER_ASSIGNED', 'Provider assigned', 'Waiting for Nimal Motors to accept the job.', 'Waiting for your provider to accept the job.', 'Awaiting accept', 'warning'],
    ['EN_ROUTE', 'Help is on the way', 'Nimal Motors accepted the job and is heading to you now.', 'Your provider accepted the job and is heading to you now.', 'En route', 'brand'],
    [
      'ON_SCENE',
      { named: 'Nimal Motors has arrived', unnamed: 'Your provider has arrived' },
      "They're at your location. Flag them down if they can't spot your vehicle.",
      "They're at your location. Flag them down if they can't spot your vehicle.",
      'On scene',
      'success',
    ],
    ['RESOLVED', 'Job complete', 'This request has been closed. You can head back to the home screen.', 'This request has been closed. You can head back to the home screen.', 'Resolved', 'success'],
    [
      'ESCALATED',
      'Escalated',
      "This needed more than roadside help, so it's been escalated for follow-up.",
      "This needed more than roadside help, so it's been escalated for follow-up.",
      'Escalated',
      'danger',
    ],
    ['CANCELLED', 'Request cancelled', 'This request is no longer active.', 'This request is no longer active.', 'Cancelled', 'neutral'],
  ] as const)('%s', (status, title, namedDetail, unnamedDetail, badge, tone) => {
    const named = statusMeta(status, 'Nimal Motors', t);
    const unnamed = statusMeta(status, null, t);
    expect(named).toEqual({ title: typeof title === 'string' ? title : title.named, detail: namedDetail, badge, tone });
    expect(unnamed).toEqual({ title: typeof title === 'string' ? title : title.unnamed, detail: unnamedDetail, badge, tone });
  });

  it('covers all nine statuses, and an unknown one reads as awaiting accept', () => {
    expect(INCIDENT_STATUSES).toHaveLength(9);
    expect(statusMeta('PAUSED', null, t).badge).toBe('Awaiting accept');
  });
});

describe('formatEta', () => {
  it.each([
    [0.4, '1 min'],
    [2.5, '3 min'],
    [2.49, '2 min'],
    [12, '12 min'],
    [0, '~5 min'],
    [-3, '~5 min'],
    [null, '~5 min'],
    [undefined, '~5 min'],
    [Number.NaN, '~5 min'],
  ])('%p gives %p', (minutes, text) => {
    expect(formatEta(minutes, t)).toBe(text);
  });

  // the screen shows a dash, not the invented "~5 min", for a time it cannot trust
  it.each([
    [4.2, 4.2],
    [0, null],
    [-1, null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('the screen shows travel time %p as %p', (minutes, shown) => {
    expect(shownEtaMinutes(minutes)).toBe(shown);
  });
});

describe('traffic impact', () => {
  it.each([
    [9.6, 'CRITICAL', 'danger'],
    [8, 'CRITICAL', 'danger'],
    [7.99, 'HIGH', 'brand'],
    [5, 'HIGH', 'brand'],
    [3, 'MEDIUM', 'warning'],
    [2.9, 'LOW', 'success'],
    [0, 'LOW', 'success'],
  ])('score %p is %s in %s', (score, word, tone) => {
    expect(trafficPriority(score, t)).toEqual({ word, tone });
  });

  it.each([
    ['geo-intelligence', 'HIGH priority · live'],
    ['Geo-Intelligence', 'HIGH priority'],
    ['time-of-day', 'HIGH priority'],
    [undefined, 'HIGH priority'],
  ])('source %p labels %p', (source, label) => {
    expect(impactLabel('HIGH', source, t)).toBe(label);
  });
});

describe('ranking summary', () => {
  it.each([
    [1, 0.5, 'ECM computed in 0.50ms over 1 providers'],
    [3, 12.345, 'ECM computed in 12.35ms over 3 providers'],
  ])('over %p providers in %p ms', (count, ms, text) => {
    expect(ecmSummary({ computationTimeMs: ms, providersEvaluated: count }, t)).toBe(text);
  });

  it('asks for the singular form at exactly one provider', () => {
    const asked: [string, unknown][] = [];
    const spy = (key: string, params?: Record<string, unknown>) => {
      asked.push([key, params?.count]);
      return key;
    };
    ecmSummary({ computationTimeMs: 1, providersEvaluated: 1 }, spy as never);
    expect(asked).toEqual([['emergency.connected.ecmSummary', 1]]);
  });
});
