import { translateWith } from '@/i18n';
import type { ComponentHealth, HealthStatus, VehicleHealth } from '@/prediction/types';
import { palette } from '@/ui/theme';
import { alertComponents, filterRecords, kmToNextService, matchesTab, serviceCardTitle, serviceTypePill, SERVICE_RECORD_TABS } from './serviceRecords';

const t = translateWith('en');

// every type the app knows, one it does not, and the tabs that list each
const TYPE_TABS: [string, string[]][] = [
  ['replacement', ['all', 'replacement']],
  ['initial_reading', ['all', 'replacement']],
  ['service', ['all', 'service']],
  ['full_service', ['all', 'service']],
  ['oil_change', ['all', 'service']],
  ['rotation', ['all', 'service']],
  ['inspection', ['all', 'service']],
  ['paint', ['all', 'paint']],
  ['system_fix', ['all', 'system_fix']],
  ['new_implementation', ['all']],
  ['wheel_wash', ['all']],
  ['', ['all']],
];

it.each(TYPE_TABS)('a "%s" record is listed under %j', (type, tabs) => {
  const listed = SERVICE_RECORD_TABS.map((tab) => tab.key).filter((tab) => matchesTab({ service_type: type }, tab));
  expect(listed).toEqual(tabs);
});

it('filters in the order received and leaves the held list alone', () => {
  const records = [{ service_type: 'paint' }, { service_type: 'replacement' }, { service_type: 'initial_reading' }];
  expect(filterRecords(records, 'replacement')).toEqual([records[1], records[2]]);
  expect(filterRecords(records, 'all')).toEqual(records);
  expect(filterRecords(records, 'all')).not.toBe(records);
});

const part = (predicted_rul_km: number, status: HealthStatus = 'Fair'): ComponentHealth => ({ health_pct: 50, status, predicted_rul_km, max_lifespan_km: 40000 });
const health = (engine: ComponentHealth, brake: ComponentHealth, tire: ComponentHealth, battery: ComponentHealth): Pick<VehicleHealth, 'components'> => ({
  components: { engine, brake, tire, battery },
});

it.each([
  ['the least of 40000, 10000, 500.4 and 499.5, halves up', health(part(40000), part(10000), part(500.4), part(499.5)), 500],
  ['10000.5 up to 10001', health(part(40000), part(10000.5), part(20000), part(30000)), 10001],
  ['a "No data" component\'s 0 ignored', health(part(40000), part(0, 'No data'), part(12000), part(30000)), 12000],
  ['none when no component has data (a car without trips)', health(part(0, 'No data'), part(0, 'No data'), part(0, 'No data'), part(0, 'No data')), null],
  ['none without health', null, null],
])('kmToNextService: %s', (_name, h, km) => {
  expect(kmToNextService(h)).toBe(km);
});

it.each([
  ['all four Good', health(part(1, 'Good'), part(1, 'Good'), part(1, 'Good'), part(1, 'Good')), []],
  ['every status but Good, in component order', health(part(1, 'Critical'), part(1, 'No data'), part(1, 'Good'), part(1, 'Fair')), ['Engine', 'Brakes', 'Battery']],
  ['a car without trips', health(part(0, 'No data'), part(0, 'No data'), part(0, 'No data'), part(0, 'No data')), ['Engine', 'Brakes', 'Tyres', 'Battery']],
  ['no health', null, []],
])('alertComponents: %s', (_name, h, labels) => {
  expect(alertComponents(h, t)).toEqual(labels);
});

it.each([
  ['replacement', 'Replacement', palette.danger],
  ['initial_reading', 'Initial Reading', palette.warning],
  ['new_implementation', 'New Implementation', '#8B5CF6'],
  ['wheel_wash', 'wheel_wash', palette.textMuted],
  ['constructor', 'constructor', palette.textMuted],
])('the "%s" pill reads %p', (type, label, color) => {
  expect(serviceTypePill(type, t)).toEqual({ label, color });
});

it.each([
  ['an item name', { item_name: 'Front pads', component: 'brake' }, 'Front pads'],
  ['an empty item name, which counts as one', { item_name: '', component: 'brake' }, ''],
  ['no item name: the component label', { item_name: null, component: 'tire' }, 'Tyres'],
  ['a general service', { item_name: null, component: 'full_service' }, 'Full Service'],
  ['an unknown component as sent', { item_name: null, component: 'gearbox' }, 'gearbox'],
])('the card title with %s', (_name, record, title) => {
  expect(serviceCardTitle(record, t)).toBe(title);
});
