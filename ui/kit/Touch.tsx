import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { tap } from './tap';

export interface TouchProps {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** A light haptic tick before the action; on by default. */
  haptic?: boolean;
  accessibilityLabel?: string;
  /** What a screen reader calls the control; a button unless said otherwise. */
  accessibilityRole?: AccessibilityRole;
  /** For a control that is one of a set (a filter chip): whether it is the chosen one. */
  selected?: boolean;
  testID?: string;
}

/** The pressable base of every control: one press feel and one haptic tick across the app. */
export function Touch({
  onPress,
  children,
  style,
  disabled = false,
  haptic = true,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected,
  testID,
}: TouchProps) {
  const press = () => {
    if (disabled) return;
    if (haptic) void tap('light');
    onPress?.();
  };
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled, selected }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        style,
        disabled ? styles.disabled : pressed ? styles.pressed : undefined,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  disabled: { opacity: 0.5 },
});
