import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CAPTURE_ACTION_BLUE, CAPTURE_ACTION_BLUE_DISABLED, CAPTURE_TEXT_WHITE } from './constants';

export interface CaptureFooterProps {
  label: string;
  disabled: boolean;
  isCapturing: boolean;
  onCapture: () => void;
}

/** The shutter along the bottom edge; grey and deaf while the tilt keeps it locked. */
export function CaptureFooter({ label, disabled, isCapturing, onCapture }: CaptureFooterProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <Pressable
        testID="capture-shutter"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: isCapturing }}
        disabled={disabled}
        onPress={disabled ? undefined : onCapture}
        style={[styles.button, { backgroundColor: disabled ? CAPTURE_ACTION_BLUE_DISABLED : CAPTURE_ACTION_BLUE }]}
      >
        {isCapturing ? (
          <ActivityIndicator color={CAPTURE_TEXT_WHITE} testID="capture-spinner" />
        ) : (
          <Text style={styles.label} numberOfLines={4}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  button: { borderRadius: 14, minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  label: { color: CAPTURE_TEXT_WHITE, fontSize: 16, fontWeight: '700', lineHeight: 18, textAlign: 'center' },
});
