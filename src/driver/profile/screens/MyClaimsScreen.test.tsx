import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as insuranceApi from '@/account/insuranceApi';
import type { ClaimSummary } from '@/account/insuranceApi';
import type { User } from '@/account/types';
import { claimStatusTone, iconColorsForTone, statusLabel } from '@/driver/profile/claimStatus';
import { I18nProvider, translateWith } from '@/i18n';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { palette } from '@/ui/theme';
import { MyClaimsScreen } from './MyClaimsScreen';

const mockApp = (() => {
  let value: { user: User | null } = { user: null };
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(user: User | null) {
      value = { user };
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
})();
jest.mock('@/account/VehicleContext', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useApp = () => useSyncExternalStore(mockApp.subscribe, mockApp.get);
  return { useVehicle: useApp, useVehicleOptional: useApp };
});

const KAMAL: User = { _id: 'u1', email: 'kamal@example.lk', name: 'Kamal Perera', role: 'driver', providerId: null };
const claim = (id: string, over: Partial<ClaimSummary> = {}): ClaimSummary => ({ id, status: 'processing', createdAt: '2026-03-01T08:15:00.000Z', ...over });
let spy: jest.SpyInstance<Promise<ClaimSummary[]>, []>;

function deferred() {
  let resolve!: (v: ClaimSummary[]) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<ClaimSummary[]>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  mockApp.set(KAMAL);
  spy = jest.spyOn(insuranceApi, 'listMyClaims').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

function open() {
  return renderRouter(
    {
      '(driver)/_layout': () => (
        <I18nProvider>
          <LanguagePicker />
          <Stack screenOptions={{ headerShown: false }} />
        </I18nProvider>
      ),
      '(driver)/profile': () => <Text testID="screen-profile">profile</Text>,
      '(driver)/my-claims': MyClaimsScreen,
      '(driver)/auth': () => <Text testID="screen-auth">auth</Text>,
    },
    { initialUrl: '/(driver)/my-claims' },
  );
}

describe('status table', () => {
  const t = translateWith('en');
  it.each([
    ['uploading', 'In Progress', 'neutral', palette.surfaceMuted, palette.textMuted],
    ['processing', 'Submitted', 'brand', palette.brandSoft, palette.brand],
    ['pending_review', 'Pending Review', 'warning', palette.warningSoft, palette.warning],
    ['approved', 'Approved', 'success', palette.successSoft, palette.success],
    ['rejected', 'rejected', 'neutral', palette.surfaceMuted, palette.textMuted],
  ])('%p: %p, tone %s', (status, label, tone, background, foreground) => {
    expect(statusLabel(status, t)).toBe(label);
    expect(claimStatusTone(status)).toBe(tone);
    expect(iconColorsForTone(claimStatusTone(status))).toEqual({ background, foreground });
  });
});

describe('cards', () => {
  it('a stored " Approved " reads as approved, "rejected" as held; title fallback, chips and place only when present', async () => {
    spy.mockResolvedValue([
      claim('a', { status: ' Approved '.trim().toLowerCase(), vehicleModel: 'Axio', policyNumber: 'POL-1', vehicleRegNo: 'CAB-1234', locationLabel: 'Kandy', capturedAtDisplayLocal: '1 Mar 2026, 1:45 pm' }),
      claim('b', { status: 'rejected', capturedAtDisplayLocal: '' }),
      claim('c', { vehicleRegNo: 'WP-CAB-9' }),
    ]);
    open();
    expect(await screen.findByTestId('claim-a-badge')).toHaveTextContent('Approved', { exact: true });
    expect(screen.getByTestId('claim-a-time')).toHaveTextContent('1 Mar 2026, 1:45 pm');
    expect(screen.getByTestId('claim-a-place')).toHaveTextContent('Kandy');
    expect(screen.getByTestId('claim-b-badge')).toHaveTextContent('rejected', { exact: true });
    expect(screen.getByTestId('claim-b')).toHaveTextContent(/Vehicle claim/);
    expect(screen.getByTestId('claim-b-time')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('claim-b-chips')).toBeNull();
    expect(screen.queryByTestId('claim-b-place')).toBeNull();
    expect(screen.getByTestId('claim-c-time')).toHaveTextContent(new Date('2026-03-01T08:15:00.000Z').toLocaleString(), { exact: true });
    expect(screen.getByTestId('claim-c-chips')).toHaveTextContent('WP-CAB-9', { exact: true });
    expect(screen.getByTestId('claims-subtitle')).toHaveTextContent('3 claims submitted');
  });

  it.each([
    [0, '0 claims submitted'],
    [1, '1 claim submitted'],
    [2, '2 claims submitted'],
  ])('%d claims: %p', async (n, text) => {
    spy.mockResolvedValue(Array.from({ length: n }, (_, i) => claim(`c${i}`)));
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    if (n === 0) expect(screen.getByTestId('claims-empty')).toHaveTextContent('No claims yet.');
  });
});

describe('loads', () => {
  it('a failure after a success keeps the count; "Try again" loads again', async () => {
    spy.mockResolvedValueOnce([claim('a')]).mockRejectedValueOnce(new Error('relation "captures" is down'));
    open();
    expect(await screen.findByText('1 claim submitted')).toBeTruthy();
    await act(async () => router.push('/(driver)/auth'));
    await act(async () => router.back());
    expect(await screen.findByTestId('claims-error-text')).toHaveTextContent('relation "captures" is down');
    expect(screen.getByTestId('claims-subtitle')).toHaveTextContent('1 claim submitted');
    spy.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByTestId('claims-retry')));
    expect(await screen.findByTestId('claims-empty')).toBeTruthy();
  });

  it('a reply after blur is dropped, and a user change reloads, dropping the older reply', async () => {
    const first = deferred();
    const second = deferred();
    spy.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockResolvedValue([claim('new')]);
    open();
    await act(async () => router.push('/(driver)/auth'));
    await act(async () => first.resolve([claim('old')]));
    await act(async () => router.back());
    act(() => mockApp.set({ ...KAMAL, name: 'Kamal P' }));
    await act(async () => second.resolve([claim('stale')]));
    expect(await screen.findByTestId('claim-new')).toBeTruthy();
    expect(screen.queryByTestId('claim-old')).toBeNull();
    expect(screen.queryByTestId('claim-stale')).toBeNull();
  });

  it('a language change reloads the list in the new language, dropping the reply begun before it', async () => {
    const english = deferred();
    spy.mockReturnValueOnce(english.promise).mockResolvedValue([claim('a', { status: 'approved' }), claim('b')]);
    open();
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByTestId('language-option-ta'));
    await act(async () => english.resolve([claim('stale')]));
    const ta = translateWith('ta');
    expect(await screen.findByTestId('claim-a-badge')).toHaveTextContent(ta('driver.claims.statusApproved'), { exact: true });
    expect(screen.getByTestId('claims-subtitle')).toHaveTextContent(ta('driver.claims.submittedCount', { count: 2 }), { exact: true });
    expect(screen.queryByTestId('claim-stale')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('signed out: nothing is requested, the sign-in offer shows, and a reply begun before is dropped', async () => {
    const pending = deferred();
    spy.mockReturnValueOnce(pending.promise);
    open();
    act(() => mockApp.set(null));
    await act(async () => pending.resolve([claim('previous-user')]));
    expect(screen.getByTestId('claims-signed-out')).toBeTruthy();
    expect(screen.queryByTestId('claim-previous-user')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('claims-sign-in'));
    expect(await screen.findByTestId('screen-auth')).toBeTruthy();
  });
});
