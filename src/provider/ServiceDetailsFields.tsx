import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PROVIDER_TYPES, providerTypeLabel } from '@/dispatch/records';
import { useT } from '@/i18n';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { TextField } from '@/ui/TextField';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';
import type { ServiceDetails } from './useProviderOnboarding';

/** What a new provider offers: the service type, a phone number and a vehicle plate. */
export function ServiceDetailsFields({ service }: { service: ServiceDetails }) {
  const t = useT();
  return (
    <>
      <Text style={styles.label}>{t('provider.onboarding.serviceTypeLabel')}</Text>
      <View style={styles.types} accessibilityRole="radiogroup">
        {PROVIDER_TYPES.map((option) => {
          const selected = option === service.type;
          return (
            <Pressable
              key={option}
              testID={`onboarding-type-${option}`}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              aria-selected={selected}
              onPress={() => service.setType(option)}
              style={[styles.typeRow, selected && styles.typeRowSelected]}
            >
              <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]}>{providerTypeLabel(option, t)}</Text>
              {selected ? <Icon name="Check" size={18} color={palette.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
      <TextField
        testID="onboarding-phone"
        label={t('provider.onboarding.phoneLabel')}
        placeholder="+94 77 123 4567"
        keyboardType="phone-pad"
        value={service.phone}
        error={service.phoneError || undefined}
        onChangeText={service.setPhone}
      />
      <TextField
        testID="onboarding-plate"
        label={t('provider.onboarding.plateLabel')}
        placeholder="WP CAB-1234"
        autoCapitalize="characters"
        value={service.plate}
        onChangeText={service.setPlate}
      />
      <Card variant="muted">
        <View style={styles.note}>
          <Icon name="Info" size={18} color={palette.textMuted} />
          <Text style={styles.noteText}>{t('provider.onboarding.capabilitiesNote')}</Text>
        </View>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.body, fontWeight: '500', color: palette.text },
  types: { gap: spacing.sm },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  typeRowSelected: { borderColor: palette.brand, backgroundColor: tint(palette.brand, '12') },
  typeLabel: { ...typography.body, color: palette.text },
  typeLabelSelected: { fontWeight: '700', color: palette.brand },
  note: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  noteText: { ...typography.caption, color: palette.textMuted, flex: 1 },
});
