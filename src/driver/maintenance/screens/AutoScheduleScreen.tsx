import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assistantNoteKey, nextSaturdayLabel, suggestionRows, type AutoScheduleParams } from '@/driver/maintenance/autoSchedule';
import { SuggestionCard } from '@/driver/maintenance/SuggestionCard';
import { useI18n } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export function AutoScheduleScreen() {
  const { t, formatDate } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams<Record<keyof AutoScheduleParams, string | string[]>>();
  const params: AutoScheduleParams = {
    component: first(raw.component),
    partName: first(raw.partName),
    partSubtitle: first(raw.partSubtitle),
    partPrice: first(raw.partPrice),
  };
  const rows = suggestionRows(params);
  const noteKey = assistantNoteKey(params);
  // worked out when the screen shows and again in another language
  const date = useMemo(() => nextSaturdayLabel(formatDate), [formatDate]);
  // opened by its address there is nothing to go back to: the home stands in
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(driver)/home'));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-AutoScheduleScreen">
      <View style={styles.header}>
        <Pressable testID="schedule-back" accessibilityRole="button" accessibilityLabel={t('driver.autoSchedule.back')} onPress={goBack} hitSlop={8}>
          <Icon name="ChevronLeft" size={24} color={palette.text} />
        </Pressable>
        <Text style={styles.title}>{t('driver.autoSchedule.title')}</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 130 }]} testID="schedule-scroll">
        <Text style={styles.heading}>{t('driver.autoSchedule.suggestionsHeading')}</Text>
        {rows.map((row) => (
          <SuggestionCard key={row.id} suggestion={row} testID={`schedule-${row.type}`} />
        ))}
        <View style={styles.assistant} testID="schedule-assistant">
          <View style={styles.assistantHead}>
            <View style={styles.botBadge}>
              <Icon name="Bot" size={20} color={palette.brand} />
            </View>
            <Text style={styles.assistantHeading}>{t('driver.autoSchedule.assistantHeading')}</Text>
          </View>
          {noteKey ? (
            <Text style={styles.note} testID="schedule-note">
              {t(noteKey)}
            </Text>
          ) : null}
          <View style={styles.dateChip}>
            <Icon name="CalendarCheck" size={16} color={palette.brand} />
            <Text style={styles.dateText} testID="schedule-date">
              {t('driver.autoSchedule.suggestedDate', { date })}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Text style={styles.disclaimer}>{t('driver.autoSchedule.disclaimer')}</Text>
        <Pressable
          testID="schedule-go-back"
          accessibilityRole="button"
          accessibilityLabel={t('driver.autoSchedule.back')}
          onPress={goBack}
          style={({ pressed }) => [styles.goBack, pressed && { backgroundColor: palette.homeBackground }]}
        >
          <Text style={styles.goBackText}>{t('driver.autoSchedule.goBack')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  title: { ...typography.h2, color: palette.text, flex: 1 },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
  heading: { ...typography.h3, color: palette.text },
  assistant: {
    borderWidth: 1,
    borderColor: tint(palette.brand, '66'),
    borderRadius: radii.lg,
    backgroundColor: palette.surface,
    padding: spacing.lg,
    gap: spacing.md,
  },
  assistantHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  botBadge: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  assistantHeading: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  note: { ...typography.body, color: palette.textMuted },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: palette.brandSoft,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  dateText: { ...typography.caption, fontWeight: '600', color: palette.brand },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  disclaimer: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
  goBack: { alignItems: 'center', borderRadius: radii.pill, borderWidth: 1, borderColor: palette.border, paddingVertical: spacing.md },
  goBackText: { ...typography.bodyStrong, color: palette.textMuted },
});
