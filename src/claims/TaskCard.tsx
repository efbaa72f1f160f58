import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { GlowHalo } from '@/capture/GlowHalo';
import {
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_SURFACE_WHITE,
  DONE_BADGE_BG,
  DONE_PRIMARY,
  INSURANCE_BORDER,
  INSURANCE_PILL_INCOMPLETE_BG,
  INSURANCE_PILL_INCOMPLETE_TEXT,
  INSURANCE_PRESSED_SURFACE_SOFT,
  INSURANCE_PRIMARY,
  INSURANCE_TEXT,
} from '@/capture/constants';
import { useT } from '@/i18n';
import { OutlineIcon } from '@/ui/OutlineIcon';
import type { ClaimHubTask, ClaimTaskStatus } from './claimHubTasks';

/** The hub's task pill (not the capture overlay's tilt pill). */
export function StatusPill({ status }: { status: ClaimTaskStatus }) {
  const t = useT();
  const done = status === 'done';
  return (
    <View style={[styles.pill, { backgroundColor: done ? DONE_BADGE_BG : INSURANCE_PILL_INCOMPLETE_BG }]}>
      <Text style={[styles.pillText, { color: done ? DONE_PRIMARY : INSURANCE_PILL_INCOMPLETE_TEXT }]}>
        {t(done ? 'insurance.status.done' : 'insurance.status.incomplete')}
      </Text>
    </View>
  );
}

export interface TaskCardProps {
  task: ClaimHubTask;
  glow: boolean;
  resolving: boolean;
  disabled: boolean;
  onPress: () => void;
}

export function TaskCard({ task, glow, resolving, disabled, onPress }: TaskCardProps) {
  const t = useT();
  const title = t(task.titleKey);
  return (
    <View style={styles.wrap} testID={`claim-task-card-${task.key}`}>
      <GlowHalo active={glow} color={INSURANCE_PRIMARY} inset={4} borderRadius={20} />
      <Pressable
        testID={`claim-task-${task.key}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled, busy: resolving }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.card, glow && styles.glowing, pressed && styles.pressed]}
      >
        <View style={styles.icon}>
          <OutlineIcon name={task.icon} size={22} color={INSURANCE_PRIMARY} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {resolving ? <ActivityIndicator size="small" color={INSURANCE_PRIMARY} /> : <StatusPill status={task.status} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: INSURANCE_BORDER,
    backgroundColor: CAPTURE_SURFACE_WHITE,
  },
  glowing: { borderColor: INSURANCE_PRIMARY },
  pressed: { backgroundColor: INSURANCE_PRESSED_SURFACE_SOFT },
  icon: { width: 42, height: 42, borderRadius: 10, backgroundColor: CAPTURE_ACTION_BLUE_SOFT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: INSURANCE_TEXT, fontSize: 16, fontWeight: '700' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 13, fontWeight: '700' },
});
