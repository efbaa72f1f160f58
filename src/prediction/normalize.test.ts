import { normalizeComponentMarketplace, normalizeHealth } from './normalize';

const blank = { health_pct: 0, status: 'No data', predicted_rul_km: 0, max_lifespan_km: 0 };

describe('normalizeHealth', () => {
  it.each([
    ['an empty object', {}, { vehicle_id: 'CAB-1234', overall_health_pct: 0, overall_status: 'No data', trip_count: 0, total_mileage_km: 0, faults: [], faults_checked: false }],
    ['a null reply', null, { vehicle_id: 'CAB-1234', faults: [], faults_checked: false }],
    ['a list', [1], { vehicle_id: 'CAB-1234', overall_status: 'No data' }],
    ['a numeric vehicle_id', { vehicle_id: 12 }, { vehicle_id: 'CAB-1234' }],
    ['numbers as texts', { overall_health_pct: '87', trip_count: '3', total_mileage_km: 'many' }, { overall_health_pct: 87, trip_count: 3, total_mileage_km: 0 }],
    ['statuses', { overall_status: 'good', faults_checked: 0 }, { overall_status: 'No data', faults_checked: false }],
    ['a checked reply', { vehicle_id: 'X', overall_status: 'Fair', faults_checked: 'yes', faults: [{ code: 'P0301' }] }, { vehicle_id: 'X', overall_status: 'Fair', faults_checked: true, faults: [{ code: 'P0301' }] }],
  ])('%s', (_name, reply, expected) => {
    const health = normalizeHealth(reply, 'CAB-1234');
    expect(health).toMatchObject(expected);
    expect(health.components).toEqual({ engine: blank, brake: blank, tire: blank, battery: blank });
  });

  it('fills only tyres and battery, ignoring other names and case', () => {
    const health = normalizeHealth(
      {
        components: [
          { component: 'Tyres', health_pct: '87', status: 'good', predicted_rul_km: 41000, max_lifespan_km: '50000' },
          { component: 'Battery', health_pct: 42.5, status: 'Poor', predicted_rul_km: 'soon', faults: [{ code: 'P0562' }] },
          { component: 'tires', health_pct: 1, status: 'Critical' },
          { component: 'Wheels', health_pct: 1 },
          'Engine',
        ],
      },
      'CAB-1234',
    );
    expect(health.components.tire).toEqual({ health_pct: 87, status: 'No data', predicted_rul_km: 41000, max_lifespan_km: 50000, faults: [] });
    expect(health.components.battery).toEqual({ health_pct: 42.5, status: 'Poor', predicted_rul_km: 0, max_lifespan_km: 0, faults: [{ code: 'P0562' }] });
    expect(health.components.engine).toEqual(blank);
    expect(health.components.brake).toEqual(blank);
  });

  it('lets a later entry of the same component win', () => {
    const health = normalizeHealth({ components: [{ component: 'Brake Pads', health_pct: 10 }, { component: 'Brakes', health_pct: 90, status: 'Good' }] }, 'X');
    expect(health.components.brake).toMatchObject({ health_pct: 90, status: 'Good' });
  });
});

describe('reply members named after object members', () => {
  it('a health reply naming components "constructor" or "__proto__" leaves the four real ones', () => {
    const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
    const health = normalizeHealth({ components: [...names.map((component) => ({ component, health_pct: 5 })), { component: 'Engine', health_pct: 70 }] }, 'X');
    expect(Object.keys(health.components).sort()).toEqual(['battery', 'brake', 'engine', 'tire']);
    expect(health.components.engine).toMatchObject({ health_pct: 70 });
    expect([health.components.brake, health.components.tire, health.components.battery]).toEqual([blank, blank, blank]);
    expect(Object.getPrototypeOf(health.components)).toBe(Object.prototype);
  });
});

describe('normalizeComponentMarketplace', () => {
  it.each([
    ['left out', {}, null],
    ['null', { low_lkr: null }, null],
    ['a text', { low_lkr: 'cheap' }, null],
    ['a number', { low_lkr: 4200 }, 4200],
    ['zero', { low_lkr: 0 }, 0],
  ])('an observed low price %s gives %p, never a made-up 0', (_name, prices, low) => {
    const m = normalizeComponentMarketplace({ observed_prices: { sample_size: 3, high_lkr: 9000, ...prices } }, 'brake');
    expect(m.observed_prices).toMatchObject({ component: 'brake', low_lkr: low, high_lkr: 9000, median_lkr: null });
  });
});
