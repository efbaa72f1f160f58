import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { palette, radii, spacing, typography } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Empty when there is no error. */
  error?: string;
  helperText?: string;
  /** Style of the input text, over the field's own. */
  style?: StyleProp<TextStyle>;
  /** The view around label, input and message (the input itself takes `ref`). */
  containerRef?: Ref<View>;
};

/** A labelled text input with an error or helper line; every plain input property is passed on. */
export function TextField({ label, error, helperText, style, containerRef, onFocus, onBlur, testID, ...inputProps }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const message = hasError ? error : helperText;
  const borderColor = hasError ? palette.danger : focused ? palette.brand : palette.border;
  return (
    <View ref={containerRef} style={styles.column}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, { borderColor }]}>
        <TextInput
          testID={testID}
          placeholderTextColor={palette.textMuted}
          underlineColorAndroid="transparent"
          {...inputProps}
          style={[styles.input, style]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
      </View>
      {message ? (
        <Text testID={testID ? `${testID}-message` : undefined} style={[styles.message, { color: hasError ? palette.danger : palette.textMuted }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...typography.body, fontWeight: '500', color: palette.text },
  box: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  input: { ...typography.body, color: palette.text, padding: 0 },
  message: { ...typography.caption },
});
