import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeDocumentLanguage } from '@/platform/documentLanguage/documentLanguage.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeDeviceLocale } from '@/platform/locale/deviceLocale.fake';
import { I18nProvider, useI18n, useT, type I18nContextValue } from './I18nProvider';

const STORE_KEY = 'zemora.locale';
const HOME = { en: 'Home', si: 'මුල් පිටුව', ta: 'முகப்பு' } as const;

let seen: I18nContextValue[] = [];

function Probe() {
  const value = useI18n();
  seen.push(value);
  return <Text testID="probe">{`${value.locale} ${String(value.ready)} ${value.t('components.nav.home')}`}</Text>;
}

function renderApp() {
  return render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
}

const probe = (): string => screen.getByTestId('probe').props.children;
const latest = () => seen[seen.length - 1] as I18nContextValue;

beforeEach(() => {
  seen = [];
});

describe('start-up language', () => {
  it('draws English at once, then the stored Sinhala once read', async () => {
    fakeKeyValueStore.data.set(STORE_KEY, 'si');
    renderApp();
    expect(probe()).toBe(`en false ${HOME.en}`);
    await waitFor(() => expect(probe()).toBe(`si true ${HOME.si}`));
  });

  it.each([
    ['fr', 'de-DE', 'en'],
    [undefined, 'de-DE', 'en'],
    ['fr', 'si-LK', 'si'],
    [undefined, 'ta_IN', 'ta'],
    ['', 'ta-LK', 'ta'],
    [undefined, null, 'en'],
    ['ta', 'en-US', 'ta'],
  ] as const)('stored %p on a device set to %p starts in %p', async (stored, device, expected) => {
    if (stored !== undefined) fakeKeyValueStore.data.set(STORE_KEY, stored);
    fakeDeviceLocale.tag = device;
    renderApp();
    await waitFor(() => expect(latest().ready).toBe(true));
    expect(latest().locale).toBe(expected);
    expect(probe()).toBe(`${expected} true ${HOME[expected]}`);
  });

  it('stays on English and turns ready on when the read fails, whatever the device says', async () => {
    fakeKeyValueStore.fail('getItem');
    fakeDeviceLocale.tag = 'si-LK';
    renderApp();
    await waitFor(() => expect(probe()).toBe(`en true ${HOME.en}`));
  });

  it('never writes the device language to the store', async () => {
    fakeDeviceLocale.tag = 'ta-LK';
    renderApp();
    await waitFor(() => expect(latest().locale).toBe('ta'));
    expect(fakeKeyValueStore.data.has(STORE_KEY)).toBe(false);
  });
});

describe('setLocale', () => {
  it('switches every text at once and stores the choice', async () => {
    renderApp();
    await waitFor(() => expect(latest().ready).toBe(true));
    act(() => latest().setLocale('ta'));
    expect(probe()).toBe(`ta true ${HOME.ta}`);
    await waitFor(() => expect(fakeKeyValueStore.data.get(STORE_KEY)).toBe('ta'));
  });

  it('a language picked once is used at the next start, whatever the device says', async () => {
    fakeDeviceLocale.tag = 'si-LK';
    const first = renderApp();
    await waitFor(() => expect(latest().locale).toBe('si'));
    act(() => latest().setLocale('ta'));
    await waitFor(() => expect(fakeKeyValueStore.data.get(STORE_KEY)).toBe('ta'));
    first.unmount();
    renderApp();
    await waitFor(() => expect(probe()).toBe(`ta true ${HOME.ta}`));
  });

  it('keeps the language when the write fails', async () => {
    fakeKeyValueStore.fail('setItem');
    renderApp();
    await waitFor(() => expect(latest().ready).toBe(true));
    await act(async () => latest().setLocale('si'));
    expect(probe()).toBe(`si true ${HOME.si}`);
    expect(fakeKeyValueStore.data.has(STORE_KEY)).toBe(false);
  });

  it('a language picked during the start-up read stays current when the read completes', async () => {
    fakeKeyValueStore.data.set(STORE_KEY, 'si');
    const release = fakeKeyValueStore.hold();
    renderApp();
    act(() => latest().setLocale('ta'));
    expect(probe()).toBe(`ta false ${HOME.ta}`);
    await act(async () => {
      release();
    });
    await waitFor(() => expect(probe()).toBe(`ta true ${HOME.ta}`));
  });

  it('reuses the value while neither language nor ready changes', async () => {
    const { rerender } = renderApp();
    await waitFor(() => expect(latest().ready).toBe(true));
    const before = latest();
    rerender(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(latest()).toBe(before);
  });
});

describe('page language', () => {
  it('follows the language from the first drawing, through the stored choice, to a switch', async () => {
    fakeKeyValueStore.data.set(STORE_KEY, 'si');
    renderApp();
    expect(fakeDocumentLanguage.set).toEqual(['en']);
    await waitFor(() => expect(latest().locale).toBe('si'));
    act(() => latest().setLocale('ta'));
    expect(fakeDocumentLanguage.set).toEqual(['en', 'si', 'ta']);
  });
});

describe('outside a provider', () => {
  function Bare() {
    const value = useI18n();
    const t = useT();
    seen.push(value);
    return <Text testID="probe">{t('components.nav.store')}</Text>;
  }

  it('gives English defaults, ready on, and a setLocale that does nothing', async () => {
    render(<Bare />);
    expect(probe()).toBe('Store');
    const value = latest();
    expect(value).toMatchObject({ locale: 'en', ready: true });
    expect(value.formatCurrency(1500)).toBe('LKR 1,500');
    await act(async () => value.setLocale('si'));
    expect(probe()).toBe('Store');
    expect(fakeKeyValueStore.data.size).toBe(0);
  });
});
