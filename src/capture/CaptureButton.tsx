import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import {
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_DISABLED,
  CAPTURE_TEXT_WHITE,
  CAPTURE_TYPE_HEADLINE_WEIGHT,
  WHITE,
} from './constants';

export interface CaptureButtonProps {
  title: string;
  onPress: () => void;
  /** Anything but "primary" draws the outlined look. */
  variant?: 'primary' | 'secondary' | (string & {});
  disabled?: boolean;
  fullWidth?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded action button of the capture and claim screens. */
export function CaptureButton({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  fullWidth = true,
  accessibilityLabel,
  style,
  testID,
}: CaptureButtonProps) {
  const primary = variant === 'primary';
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.box,
        fullWidth && styles.fullWidth,
        primary ? styles.primary : styles.secondary,
        disabled && (primary ? styles.primaryDisabled : styles.secondaryDisabled),
        disabled && styles.flat,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, { color: primary ? CAPTURE_TEXT_WHITE : CAPTURE_ACTION_BLUE }]} numberOfLines={1} pointerEvents="none">
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 15,
    borderWidth: 2,
    minHeight: 52,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  fullWidth: { alignSelf: 'stretch' },
  primary: { backgroundColor: CAPTURE_ACTION_BLUE, borderColor: CAPTURE_ACTION_BLUE },
  secondary: { backgroundColor: WHITE, borderColor: CAPTURE_ACTION_BLUE },
  primaryDisabled: { backgroundColor: CAPTURE_ACTION_BLUE_DISABLED, borderColor: CAPTURE_ACTION_BLUE_DISABLED },
  secondaryDisabled: { borderColor: CAPTURE_ACTION_BLUE_DISABLED },
  flat: { shadowOpacity: 0, elevation: 0 },
  pressed: { opacity: 0.88 },
  label: { fontSize: 17, fontWeight: CAPTURE_TYPE_HEADLINE_WEIGHT, textAlign: 'center' },
});
