import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { palette, spacing, typography } from '@/ui/theme';
import { ActionPill } from './ActionPill';
import type { Tracking } from './useTracking';

/** The provider on the job: name, type and trust, with the message and call pills. */
export function TrackingProviderCard({ tracking }: { tracking: Tracking }) {
  const { t } = useI18n();
  const { shownName, messageUrl, callUrl, openLink } = tracking;
  return (
    <Card testID="connected-provider">
      <View style={styles.providerRow}>
        <View style={styles.avatar}>
          <Icon name="UserRound" size={22} color={palette.brand} />
        </View>
        <View style={styles.providerText}>
          <Text style={styles.providerName} testID="connected-provider-name" numberOfLines={2}>
            {shownName ?? t('emergency.connected.fetchingProvider')}
          </Text>
          <View style={styles.typeRow}>
            <Icon name="Star" size={14} color={palette.warning} />
            <Text style={styles.typeLine} testID="connected-provider-type">
              {tracking.typeLine}
            </Text>
          </View>
        </View>
        <View style={styles.pills}>
          <ActionPill
            testID="connected-message"
            icon="MessageCircle"
            accessibilityLabel={shownName ? t('emergency.connected.messageNamedA11y', { name: shownName }) : t('emergency.connected.messageA11y')}
            disabled={messageUrl === null}
            onPress={() => void openLink(messageUrl)}
          />
          <ActionPill
            testID="connected-call"
            icon="Phone"
            tone="brand"
            accessibilityLabel={shownName ? t('emergency.connected.callNamedA11y', { name: shownName }) : t('emergency.connected.callA11y')}
            disabled={callUrl === null}
            onPress={() => void openLink(callUrl)}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  providerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  providerText: { flex: 1, gap: 2 },
  providerName: { ...typography.bodyStrong, color: palette.text },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  typeLine: { ...typography.caption, color: palette.textMuted, flexShrink: 1 },
  pills: { flexDirection: 'row', gap: spacing.sm },
});
