import { render, screen, within } from '@testing-library/react-native';
import { translateWith } from '@/i18n';
import type { TripSummaryEntry, VehicleTripSummary } from '@/prediction/predictionClient';
import { palette } from '@/ui/theme';
import { BehaviourBar, batteryColor, coolantColor, eventColor, formatMinutes, levelOf, OverviewCards, TripCard } from './TripSummaryCards';

const t = translateWith('en');
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;

const trip = (over: Partial<TripSummaryEntry> = {}): TripSummaryEntry => ({
  trip_id: 't1',
  start_timestamp: '2026-12-03T04:05:00.000Z',
  distance_km: 12.34,
  duration_minutes: 24.6,
  avg_speed_kmh: 30.5,
  braking_events: 1,
  cornering_events: 0,
  max_coolant_temp_c: 90,
  avg_battery_voltage_v: 14.1,
  ...over,
});

describe('formatMinutes', () => {
  it.each([
    [59, '59 min'],
    [59.4, '59 min'],
    [59.6, '1h'],
    [60, '1h'],
    [119.6, '2h'],
    [120.4, '2h'],
    [135, '2h 15m'],
    [61.5, '1h 2m'],
  ])('%d minutes read %p', (minutes, text) => {
    expect(formatMinutes(minutes, t)).toBe(text);
  });
});

describe('levels', () => {
  it.each([
    // braking bar: 30 / 15
    [30, 30, 15, 'high'],
    [29, 30, 15, 'moderate'],
    [15, 30, 15, 'moderate'],
    [14, 30, 15, 'good'],
    // cornering bar: 25 / 12
    [25, 25, 12, 'high'],
    [12, 25, 12, 'moderate'],
    [11, 25, 12, 'good'],
    // trip pills: 4 / 2
    [4, 4, 2, 'high'],
    [3, 4, 2, 'moderate'],
    [2, 4, 2, 'moderate'],
    [1, 4, 2, 'good'],
  ])('%d against %d / %d is %s', (value, danger, warn, level) => {
    expect(levelOf(value, danger, warn)).toBe(level);
  });

  it.each([
    [105.4, palette.danger],
    [105, palette.warning],
    [95.1, palette.warning],
    [95, palette.textMuted],
  ])('coolant %d °C has colour %s', (c, color) => expect(coolantColor(c)).toBe(color));

  it.each([
    [12.46, palette.danger],
    [12.5, palette.warning],
    [13.19, palette.warning],
    [13.2, palette.textMuted],
  ])('battery %d V has colour %s', (v, color) => expect(batteryColor(v)).toBe(color));
});

describe('BehaviourBar', () => {
  it('rounds an average of 2999.6 rpm to 3,000 and rates it high', () => {
    render(<BehaviourBar testID="bar" label="Average RPM" icon="Gauge" value={Math.round(2999.6)} max={4000} dangerAbove={3000} warnAbove={2500} unit="RPM" />);
    expect(screen.getByTestId('bar-value')).toHaveTextContent('3,000 RPM');
    expect(screen.getByTestId('bar-status')).toHaveTextContent('High');
    expect(flat(screen.getByTestId('bar-fill').props.style)).toMatchObject({ width: '75%', backgroundColor: palette.danger });
  });

  it('fills completely for 90 of 60 events and still shows 90', () => {
    render(<BehaviourBar testID="bar" label="Braking events" icon="Disc" value={90} max={60} dangerAbove={30} warnAbove={15} unit="events" />);
    expect(flat(screen.getByTestId('bar-fill').props.style).width).toBe('100%');
    expect(screen.getByTestId('bar-value')).toHaveTextContent('90 events');
  });
});

describe('OverviewCards', () => {
  const summary: VehicleTripSummary = {
    trip_count: 1500,
    total_distance_km: 10499.6,
    avg_speed_kmh: 31.46,
    total_duration_minutes: 119.6,
    total_braking_events: 0,
    total_cornering_events: 0,
    avg_rpm: 0,
    has_more: false,
    next_offset: null,
    trips: [],
  };
  it('shows the count without grouping, the distance grouped, the speed as sent and the drive time', () => {
    render(<OverviewCards data={summary} />);
    expect(within(screen.getByTestId('overview-trips')).getByText('1500')).toBeTruthy();
    expect(within(screen.getByTestId('overview-distance')).getByText('10,500 km')).toBeTruthy();
    expect(within(screen.getByTestId('overview-speed')).getByText('31.46 km/h')).toBeTruthy();
    expect(within(screen.getByTestId('overview-time')).getByText('2h')).toBeTruthy();
  });
});

describe('TripCard', () => {
  it.each([
    [5, palette.danger],
    [4, palette.danger],
    [3, palette.warning],
    [2, palette.warning],
    [1, palette.success],
    [0, palette.success],
  ])('%d brakes colour the braking pill and the card edge alike', (brakes, color) => {
    render(<TripCard trip={trip({ braking_events: brakes })} index={7} />);
    expect(flat(screen.getByTestId('trip-card-7').props.style).borderLeftColor).toBe(color);
    expect(flat(screen.getByTestId('trip-7-brakes').props.style).borderColor).toBe(`${color}44`);
    expect(eventColor(brakes)).toBe(color);
  });

  it('shows number, date, chips and pills with their plural forms and rounded values', () => {
    render(<TripCard trip={trip({ braking_events: 1, cornering_events: 2, max_coolant_temp_c: 105.4, avg_battery_voltage_v: 12.46 })} index={26} />);
    const card = within(screen.getByTestId('trip-card-26'));
    expect(card.getByText('Trip #26')).toBeTruthy();
    // day with two digits, short month, full year; the order is the locale's own
    expect(card.getByText(/^(03 Dec 2026|Dec 03, 2026) · \d{2}:\d{2}/)).toBeTruthy();
    expect(card.getByText('12.3 km')).toBeTruthy();
    expect(card.getByText('25 min')).toBeTruthy();
    expect(card.getByText('31 km/h')).toBeTruthy();
    expect(card.getByText('1 brake')).toBeTruthy();
    expect(card.getByText('2 corners')).toBeTruthy();
    expect(card.getByText('105°C peak')).toBeTruthy();
    expect(card.getByText('12.5 V')).toBeTruthy();
    expect(flat(screen.getByTestId('trip-26-coolant').props.style).backgroundColor).toBe(`${palette.danger}18`);
    expect(flat(screen.getByTestId('trip-26-battery').props.style).backgroundColor).toBe(`${palette.danger}18`);
  });

  it('leaves date and time empty for an unreadable timestamp', () => {
    render(<TripCard trip={trip({ start_timestamp: 'not a time', braking_events: 0 })} index={1} />);
    expect(within(screen.getByTestId('trip-card-1')).getByText(' · ')).toBeTruthy();
    expect(screen.getByText('0 brakes')).toBeTruthy();
  });
});
