// The suggestions of the auto-schedule screen: a fixed sample pair per component, of which the
// part row can carry the part or garage the driver pressed before, and the next Saturday.
import type { DateFields, DateInput } from '@/i18n';

/** The route parameters, all texts; every one may be absent. */
export type AutoScheduleParams = {
  component?: string;
  partName?: string;
  partSubtitle?: string;
  partPrice?: string;
};

export interface Suggestion {
  id: string;
  type: 'part' | 'garage';
  name: string;
  subtitle: string;
  detail1: string;
  detail2: string;
  price: string;
  badge?: string;
}

export type SampleComponent = 'brake' | 'engine' | 'tire' | 'battery';

// Made-up samples: no such car listing, garage or tyre shop is meant; the town is a real one.
const SAMPLE_CAR = '2026 · Toyota Aqua';
const SAMPLE_TOWN = 'Kiribathgoda';
const SAMPLE_GARAGE = 'Weerasekara Hybrid Motors';
const SAMPLE_TYRE_SHOP = `Ranwala Tyre House ${SAMPLE_TOWN}`;

const part = (name: string, detail1: string, detail2: string, price: string): Suggestion => ({
  id: '1',
  type: 'part',
  name,
  subtitle: SAMPLE_CAR,
  detail1,
  detail2,
  price,
});

const garage = (name: string, subtitle: string, rating: string, jobs: string, price: string): Suggestion => ({
  id: '2',
  type: 'garage',
  name,
  subtitle,
  detail1: `${rating} ★  ${SAMPLE_TOWN}`,
  detail2: jobs,
  price,
  badge: 'Top Rated',
});

/** Shown as they stand in every language. */
export const SAMPLE_SUGGESTIONS: Readonly<Record<SampleComponent, readonly [Suggestion, Suggestion]>> = {
  brake: [
    part('Brake Pads', '15,000 Km', '3 days ago', 'LKR 12,800'),
    garage(SAMPLE_GARAGE, 'Specialized in Hybrid systems', '4.1', '100+ jobs', 'LKR 2,500'),
  ],
  engine: [
    part('Engine Oil 5W-30', '5,000 Km', '1 week ago', 'LKR 4,500'),
    garage(SAMPLE_GARAGE, 'Specialized in Hybrid systems', '4.1', '100+ jobs', 'LKR 14,800'),
  ],
  tire: [
    part('Tyre 175/65R15', '50,000 Km', 'New', 'LKR 8,500'),
    garage(SAMPLE_TYRE_SHOP, 'Specialized in tyres & alignment', '4.5', '200+ jobs', 'LKR 1,500'),
  ],
  battery: [
    part('Battery 12V 45Ah', '—', 'New', 'LKR 18,500'),
    garage(SAMPLE_GARAGE, 'Specialized in Hybrid systems', '4.1', '100+ jobs', 'LKR 500'),
  ],
};

export const ASSISTANT_NOTE_KEYS: Readonly<Record<SampleComponent, string>> = {
  brake: 'driver.autoSchedule.assistantBrake',
  engine: 'driver.autoSchedule.assistantEngine',
  tire: 'driver.autoSchedule.assistantTire',
  battery: 'driver.autoSchedule.assistantBattery',
};

const isSample = (c: string): c is SampleComponent => Object.hasOwn(SAMPLE_SUGGESTIONS, c);

/** The component shown: the parameter, or brake when it is absent or empty. */
export function scheduleComponent(params: AutoScheduleParams): string {
  return params.component ? params.component : 'brake';
}

/**
 * The rows to show: the component's sample pair, the part row carrying the passed part when it has
 * a name. A component without samples (the marketplace passes a part's own) shows the passed part
 * alone, with no detail line, or nothing when no part was passed.
 */
export function suggestionRows(params: AutoScheduleParams): Suggestion[] {
  const component = scheduleComponent(params);
  const passed = params.partName ? params.partName : null;
  if (!isSample(component)) {
    return passed === null
      ? []
      : [{ id: '1', type: 'part', name: passed, subtitle: params.partSubtitle ?? '', detail1: '', detail2: '', price: params.partPrice ?? '' }];
  }
  const [sample, garageRow] = SAMPLE_SUGGESTIONS[component];
  if (passed === null) return [sample, garageRow];
  return [
    { ...sample, name: passed, subtitle: params.partSubtitle ?? sample.subtitle, price: params.partPrice ?? sample.price },
    garageRow,
  ];
}

/** The assistant's note key of the component, or none for one without samples. */
export function assistantNoteKey(params: AutoScheduleParams): string | null {
  const component = scheduleComponent(params);
  return isSample(component) ? ASSISTANT_NOTE_KEYS[component] : null;
}

/** The next Saturday after today in local time; on a Saturday, the one a week later. */
export function nextSaturday(today: Date): Date {
  const ahead = (6 - today.getDay() + 7) % 7 || 7;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
}

export const SUGGESTED_DATE_FIELDS: DateFields = { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' };

export function nextSaturdayLabel(formatDate: (value: DateInput, fields?: DateFields) => string, today: Date = new Date()): string {
  return formatDate(nextSaturday(today), SUGGESTED_DATE_FIELDS);
}
