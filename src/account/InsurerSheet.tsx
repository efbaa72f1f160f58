import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { Backdrop } from '@/ui/Backdrop';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import type { InsuranceCompany } from './insuranceApi';

type Props = {
  visible: boolean;
  loading: boolean;
  companies: readonly InsuranceCompany[];
  chosen: string;
  onChoose: (companyName: string) => void;
  onClose: () => void;
};

/** The insurer list, sliding up from the bottom; a tap on the backdrop closes it. */
export function InsurerSheet({ visible, loading, companies, chosen, onChoose, onClose }: Props) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Backdrop testID="insurer-sheet-backdrop" style={styles.backdrop} onDismiss={onClose}>
        <View testID="insurer-sheet" style={[styles.panel, { maxHeight: height * 0.7, paddingBottom: spacing.xl + insets.bottom }]}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('onboarding.insurer.pickerTitle')}</Text>
            <Pressable testID="insurer-sheet-close" accessibilityRole="button" accessibilityLabel={t('onboarding.insurer.close')} onPress={onClose} hitSlop={8}>
              <Icon name="X" size={22} color={palette.text} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator testID="insurer-sheet-loading" size="small" color={palette.textMuted} style={styles.spinner} />
          ) : companies.length === 0 ? (
            <Text style={styles.empty}>{t('onboarding.insurer.pickerLoadFailed')}</Text>
          ) : (
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
              {companies.map((company) => {
                const isChosen = company.companyName === chosen;
                return (
                  <Pressable
                    key={company.companyName}
                    testID={`insurer-option-${company.companyName}`}
                    accessibilityRole="button"
                    aria-selected={isChosen}
                    onPress={() => onChoose(company.companyName)}
                    style={({ pressed }) => [styles.row, { borderColor: isChosen ? palette.brand : palette.border }, pressed && styles.pressed]}
                  >
                    <Text style={styles.rowText}>{company.companyName}</Text>
                    {isChosen ? <Icon name="CheckCircle" size={20} color={palette.brand} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.overlay },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...typography.h2, color: palette.text, flexShrink: 1 },
  spinner: { paddingVertical: spacing.xl },
  empty: { ...typography.body, color: palette.textMuted, textAlign: 'center', paddingVertical: spacing.xl },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: palette.surface,
  },
  rowText: { ...typography.body, color: palette.text, flex: 1 },
  pressed: { opacity: 0.85 },
});
