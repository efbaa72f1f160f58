import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nProvider } from '@/i18n';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { LanguageReady, languageRead } from '@/testing/languageReady';
import { LanguagePicker } from './LanguagePicker';
import { palette } from './theme';

async function renderPicker(variant?: 'pill' | 'row') {
  render(
    <I18nProvider>
      <LanguagePicker variant={variant} />
      <LanguageReady />
    </I18nProvider>,
  );
  await languageRead();
}

const openSheet = () => fireEvent.press(screen.getByTestId('language-picker'));

describe('LanguagePicker', () => {
  it('lists the three languages by their own names, the current one selected', async () => {
    await renderPicker();
    expect(screen.getByRole('button', { name: 'Change language' })).toHaveTextContent('English');
    openSheet();
    expect(screen.getByText('Choose your language')).toBeTruthy();
    expect(screen.getByTestId('language-option-en')).toBeSelected();
    expect(screen.getByTestId('language-option-en')).toHaveStyle({ borderColor: palette.brand, backgroundColor: palette.brandSoft });
    expect(screen.getByTestId('language-option-si')).toHaveTextContent('සිංහල');
    expect(screen.getByTestId('language-option-ta')).not.toBeSelected();
  });

  it('sets the chosen locale, saves it and closes the sheet', async () => {
    await renderPicker();
    openSheet();
    fireEvent.press(screen.getByTestId('language-option-ta'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('language-picker')).toHaveTextContent('தமிழ்');
    await waitFor(() => expect(fakeKeyValueStore.data.get('zemora.locale')).toBe('ta'));
  });

  it('closes on the current language without changing it', async () => {
    await renderPicker();
    openSheet();
    fireEvent.press(screen.getByTestId('language-option-en'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('language-picker')).toHaveTextContent('English');
  });

  it('closes on a backdrop tap but not on a tap inside the panel', async () => {
    await renderPicker();
    openSheet();
    fireEvent.press(screen.getByText('Choose your language'));
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-backdrop'));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  it('the row form shows the label and the current language', async () => {
    await renderPicker('row');
    expect(screen.getByTestId('language-picker')).toHaveTextContent('LanguageEnglish');
    openSheet();
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
  });
});
