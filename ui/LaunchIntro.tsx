import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MutedVideo } from '../platform/mutedVideo';
import { useInsets } from './kit/insets';
import { useLang } from './lang';
import { theme } from './theme';

const BACKGROUND = '#E2DFD9';
const CLEAR = 'rgba(226,223,217,0)';
const INTRO_LIMIT_MS = 4600;
const INTRO_FADE_MS = 320;
const INTRO_VIDEO = require('../assets/intro.mp4');

// Once per run of the app: signing out and in again does not bring the intro back. Set when it
// ends, not when it starts: the router may mount the root again in its first moments.
let introEnded = false;

/** The brand intro over everything, once per run; ends at the video's end, an error, the limit or a tap. */
export function LaunchIntro() {
  const { tx } = useLang();
  const insets = useInsets();
  const [playing] = useState(() => !introEnded);
  const [gone, setGone] = useState(!playing);
  const opacity = useRef(new Animated.Value(1)).current;
  const finished = useRef(false);
  const shown = useRef(true);

  const finish = useCallback(() => {
    if (finished.current || !shown.current) return;
    finished.current = true;
    introEnded = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: INTRO_FADE_MS,
      // one short fade of one value; the JS driver keeps its timing the same on every platform
      useNativeDriver: false,
    }).start(() => {
      if (shown.current) setGone(true);
    });
  }, [opacity]);

  useEffect(() => {
    shown.current = true;
    if (!playing) return;
    const limit = setTimeout(finish, INTRO_LIMIT_MS);
    return () => {
      shown.current = false;
      clearTimeout(limit);
      opacity.stopAnimation();
    };
  }, [playing, finish, opacity]);

  if (gone) return null;
  return (
    <Animated.View style={[styles.overlay, { opacity }]}>
      <Pressable
        style={styles.fill}
        onPress={finish}
        accessibilityRole="button"
        accessibilityLabel="Skip intro"
      >
        <View style={styles.box}>
          <MutedVideo source={INTRO_VIDEO} style={styles.video} onFinish={finish} />
          <LinearGradient colors={[BACKGROUND, CLEAR]} style={[styles.fade, styles.top]} />
          <LinearGradient colors={[CLEAR, BACKGROUND]} style={[styles.fade, styles.bottom]} />
        </View>
        <Text style={[styles.skip, { bottom: insets.bottom + 24 }]}>
          {tx('Tap to skip', 'छोड़ें')}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: BACKGROUND,
    zIndex: 1000,
    elevation: 1000,
  },
  fill: { ...StyleSheet.absoluteFillObject, justifyContent: 'center' },
  box: { width: '100%', aspectRatio: 16 / 9 },
  // sized, not pinned: a browser's video element keeps its own size under left/right/top/bottom
  video: { width: '100%', height: '100%' },
  fade: { position: 'absolute', left: 0, right: 0, height: '22%' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  skip: {
    position: 'absolute',
    right: 20,
    ...theme.type.small,
    color: theme.colors.navy,
    fontWeight: '600',
  },
});
