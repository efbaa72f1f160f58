import { translateWith } from '@/i18n';
import { jobStatusLabel, receivedLabel } from './jobLabels';

const t = translateWith('en');
const NOW = new Date(2025, 5, 14, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('receivedLabel', () => {
  it.each([
    ['29 s', ago(29 * S), 'Just now'],
    ['30 s', ago(30 * S), '1 min ago'],
    ['59 min 29 s', ago(59 * MIN + 29 * S), '59 min ago'],
    ['59 min 30 s', ago(59 * MIN + 30 * S), '1 h ago'],
    ['90 min', ago(90 * MIN), '2 h ago'],
    ['150 min', ago(150 * MIN), '3 h ago'],
    ['23 h 29 min', ago(23 * H + 29 * MIN), '23 h ago'],
    ['23 h 30 min', ago(23 * H + 30 * MIN), '13/06/2025'],
    ['a time in the future', new Date(NOW + 10 * MIN).toISOString(), 'Just now'],
  ])('%s', (_case, createdAt, expected) => {
    expect(receivedLabel(createdAt, t, NOW)).toBe(expected);
  });

  it('writes the date day/month/year in every language', () => {
    const created = new Date(2025, 0, 5, 9, 0).toISOString();
    for (const code of ['en', 'si', 'ta'] as const) expect(receivedLabel(created, translateWith(code), NOW)).toBe('05/01/2025');
  });
});

describe('jobStatusLabel', () => {
  it.each([
    ['PROVIDER_ASSIGNED', 'New'],
    ['EN_ROUTE', 'En route'],
    ['ON_SCENE', 'On scene'],
    ['RESOLVED', 'On scene'],
  ])('%s reads %s', (status, expected) => {
    expect(jobStatusLabel(status, t)).toBe(expected);
  });
});
