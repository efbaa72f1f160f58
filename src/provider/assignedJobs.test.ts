import type { Incident } from '@/dispatch/records';
import { mergeAssignedJobs, shownProviderName, trustScoreText } from './assignedJobs';

const job = (id: string, status: string, createdAt: string): Incident => ({
  id,
  status,
  createdAt,
  latitude: 6.9,
  longitude: 79.9,
  assignedProviderId: 'p1',
});

describe('mergeAssignedJobs', () => {
  it('keeps one entry per incident, the later status winning, newest first', () => {
    // "b" moved on between the calls, so both the assigned and the en-route list hold it
    const assigned = [job('b', 'PROVIDER_ASSIGNED', '2025-06-14T10:05:00Z'), job('a', 'PROVIDER_ASSIGNED', '2025-06-14T10:00:00Z')];
    const enRoute = [job('b', 'EN_ROUTE', '2025-06-14T10:05:00Z')];
    const onScene = [job('c', 'ON_SCENE', '2025-06-14T10:10:00Z')];
    const merged = mergeAssignedJobs([assigned, enRoute, onScene]);
    expect(merged.map((j) => [j.id, j.status])).toEqual([
      ['c', 'ON_SCENE'],
      ['b', 'EN_ROUTE'],
      ['a', 'PROVIDER_ASSIGNED'],
    ]);
  });

  it('keeps the status order for equal times', () => {
    const at = '2025-06-14T10:00:00Z';
    const merged = mergeAssignedJobs([[job('x', 'PROVIDER_ASSIGNED', at)], [job('y', 'EN_ROUTE', at)], [job('z', 'ON_SCENE', at)]]);
    expect(merged.map((j) => j.id)).toEqual(['x', 'y', 'z']);
  });
});

describe('shownProviderName', () => {
  it.each([
    ['Kasun - Colombo Mobile Mechanic', 'Colombo Mobile Mechanic'],
    ['Kasun - Colombo Mobile Mechanic - Nugegoda', 'Colombo Mobile Mechanic'],
    ['Colombo Mobile Mechanic', 'Colombo Mobile Mechanic'],
    ['Perera-Silva Towing', 'Perera-Silva Towing'],
  ])('%s shows %s', (name, shown) => {
    expect(shownProviderName(name)).toBe(shown);
  });
});

describe('trustScoreText', () => {
  it.each([
    [{ trustScore: 0.856 }, '86%'],
    [{ trustScore: 0.8 }, '80%'],
    [{ trustScore: 0.005 }, '1%'],
    [null, '—'],
  ])('%p shows %s', (provider, text) => {
    expect(trustScoreText(provider)).toBe(text);
  });
});
