import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { LOCALE_LABELS, LOCALES, useI18n } from '@/i18n';
import { Backdrop } from './Backdrop';
import { Icon } from './Icon';
import { palette, radii, spacing, typography } from './theme';

export type LanguagePickerProps = {
  /** "pill" for headers and the welcome screen, "row" for settings lists. */
  variant?: 'pill' | 'row';
};

/** Shows the current language and opens a bottom sheet to choose English, Sinhala or Tamil. */
export function LanguagePicker({ variant = 'pill' }: LanguagePickerProps) {
  const { locale, setLocale, t } = useI18n();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const current = LOCALE_LABELS[locale];

  const trigger =
    variant === 'row' ? (
      <Pressable
        testID="language-picker"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <View style={styles.rowStart}>
          <Icon name="Globe" size={18} color={palette.textMuted} />
          <Text style={styles.rowLabel}>{t('common.language.label')}</Text>
        </View>
        <View style={styles.rowEnd}>
          <Text style={styles.rowValue}>{current}</Text>
          <Icon name="ChevronRight" size={16} color={palette.textMuted} />
        </View>
      </Pressable>
    ) : (
      <Pressable
        testID="language-picker"
        accessibilityRole="button"
        accessibilityLabel={t('common.language.change')}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
      >
        <Icon name="Globe" size={14} color={palette.textMuted} />
        <Text style={styles.pillLabel}>{current}</Text>
      </Pressable>
    );

  return (
    <>
      {trigger}
      <Modal transparent animationType="fade" visible={open} onRequestClose={close}>
        <Backdrop testID="language-backdrop" style={styles.backdrop} onDismiss={close}>
          <View testID="language-sheet" style={styles.panel}>
            <Text style={styles.title}>{t('common.language.title')}</Text>
            {LOCALES.map((code) => {
              const selected = code === locale;
              return (
                <Pressable
                  key={code}
                  testID={`language-option-${code}`}
                  accessibilityRole="button"
                  aria-selected={selected}
                  onPress={() => {
                    setLocale(code);
                    close();
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    {
                      borderColor: selected ? palette.brand : palette.border,
                      backgroundColor: selected ? palette.brandSoft : pressed ? palette.surfaceMuted : palette.surface,
                    },
                  ]}
                >
                  <Text style={[styles.optionLabel, { fontWeight: selected ? '700' : '400' }]}>{LOCALE_LABELS[code]}</Text>
                  {selected ? <Icon name="Check" size={18} color={palette.brand} /> : null}
                </Pressable>
              );
            })}
          </View>
        </Backdrop>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  pillPressed: { opacity: 0.85 },
  pillLabel: { ...typography.caption, fontWeight: '700', color: palette.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    padding: spacing.lg,
    backgroundColor: palette.surface,
  },
  rowPressed: { backgroundColor: palette.surfaceMuted },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowLabel: { ...typography.body, color: palette.text },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rowValue: { ...typography.body, fontWeight: '600', color: palette.brand },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.overlay },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { ...typography.h2, color: palette.text },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  optionLabel: { ...typography.body, color: palette.text },
});
