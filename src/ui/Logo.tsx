import { StyleSheet, Text, View } from 'react-native';
import { useI18n, type Locale } from '@/i18n';
import { palette, typography } from './theme';

export type LogoSize = 'lg' | 'md' | (string & {});

const PRODUCT_NAME = 'Zemora';
// completes the product's web domain; part of the branding, so never translated
const DOMAIN_SUFFIX = '.lk';

const SIZES: Record<string, { wordmark: number; tagline: number }> = {
  lg: { wordmark: 36, tagline: 12 },
  md: { wordmark: 24, tagline: 10 },
};
const OTHER_SIZE = { wordmark: 18, tagline: 10 };
// spacing letters apart splits Sinhala and Tamil conjuncts and vowel signs from their consonants
const SPACED_TAGLINE: Readonly<Record<Locale, boolean>> = { en: true, si: false, ta: false };

/** The wordmark with its tagline, drawn on the welcome menu. */
export function Logo({ size = 'md' }: { size?: LogoSize }) {
  const { t, locale } = useI18n();
  const dims = Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size]! : OTHER_SIZE;
  return (
    <View style={styles.column} testID="logo">
      <Text testID="logo-wordmark" style={[styles.wordmark, { fontSize: dims.wordmark, lineHeight: Math.round(dims.wordmark * 1.2) }]}>
        {PRODUCT_NAME}
        <Text style={styles.suffix}>{DOMAIN_SUFFIX}</Text>
      </Text>
      <Text testID="logo-tagline" style={[
          styles.tagline,
          { fontSize: dims.tagline, lineHeight: Math.round(dims.tagline * 1.4) },
          !SPACED_TAGLINE[locale] && styles.taglineUnspaced,
        ]}>
        {t('components.logo.tagline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
  wordmark: { ...typography.display, color: palette.text, letterSpacing: -0.5 },
  suffix: { color: palette.brand },
  tagline: { ...typography.micro, color: palette.textMuted, letterSpacing: 2 },
  taglineUnspaced: { letterSpacing: 0 },
});
