// The translation provider reads the stored language after its first draw; a test that drew it
// waits for that read, so the update it brings is drawn inside act and not after the test.
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { useI18n } from '@/i18n';
import { realSleep, until } from './waits';

/** Put inside the translation provider: drawn once the stored language has been read. */
export function LanguageReady() {
  return useI18n().ready ? <View testID="language-ready" /> : null;
}

/** Waits until `LanguageReady` is drawn, each pause an `act` scope on the real clock. */
export function languageRead(): Promise<boolean> {
  return until('the stored language to be read', () => screen.queryByTestId('language-ready') !== null, Boolean, {
    pause: (ms) => act(() => realSleep(ms)),
  });
}
