import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { FaultDetailScreen } from '@/driver/health/screens/FaultDetailScreen';
import { fault } from '@/driver/health/testing/healthFixtures';
import * as prediction from '@/prediction/predictionClient';
import type { FaultPlan, PlanQuery } from '@/prediction/predictionClient';
import { createAppContextStore, user, vehicle } from '@/trips/screens/tripSummaryFixtures';

const PLATE = 'WP CAB-1234';
const mockAppContext = createAppContextStore({ user: user(), selectedVehicle: vehicle(PLATE) });
jest.mock('@/account/VehicleContext', () =>
  jest.requireActual<typeof import('@/trips/screens/tripSummaryFixtures')>('@/trips/screens/tripSummaryFixtures').appContextModule(() => mockAppContext),
);

let planSpy: jest.SpyInstance<Promise<FaultPlan | null>, [string, string, PlanQuery?]>;
const planIs = (plan: unknown) => planSpy.mockImplementation(async () => plan as FaultPlan | null);

function plan(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    fault: fault(),
    recommendation: {
      garage_id: 'g-1',
      garage_name: 'Havelock Auto Care',
      garage_reason: 'Can read and clear P0301',
      part_name: 'Iridium spark plug set (4)',
      estimated_total_lkr: 18900,
      how_its_done: 'The plugs and coils are tested and the worn plugs replaced.',
      sources: ['Workshop manual - misfire diagnosis', 'Ignition guide - plugs'],
    },
    garages: [{ id: 'g-1', name: 'Havelock Auto Care', distance_km: 3.4, rating: 4.6, opening_hours: 'Mon-Sat 8:00-18:00', phone: '+94 11 0123 456' }],
    parts: [{ id: 'p-1', price_lkr: 14400 }],
    component_health: { component: 'engine', health_pct: 81.2 },
    ...over,
  };
}

beforeEach(() => {
  mockAppContext.set({ selectedVehicle: vehicle(PLATE) });
  planSpy = jest.spyOn(prediction, 'getFaultPlan');
  planIs(plan());
});
afterEach(() => jest.restoreAllMocks());

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function open(url = '/(driver)/fault-detail?code=P0301') {
  return renderRouter(
    {
      '(driver)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/health': stub('health'),
      '(driver)/fault-detail': FaultDetailScreen,
      '(driver)/component-detail': stub('component-detail'),
      '(driver)/marketplace': stub('marketplace'),
      '(driver)/order-parts': stub('order-parts'),
    },
    { initialUrl: url },
  );
}

const shown = () => screen.findByTestId('fd-page');

