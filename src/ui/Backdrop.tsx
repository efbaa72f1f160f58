import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  /** A press on the backdrop outside its content. */
  onDismiss: () => void;
  /** The layer's own look and layout: its tint, how it places the content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The layer under a sheet, menu or dialog that closes it when pressed outside the content. The
 * content stands beside the pressable, never inside it: a pressable inside another is a button
 * in a button in the browser, and screen readers cannot reach the inner one.
 */
export function Backdrop({ onDismiss, style, testID, children }: BackdropProps) {
  return (
    <View style={style}>
      <Pressable testID={testID} accessible={false} onPress={onDismiss} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}
