import { healthReply } from '@/driver/health/testing/healthFixtures';
import { statusTone } from '@/driver/health/tones';
import { translateWith } from '@/i18n';
import { normalizeHealth } from '@/prediction/predictionClient';
import { healthPills, overallBadgeTone, type HealthView } from './healthSummary';

const t = translateWith('en');
const PLATE = 'WP CAB-1234';
const record = (over: Parameters<typeof healthReply>[1] = {}) => normalizeHealth(healthReply(PLATE, over), PLATE);
const shown = (over: Partial<HealthView>): HealthView => ({ plate: PLATE, failed: false, loading: false, health: record(), ...over });
const ids = (view: HealthView) => healthPills(view, t).map((p) => p.id);

describe('the pill row of a loaded record', () => {
  it.each([
    ['no alert', {}, ['all-good']],
    ['one Critical component alone', { brake: { status: 'Critical', predicted_rul_km: 300 } }, ['brake']],
    ['one Fair component alone', { battery: { status: 'Fair', predicted_rul_km: 6000 } }, ['battery']],
    ['"Good" and "No data" components', { engine: { status: 'No data' }, tire: { status: 'Good' } }, ['all-good']],
    [
      'all four worn, listed against the reply order',
      { battery: { status: 'Critical' }, tire: { status: 'Poor' }, engine: { status: 'Fair' }, brake: { status: 'Fair' } },
      ['brake', 'engine', 'tire', 'battery'],
    ],
    ['tyre and engine: engine first', { tire: { status: 'Poor' }, engine: { status: 'Fair' } }, ['engine', 'tire']],
  ] as const)('%s', (_name, components, expected) => {
    expect(ids(shown({ health: record({ overall_status: 'Fair', components }) }))).toEqual(expected);
  });

  it('the all-good pill names every component healthy, in the Good tone', () => {
    expect(healthPills(shown({}), t)).toEqual([{ id: 'all-good', text: 'All components healthy', tone: statusTone('Good') }]);
  });

  it("tones and words each pill by that component's status, not the overall one", () => {
    const health = record({
      overall_status: 'Fair',
      components: { brake: { status: 'Critical', predicted_rul_km: 300 }, battery: { status: 'Poor', predicted_rul_km: 3000 } },
    });
    expect(healthPills(shown({ health }), t)).toEqual([
      { id: 'brake', text: 'Brake Pads: Urgent', tone: statusTone('Critical') },
      { id: 'battery', text: 'Battery: ~4 weeks', tone: statusTone('Poor') },
    ]);
  });

  it('"No data" overall shows only the no-trips pill, whatever the components say', () => {
    const health = record({ overall_status: 'No data', components: { brake: { status: 'Critical' } } });
    expect(ids(shown({ health }))).toEqual(['no-trips']);
  });
});

describe('the pill row before a record is shown', () => {
  const worn = record({ overall_status: 'Poor', components: { brake: { status: 'Critical' } } });
  it.each([
    ['no plate', { plate: '' }, 'add-vehicle'],
    // the previous vehicle's record is still held while the next plate's read runs
    ["another vehicle's read running over the last record", { plate: 'CP KA-4567', loading: true, health: worn }, 'loading'],
    ['no record yet', { health: null }, 'loading'],
    ['a failed read', { failed: true, health: null }, 'failed'],
    ['no plate beats a failure', { plate: '', failed: true }, 'add-vehicle'],
  ] as const)('%s', (_name, over, id) => {
    expect(ids(shown(over))).toEqual([id]);
  });
});

it.each([
  ['Good', 'success'],
  ['Fair', 'warning'],
  ['No data', 'neutral'],
  ['Poor', 'danger'],
  ['Critical', 'danger'],
])('the overall badge of %s is %s', (status, tone) => {
  expect(overallBadgeTone(status)).toBe(tone);
});
