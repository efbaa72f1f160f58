import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';

/** One answer card of the wizard: outlined and tinted in the brand colour when chosen. */
export function Choice({ testID, chosen, title, onPress, children }: { testID: string; chosen: boolean; title: string; onPress: () => void; children?: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.choice, chosen ? styles.chosen : styles.unchosen]}
    >
      <Text style={[styles.choiceTitle, chosen && styles.chosenText]}>{title}</Text>
      {children}
    </Pressable>
  );
}
