import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { AutoScheduleScreen } from '@/driver/maintenance/screens/AutoScheduleScreen';
import { stub, translated } from '@/driver/maintenance/testing/screenRig';
import { translateWith } from '@/i18n';
import { languageRead } from '@/testing/languageReady';
import { focusedStack } from '@/ui/testing/focusedStack';

// Thursday 30 December 2021, afternoon
const THURSDAY = new Date(2021, 11, 30, 15, 0);

async function open(params: Record<string, string> = {}) {
  const r = renderRouter(
    { '(driver)/order-parts': stub('order-parts'), '(driver)/auto-schedule': translated(AutoScheduleScreen), '(driver)/home': stub('home') },
    { initialUrl: '/(driver)/order-parts' },
  );
  jest.setSystemTime(THURSDAY);
  act(() => router.push({ pathname: '/(driver)/auto-schedule', params }));
  await languageRead();
  return r;
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

it('without parameters shows the brake samples, the brake note and the next Saturday, across the new year', async () => {
  await open();
  expect(text('schedule-part-name')).toBe('Brake Pads');
  expect(text('schedule-part-details')).toBe('15,000 Km · 3 days ago');
  expect(text('schedule-part-price')).toBe('LKR 12,800');
  expect(screen.getByTestId('schedule-garage')).toHaveTextContent(/Top Rated/);
  expect(text('schedule-garage-price')).toBe('LKR 2,500');
  expect(text('schedule-note')).toBe(translateWith('en')('driver.autoSchedule.assistantBrake'));
  expect(text('schedule-date')).toBe('Suggested: Sat, 1 Jan 2022');
});

it('from the component detail for engine: the engine rows and note', async () => {
  await open({ component: 'engine' });
  expect(text('schedule-part-name')).toBe('Engine Oil 5W-30');
  expect(text('schedule-garage-price')).toBe('LKR 14,800');
  expect(text('schedule-note')).toMatch(/^An oil and filter change/);
});

it('from a garage card: the garage in the part row without a badge, the sample garage after it', async () => {
  await open({ component: 'brake', partName: 'Borella Brake Centre', partSubtitle: 'Colombo', partPrice: 'LKR 2,500' });
  expect(text('schedule-part-name')).toBe('Borella Brake Centre');
  expect(text('schedule-part-subtitle')).toBe('Colombo');
  expect(text('schedule-part-price')).toBe('LKR 2,500');
  expect(text('schedule-part-details')).toBe('15,000 Km · 3 days ago');
  expect(screen.getByTestId('schedule-part')).not.toHaveTextContent(/Top Rated/);
});

it('for a component without samples shows the passed part alone, and both back buttons go back', async () => {
  const r = await open({ component: 'wipers', partName: 'Wiper blade pair', partSubtitle: '', partPrice: 'LKR 2,150' });
  expect(text('schedule-part-name')).toBe('Wiper blade pair');
  expect(text('schedule-part-price')).toBe('LKR 2,150');
  expect(screen.queryByTestId('schedule-garage')).toBeNull();
  expect(screen.queryByTestId('schedule-note')).toBeNull();
  expect(text('schedule-date')).toBe('Suggested: Sat, 1 Jan 2022');
  expect(screen.getAllByLabelText('Go back')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('schedule-go-back'));
  expect(r.getPathname()).toBe('/order-parts');
  act(() => router.push({ pathname: '/(driver)/auto-schedule', params: { component: 'wipers' } }));
  expect(focusedStack(r)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('schedule-back'));
  expect(r.getPathname()).toBe('/order-parts');
});

it('writes the date again in another language', async () => {
  await open();
  fireEvent.press(screen.getByTestId('language-si'));
  expect(text('schedule-date')).not.toBe('Suggested: Sat, 1 Jan 2022');
  expect(text('schedule-date')).toMatch(/2022/);
});
