import { Pressable, Text } from 'react-native';
import { palette } from '@/ui/theme';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';

export function DialogButton({ testID, label, onPress, filled = false }: { testID: string; label: string; onPress: () => void; filled?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.dialogButton, filled ? styles.dialogFilled : styles.dialogOutlined]}>
      <Text style={[styles.dialogButtonLabel, { color: filled ? palette.textOnBrand : palette.text }]}>{label}</Text>
    </Pressable>
  );
}
