/*
 * Two full-width buttons that set an optional icon and a label inside `Touch`, which supplies the
 * press feel, the haptic tick and the disabled state. The filled one passes its label through
 * `usePair` and paints a gradient picked by tone; the outlined one shows its label untouched and
 * switches between two colour sets. Both give `Touch` the visible text as accessibility label and
 * put the caller's `style` last, so that it can override the frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { theme, type Tone } from '../theme';
import type { Glyph } from './glyph';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, fontScale, gradients, gradientDirection, radius, space } = theme;

interface ButtonProps {
  onPress?: () => void;
  icon?: Glyph;
  tone?: Tone;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PrimaryProps extends ButtonProps {
  label: string;
  labelHi?: string;
}

/**
 * Only green and red have a gradient of their own: amber, like no tone at all, falls through to
 * `gradients.mic`.
 */
function primaryGradient(tone?: Tone) {
  if (tone === 'green') return gradients.green;
  if (tone === 'red') return gradients.live;
  return gradients.mic;
}

/** The main action of a screen: full width, on a gradient. */
export function Primary({
  label,
  labelHi,
  onPress,
  icon,
  tone,
  disabled,
  style,
  testID,
}: PrimaryProps) {
  const pair = usePair();
  const shown = pair(label, labelHi);
  return (
    <Touch
      onPress={onPress}
      disabled={disabled}
      style={[styles.primaryFrame, style]}
      accessibilityLabel={shown}
      testID={testID}
    >
      <LinearGradient
        colors={primaryGradient(tone)}
        start={gradientDirection.start}
        end={gradientDirection.end}
        style={styles.primaryFill}
      >
        {icon ? <Ionicons name={icon} size={20} color="#FFFFFF" /> : null}
        <Text style={styles.primaryLabel}>{shown}</Text>
      </LinearGradient>
    </Touch>
  );
}

export interface SecondaryProps extends ButtonProps {
  /** Shown exactly as given: the caller picks the language. */
  label: string;
}

/** The quieter, outlined action. */
export function Secondary({ label, onPress, icon, tone, disabled, style, testID }: SecondaryProps) {
  // Red is the one tone that changes this button, turning icon, text, fill and border together;
  // green looks the same as no tone.
  const danger = tone === 'red';
  const color = danger ? colors.red : colors.navy;
  return (
    <Touch
      onPress={onPress}
      disabled={disabled}
      style={[styles.secondary, danger ? styles.secondaryDanger : styles.secondaryPlain, style]}
      accessibilityLabel={label}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={18} color={color} /> : null}
      <Text style={[styles.secondaryLabel, { color }]}>{label}</Text>
    </Touch>
  );
}

/**
 * The filled button needs this layout on its gradient rather than on the frame, because the icon
 * and label are children of the gradient. `as const` keeps values such as 'row' as literal types,
 * which the style types ask for.
 */
const row = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: space.sm,
  paddingHorizontal: space.lg,
} as const;

/**
 * The frame's `overflow: 'hidden'` clips the square gradient to the rounded corners, and
 * `flexGrow` stretches the gradient when the caller's style makes the frame taller than 52.
 */
const styles = StyleSheet.create({
  primaryFrame: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  primaryFill: { ...row, flexGrow: 1, minHeight: 52 },
  primaryLabel: { color: '#FFFFFF', fontSize: 16 * fontScale, fontWeight: '700' },
  secondary: {
    ...row,
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  secondaryPlain: { backgroundColor: colors.card, borderColor: '#C7D2FE' },
  secondaryDanger: { backgroundColor: colors.redSoft, borderColor: '#FCA5A5' },
  secondaryLabel: { fontSize: 15 * fontScale, fontWeight: '600' },
});
