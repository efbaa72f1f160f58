import { formatLkr, normalizeHealth, previewInstallKm, rulToBanner, rulToLabel, type ComponentHealth, type HealthStatus } from './predictionClient';

// echoes the key and its value so the tests see which text was chosen
const t = (key: string, params?: Record<string, string | number>) => (params ? `${key}(${params.value})` : key);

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

const comp = (status: HealthStatus, km: number): ComponentHealth => ({ health_pct: 50, status, predicted_rul_km: km, max_lifespan_km: 40000 });

describe('remaining-life texts', () => {
  it.each([
    ['No data', 100, 'driver.health.rulNoData', 'driver.health.bannerNoData'],
    ['Good', 100, 'driver.health.rulHealthy', 'driver.health.bannerNoAction'],
    ['Critical', 499, 'driver.health.rulUrgent', 'driver.health.bannerImmediate'],
    ['Critical', 500, 'driver.health.rulOneWeek', 'driver.health.bannerOneWeek'],
    ['Fair', 1999, 'driver.health.rulOneWeek', 'driver.health.bannerOneWeek'],
    ['Poor', 3000, 'driver.health.rulFourWeeks', 'driver.health.bannerFourWeeks'],
    ['Poor', 4000, 'driver.health.rulThousandKm(4)', 'Action recommend in ~2 months'],
    ['Poor', 5000, 'driver.health.rulThousandKm(5)', 'Action recommend in ~3 months'],
    ['Fair', 6400, 'driver.health.rulThousandKm(6)', 'Action recommend in ~3 months'],
    ['Fair', 9500, 'driver.health.rulThousandKm(10)', 'Action recommend in ~5 months'],
    ['Critical', 10000, 'driver.health.statusCritical', 'Action recommend in ~5 months'],
    ['Fair', 12000, 'driver.health.statusFair', 'Action recommend in ~6 months'],
  ] as const)('%s with %i km', (status, km, label, banner) => {
    expect(rulToLabel(comp(status, km), t)).toBe(label);
    expect(rulToBanner(comp(status, km), t)).toBe(banner);
  });
});

describe('formatLkr', () => {
  it.each([
    [999.5, 'LKR 1,000'],
    [0, 'LKR 0'],
    [12500.4, 'LKR 12,500'],
    [1234567.5, 'LKR 1,234,568'],
  ])('%d gives %s', (amount, text) => {
    expect(formatLkr(amount)).toBe(text);
  });
});

describe('previewInstallKm', () => {
  it.each([
    [95000, 40000, 80000, 15000],
    [80000, 40000, 40000, 40000],
    [30000, 40000, 0, 30000],
    [0, 40000, 0, 0],
    [120000, 0, 0, 120000],
    [120000, 50000, 100000, 20000],
    [100000, 50000, 50000, 50000],
    [-5, 50000, 0, 0],
  ])('odometer %i, lifespan %i', (odometer, lifespan, installKm, kmOnComponent) => {
    expect(previewInstallKm(odometer, lifespan)).toEqual({ installKm, kmOnComponent });
  });
});
