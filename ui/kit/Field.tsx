import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { inputStyle, theme } from '../theme';

const { colors, space, type } = theme;

export interface FieldProps extends TextInputProps {
  label: string;
  hint?: string;
  required?: boolean;
  /** Light label and hint, for a field on a dark page. */
  onDark?: boolean;
}

/** A labelled text input; the label doubles as placeholder when none is given. */
export function Field({
  label,
  hint,
  required = false,
  onDark = false,
  placeholder,
  style,
  ...input
}: FieldProps) {
  const light = onDark ? styles.light : undefined;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, light]}>{required ? `${label} *` : label}</Text>
      <TextInput
        accessibilityLabel={label}
        {...input}
        placeholder={placeholder ?? label}
        placeholderTextColor={colors.faint}
        style={[inputStyle, style]}
      />
      {hint ? <Text style={[styles.hint, light]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: space.md },
  label: { ...type.small, color: colors.muted, fontWeight: '700', marginBottom: 6 },
  hint: { ...type.tiny, color: colors.muted, marginTop: space.xs },
  light: { color: '#FFFFFF' },
});
