import { StyleSheet, Text, View } from 'react-native';
import { INSURANCE_BORDER_SOFT, INSURANCE_PRIMARY, INSURANCE_STEP_BADGE_BG, INSURANCE_TEXT, INSURANCE_TEXT_MUTED } from '@/capture/constants';

export interface StepRowProps {
  number: number;
  title: string;
  caption: string;
  showDivider?: boolean;
}

/** One numbered advice step of the claim hub. */
export function StepRow({ number, title, caption, showDivider = false }: StepRowProps) {
  return (
    <View style={[styles.row, showDivider && styles.divider]}>
      <View style={styles.badge}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: INSURANCE_BORDER_SOFT },
  badge: { width: 34, height: 34, borderRadius: 17, backgroundColor: INSURANCE_STEP_BADGE_BG, alignItems: 'center', justifyContent: 'center' },
  number: { color: INSURANCE_PRIMARY, fontSize: 15, fontWeight: '800' },
  texts: { flex: 1, gap: 2 },
  title: { color: INSURANCE_TEXT, fontSize: 16, fontWeight: '700' },
  caption: { color: INSURANCE_TEXT_MUTED, fontSize: 14 },
});
