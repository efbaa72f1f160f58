import type { Incident, ServiceProvider } from '@/dispatch/records';
import { keepUnchangedJobs, mergeAssignedJobs, shownProviderName, trustScoreText } from './assignedJobs';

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

describe('keepUnchangedJobs', () => {
  const shown = [
    { ...job('a', 'PROVIDER_ASSIGNED', '2025-06-14T10:05:00Z'), triageResponse: { predictedServiceType: 'LOCKOUT', tier: 'RULE_BASED', confidence: 0.7 } },
    { ...job('b', 'EN_ROUTE', '2025-06-14T10:00:00Z'), assignedProvider: null },
    job('c', 'ON_SCENE', '2025-06-14T09:00:00Z'),
  ];
  const holder: ServiceProvider = { id: 'p1', name: 'Kasun', type: 'MOBILE_MECHANIC', status: 'AVAILABLE', latitude: 6.9, longitude: 79.9, trustScore: 0.8, totalJobs: 0, averageRating: null, capabilities: [] };
  // every poll parses its replies anew
  const polledAgain = (): Incident[] => JSON.parse(JSON.stringify(shown));

  it('gives back the shown list itself when no job changed', () => {
    expect(keepUnchangedJobs(shown, polledAgain())).toBe(shown);
  });

  const at = (i: number, edit: (job: Incident) => void) => (polled: Incident[]) => {
    edit(polled[i]!);
    return polled;
  };

  it.each<[string, (polled: Incident[]) => Incident[], (string | null)[]]>([
    ['a nested field', at(0, (j) => void (j.triageResponse!.confidence = 0.4)), [null, 'b', 'c']],
    ['a status', at(1, (j) => void (j.status = 'ON_SCENE')), ['a', null, 'c']],
    ['a field the shown record lacks', at(2, (j) => void (j.description = 'Flat tyre')), ['a', 'b', null]],
    ['a field the new reply lacks', at(0, (j) => void delete j.triageResponse), [null, 'b', 'c']],
    ['a job gone and a new one', (p) => [p[0]!, job('d', 'PROVIDER_ASSIGNED', '2025-06-14T10:10:00Z'), p[2]!], ['a', null, 'c']],
    ['the order alone', (p) => [p[2]!, p[0]!, p[1]!], ['c', 'a', 'b']],
    ['a null turned into a record', at(1, (j) => void (j.assignedProvider = holder)), ['a', null, 'c']],
    ['a record turned null', at(0, (j) => void (j.triageResponse = null)), [null, 'b', 'c']],
    ['a job gone', (p) => [p[0]!, p[2]!], ['a', 'c']],
    ['every job gone', () => [], []],
  ])('after a change of %s keeps the other records', (_change, change, keptIds) => {
    const polled = change(polledAgain());
    const next = keepUnchangedJobs(shown, polled);
    expect(next).not.toBe(shown);
    expect(next).toEqual(polled);
    next.forEach((record, i) => expect(record).toBe(keptIds[i] === null ? polled[i] : shown.find((s) => s.id === keptIds[i])));
  });

  it('takes the first poll as it is', () => {
    const polled = polledAgain();
    expect(keepUnchangedJobs(null, polled)).toBe(polled);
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
