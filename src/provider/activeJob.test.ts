import { DispatchApiError } from '@/dispatch/dispatchClient';
import type { Incident } from '@/dispatch/records';
import { translateWith } from '@/i18n';
import { alternatives, describe as describeError, elapsedMinutes, jobSituation, mergeIncident, readMinutes, serviceChoices, statusBadge, tierLabel, timeAgo } from './activeJob';

const t = translateWith('en');
const NOW = Date.parse('2026-03-10T12:00:00Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe('elapsedMinutes', () => {
  it.each([
    ['3 minutes old', ago(3), 3],
    ['2.5 minutes old', ago(2.5), 3],
    ['ten hours old', ago(600), 480],
    ['in the future', ago(-30), 0],
    ['unreadable', 'yesterday-ish', 0],
  ])('%s gives %#', (_c, ts, expected) => {
    expect(elapsedMinutes(ts, NOW)).toBe(expected);
  });
});

describe('timeAgo', () => {
  it.each([
    [0.4, 'just now'],
    [-10, 'just now'],
    [1, '1 min ago'],
    [59, '59 min ago'],
    [59.6, '1 h ago'],
    [60, '1 h ago'],
    [90, '1 h ago'],
    [23 * 60 + 59, '23 h ago'],
    [24 * 60, '1 d ago'],
    [26 * 60, '1 d ago'],
    [49 * 60, '2 d ago'],
  ])('%s minutes: %s', (minutes, text) => {
    expect(timeAgo(ago(minutes), t, NOW)).toBe(text);
  });

  it('an unreadable time is just now', () => {
    expect(timeAgo('', t, NOW)).toBe('just now');
  });
});

describe('statusBadge', () => {
  it.each([
    ['PROVIDER_ASSIGNED', 'New job', 'warning'],
    ['EN_ROUTE', 'En route', 'brand'],
    ['ON_SCENE', 'On scene', 'brand'],
    ['RESOLVED', 'Resolved', 'success'],
    ['ESCALATED', 'Escalated', 'danger'],
    ['CANCELLED', 'CANCELLED', 'neutral'],
    ['NEEDS_SECOND_LOOK', 'NEEDS SECOND LOOK', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('%s', (status, label, tone) => {
    expect(statusBadge(status, t)).toEqual({ label, tone });
  });
});

describe('tierLabel', () => {
  it.each([
    ['OBD_ENHANCED', 'Tier-2 (OBD enhanced)'],
    ['BAYESIAN_LEARNED', 'Tier-3 (Bayesian)'],
    ['RULE_BASED', 'Tier-1'],
    [undefined, 'Tier-1'],
  ])('%s', (tier, label) => {
    expect(tierLabel(tier, t)).toBe(label);
  });
});

it('describe adds the status to a refusal of the service only', () => {
  expect(describeError(new DispatchApiError(409, 'The incident is EN_ROUTE'))).toBe('The incident is EN_ROUTE (HTTP 409)');
  expect(describeError(new Error('No connection'))).toBe('No connection');
});

describe('jobSituation', () => {
  it.each([
    ['PROVIDER_ASSIGNED', 'me', 'new'],
    ['EN_ROUTE', 'me', 'underWay'],
    ['ON_SCENE', 'me', 'underWay'],
    ['CANCELLED', 'me', 'other'],
    ['RESOLVED', 'someone', 'closed'],
    ['ESCALATED', null, 'closed'],
    ['PROVIDER_ASSIGNED', 'someone', 'takenAway'],
    ['DISPATCHING', null, 'takenAway'],
  ])('%s assigned to %s is %s', (status, assigned, situation) => {
    expect(jobSituation({ status, assignedProviderId: assigned }, 'me')).toBe(situation);
  });

  it('without a provider id nothing is mine', () => {
    expect(jobSituation({ status: 'PROVIDER_ASSIGNED', assignedProviderId: null }, null)).toBe('takenAway');
  });
});

describe('alternatives', () => {
  const triage = (probabilities: Record<string, number> | null) => ({ predictedServiceType: 'BATTERY_JUMP', tier: 'X', confidence: 0.5, probabilities });
  it('lists the two most probable others, equal ones in the reply order', () => {
    expect(alternatives(triage({ BATTERY_JUMP: 0.5, LOCKOUT: 0.05, STARTER_MOTOR: 0.2, ALTERNATOR_ISSUE: 0.2, FUEL_EMPTY: 0.03, BLOWN_FUSE: 0.02 }))).toEqual([
      ['STARTER_MOTOR', 0.2],
      ['ALTERNATOR_ISSUE', 0.2],
    ]);
  });
  it.each([[{ BATTERY_JUMP: 1 }], [null]])('none with %j', (p) => {
    expect(alternatives(triage(p))).toEqual([]);
  });
});

describe('serviceChoices', () => {
  const provider = (capabilities: string[]) => ({ capabilities }) as unknown as Incident['assignedProvider'];
  it('puts the predicted type first even when the provider does not list it', () => {
    expect(serviceChoices({ assignedProvider: provider(['LOCKOUT', 'BATTERY_JUMP']), triageResponse: { predictedServiceType: 'FLAT_TIRE_CHANGE', tier: 'X' } })).toEqual([
      'FLAT_TIRE_CHANGE',
      'LOCKOUT',
      'BATTERY_JUMP',
    ]);
    expect(serviceChoices({ assignedProvider: provider(['LOCKOUT', 'FLAT_TIRE_CHANGE']), triageResponse: { predictedServiceType: 'FLAT_TIRE_CHANGE', tier: 'X' } })).toEqual([
      'FLAT_TIRE_CHANGE',
      'LOCKOUT',
    ]);
  });
  it('without a triage or provider', () => {
    expect(serviceChoices({ assignedProvider: provider(['LOCKOUT']), triageResponse: null })).toEqual(['LOCKOUT']);
    expect(serviceChoices({ assignedProvider: null, triageResponse: null })).toEqual([]);
  });
});

describe('readMinutes', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['12.5', 13],
    [' 7 ', 7],
    ['480', 480],
    ['0', 0],
    ['481', null],
    ['-1', null],
    ['ab', null],
    ['12a', null],
  ])('%j reads as %s', (text, minutes) => {
    expect(readMinutes(text)).toBe(minutes);
  });
});

describe('mergeIncident', () => {
  const shown = { id: 'inc-1', status: 'PROVIDER_ASSIGNED', assignedProviderId: 'me', latitude: 1, longitude: 2, createdAt: ago(1), description: 'Flat' } as Incident;
  it('lays the reply fields over the incident and keeps the rest', () => {
    expect(mergeIncident(shown, { incident: { status: 'EN_ROUTE' } })).toEqual({ ...shown, status: 'EN_ROUTE' });
  });
  it.each([[undefined], [{}], [{ incident: {} }]])('changes nothing for %j', (reply) => {
    expect(mergeIncident(shown, reply)).toEqual(shown);
  });
});
