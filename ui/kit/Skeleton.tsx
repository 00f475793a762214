import { useEffect, useRef } from 'react';
import {
  Animated,
  type DimensionValue,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useLang } from '../lang';
import { theme } from '../theme';
import { Card } from './Card';

const PULSE_MS = 700;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey placeholder bar whose opacity pulses while it is shown. */
export function Skeleton({ width = '100%', height = 16, style }: SkeletonProps) {
  const opacity = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([step(1), step(0.5)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View aria-hidden style={[styles.bar, { width, height, opacity }, style]} />;
}

/** Full-width lines below the heading bars: the line count less the two heading bars. */
function extraLines(lines: number): number {
  return Number.isFinite(lines) ? Math.max(0, Math.floor(lines) - 2) : 0;
}

export interface SkeletonCardProps {
  lines?: number;
}

/** A loading card: a square and two heading bars, then the remaining lines; read out as one. */
export function SkeletonCard({ lines = 3 }: SkeletonCardProps) {
  const { tx } = useLang();
  return (
    <Card accessibilityLabel={tx('Loading', 'लोड हो रहा है')} accessibilityRole="progressbar">
      <View style={styles.head}>
        <Skeleton width={40} height={40} />
        <View style={styles.headBars}>
          <Skeleton width="60%" height={14} />
          <Skeleton width="40%" height={12} />
        </View>
      </View>
      {Array.from({ length: extraLines(lines) }, (_, i) => (
        <Skeleton key={i} height={12} style={styles.line} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.line, borderRadius: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.space.md },
  headBars: { flex: 1, gap: theme.space.sm },
  line: { marginTop: theme.space.md },
});
