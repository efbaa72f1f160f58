// A long service history on the records screen: the time a tab change takes to filter 10,000
// records (the screen filters the held list again and asks the service for nothing).
import { performance } from 'node:perf_hooks';
import { filterRecords, SERVICE_RECORD_TABS } from '../src/driver/maintenance/serviceRecords';
import type { ServiceRecord } from '../src/prediction/types';
import { figure, median } from './support';

const RECORDS = 10_000;
const RUNS = 50;
const TYPES = ['replacement', 'initial_reading', 'oil_change', 'rotation', 'inspection', 'service', 'full_service', 'paint', 'system_fix', 'new_implementation', 'wheel_wash'];

const records: ServiceRecord[] = Array.from({ length: RECORDS }, (_, i) => ({
  id: `svc-${i}`,
  service_type: TYPES[i % TYPES.length]!,
  service_date: new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString(),
  item_name: i % 3 ? `Item ${i}` : null,
  component: ['engine', 'brake', 'tire', 'battery', 'full_service'][i % 5]!,
  garage_name: i % 2 ? 'Havelock Auto Care' : null,
  cost_lkr: i % 4 ? 1000 + i : null,
  is_original: i % 2 ? 'original' : 'used',
  notes: null,
}));

const perTab: Record<string, number[]> = {};
let listed = 0;
for (let run = 0; run < RUNS; run++) {
  for (const { key } of SERVICE_RECORD_TABS) {
    const t0 = performance.now();
    listed += filterRecords(records, key).length;
    (perTab[key] ??= []).push(performance.now() - t0);
  }
}
if (listed === 0) throw new Error('no record was listed');
for (const { key } of SERVICE_RECORD_TABS) {
  figure(`tab "${key}", 10,000 records (median of ${RUNS})`, median(perTab[key]!), 'ms', { max: 5 });
}