describe('FaultDetailScreen', () => {
  it('shows the fault in full, not pressable, with the wear of its component', async () => {
    const r = open();
    await shown();
    expect(screen.getByTestId('fd-fault')).toHaveTextContent(/Fix now.*P0301.*Cylinder 1 misfire detected.*Usually one of these.*Recorded at: coolant temp c 104 · rpm 850/);
    expect(screen.getByTestId('fd-fault').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('fd-wear-pct')).toHaveTextContent('81%');
    fireEvent.press(screen.getByLabelText('Engine wear health'));
    expect(r.getPathname()).toBe('/component-detail');
    expect(r.getSearchParams()).toEqual({ component: 'engine' });
  });

  it('draws the garage, how it is fixed with its guides, and the parts', async () => {
    const r = open();
    await shown();
    expect(screen.getByTestId('best-garage-chips')).toHaveTextContent(/3.4 km away.*4.6/);
    expect(screen.getByTestId('best-garage-total')).toHaveTextContent('Around LKR 18,900 part + fitting');
    expect(screen.getByTestId('fd-how')).toHaveTextContent(/How they will fix it.*Expert says/);
    expect(screen.getByTestId('fd-based-on')).toHaveTextContent('Based on our guides: Workshop manual · Ignition guide');
    expect(screen.getByTestId('fd-order-parts')).toHaveTextContent(/Order parts.*1 option that fit your vehicle/);
    expect(screen.queryByTestId('fd-no-suggestion')).toBeNull();
    fireEvent.press(screen.getByTestId('fd-order-parts'));
    expect(r.getPathname()).toBe('/order-parts');
    expect(r.getSearchParams()).toEqual({ component: 'engine' });
  });

  it('"See all garages →" opens the marketplace without parameters', async () => {
    const r = open();
    await shown();
    fireEvent.press(screen.getByLabelText('See all garages'));
    expect(r.getPathname()).toBe('/marketplace');
    expect(r.getSearchParams()).toEqual({});
  });

  it('no recommendation: the no-suggestion card beside the fault, the wear and the parts', async () => {
    planIs(plan({ recommendation: null }));
    open();
    await shown();
    expect(screen.getByTestId('fd-no-suggestion')).toHaveTextContent(/No suggestion available.*The fault details above are from your vehicle/);
    expect(screen.getByTestId('fd-order-parts')).toBeTruthy();
    expect(screen.getByTestId('fd-wear')).toBeTruthy();
    expect(screen.queryByTestId('best-garage')).toBeNull();
    expect(screen.queryByTestId('fd-how')).toBeNull();
  });

  it('how it is done without a garage: the how card alone, in general guidance without sources', async () => {
    planIs(plan({ recommendation: { how_its_done: 'The sensor is cleaned.', garage_name: '', sources: [] }, parts: [] }));
    open();
    await shown();
    expect(screen.queryByTestId('best-garage')).toBeNull();
    expect(screen.getByTestId('fd-general-guidance')).toHaveTextContent('General guidance — your mechanic may work differently');
    expect(screen.queryByTestId('fd-order-parts')).toBeNull();
    expect(screen.queryByTestId('fd-no-suggestion')).toBeNull();
  });

  it('a garage id that matches no listed garage: no chips and no "Call"', async () => {
    planIs(plan({ recommendation: { ...(plan().recommendation as object), garage_id: 'g-elsewhere' } }));
    open();
    await shown();
    expect(screen.getByTestId('best-garage')).toHaveTextContent(/Havelock Auto Care/);
    expect(screen.queryByTestId('best-garage-chips')).toBeNull();
    expect(screen.queryByTestId('best-garage-call')).toBeNull();
  });

  it.each([
    ['a component none of the four', { fault: fault({ component: 'transmission' }) }],
    ['no component health', { component_health: null }],
    ['a component health without a number', { component_health: { health_pct: 'high' } }],
  ])('%s: no wear row', async (_name, over) => {
    planIs(plan(over));
    open();
    await shown();
    expect(screen.queryByTestId('fd-wear')).toBeNull();
  });

  it('orders parts for a component outside the four unchanged', async () => {
    planIs(plan({ fault: fault({ component: 'transmission' }) }));
    const r = open();
    await shown();
    fireEvent.press(screen.getByTestId('fd-order-parts'));
    expect(r.getSearchParams()).toEqual({ component: 'transmission' });
  });

  it('lists that are missing or not lists draw as empty', async () => {
    planIs({ fault: { code: 'P0420', leads_to: 'cat', likely_causes: null }, recommendation: { garage_name: 'Roadside Garage', sources: 'x' }, garages: 'none', parts: {} });
    open('/(driver)/fault-detail?code=P0420');
    await shown();
    expect(screen.getByTestId('fd-fault')).toHaveTextContent(/P0420/);
    expect(screen.getByTestId('best-garage')).toHaveTextContent(/Roadside Garage/);
    expect(screen.queryByTestId('fd-order-parts')).toBeNull();
  });

  it('with a vehicle but no code asks nothing and offers Retry', () => {
    open('/(driver)/fault-detail');
    expect(screen.getByTestId('fd-failed')).toBeTruthy();
    expect(screen.getByText("We couldn't reach the maintenance service to read . Check your connection and try again.")).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(planSpy).not.toHaveBeenCalled();
  });

  it('loads again for another vehicle, showing the skeleton meanwhile and only the latest reply', async () => {
    const replies: ((p: FaultPlan | null) => void)[] = [];
    planSpy.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    open();
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0]!(plan() as FaultPlan));
    await shown();
    act(() => mockAppContext.set({ selectedVehicle: vehicle('CP KA-4567') }));
    expect(screen.getByTestId('fd-skeleton')).toBeTruthy();
    expect(screen.getByText('Working out what to do…')).toBeTruthy();
    await waitFor(() => expect(replies).toHaveLength(2));
    expect(planSpy.mock.calls[1]!.slice(0, 2)).toEqual(['CP KA-4567', 'P0301']);
    act(() => mockAppContext.set({ selectedVehicle: vehicle('SP GA-9999') }));
    await waitFor(() => expect(replies).toHaveLength(3));
    await act(async () => replies[2]!(plan({ component_health: { health_pct: 40 } }) as FaultPlan));
    await act(async () => replies[1]!(null));
    expect(screen.getByTestId('fd-wear-pct')).toHaveTextContent('40%');
  });
});
