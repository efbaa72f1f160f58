import { normalizeHealth } from './normalize';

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
