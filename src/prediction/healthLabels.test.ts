import { formatLkr, rulToBanner, rulToLabel } from './healthLabels';
import { previewInstallKm } from './predictionClient';
import type { ComponentHealth, HealthStatus } from './types';

// echoes the key and its value so the tests see which text was chosen
const t = (key: string, params?: Record<string, string | number>) => (params ? `${key}(${params.value})` : key);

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

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // the engine has no "en-LK" and answers for US English: the grouping comes from "en-GB", or none
  it.each([
    ['en-GB', 'LKR 12,800'],
    ['en-US', 'LKR '],
  ])('takes en-GB for a missing en-LK; en-GB answered for %s gives %p', (enGb, text) => {
    const Real = Intl.NumberFormat;
    const tags: string[] = [];
    jest.spyOn(Intl, 'NumberFormat').mockImplementation((tag, options) => {
      tags.push(String(tag));
      return new Real(tag === 'en-LK' ? 'en-US' : tag === 'en-GB' ? enGb : String(tag), options);
    });
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./healthLabels')>('./healthLabels');
      tags.length = 0;
      expect(fresh.formatLkr(12800.2)).toBe(text);
    });
    expect(tags).toEqual(['en-LK', 'en-GB']);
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
