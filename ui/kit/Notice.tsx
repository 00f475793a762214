/*
 * Shows a message in a softly tinted box, with icon and text in the tone's strong colour. The tone
 * defaults to red, so a caller reporting success has to pass green, the one tone that gets the
 * check mark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { theme, toneColors, type Tone } from '../theme';

export interface NoticeProps {
  /** Nothing is shown for an empty text. */
  text?: string | null;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An inline message: a check for good news, an alert sign for everything else. */
export function Notice({ text, tone = 'red', style, testID }: NoticeProps) {
  // This returns before the rest of the component runs, so a hook added later must stand above it.
  if (!text) return null;
  const { strong, soft } = toneColors(tone);
  return (
    <View
      style={[styles.notice, { backgroundColor: soft }, style]}
      accessible
      accessibilityRole="alert"
      testID={testID}
    >
      <Ionicons
        aria-hidden
        name={tone === 'green' ? 'checkmark-circle' : 'alert-circle'}
        size={18}
        color={strong}
      />
      <Text style={[styles.text, { color: strong }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes a long message wrap beside the icon, and `flex-start` keeps the icon level with
 * its first line.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.space.sm,
    marginTop: theme.space.md,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.space.md,
    paddingVertical: 10,
  },
  text: { ...theme.type.small, flex: 1 },
});
