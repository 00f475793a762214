/*
 * Draws the gradient header of a page: a top row with either a back button or the brand mark, then
 * the title, an optional subtitle and any children. `BrandHeader` is the same header with its
 * eyebrow fixed. `Overlap` wraps a page block that follows the header and pulls it up over the
 * header's foot. The two sizes depend on each other: with children the foot is padded by 56, so an
 * overlap of 40 still leaves 16 points free below them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { useLang } from '../lang';
import { useInsets } from './insets';
import { usePair } from './pair';
import { Touch } from './Touch';

const { colors, gradients, gradientDirection, radius, space, type } = theme;

/**
 * Also the fallback for a missing or empty `eyebrow`, but only while the brand mark is shown; with
 * a back button no eyebrow appears unless one is passed.
 */
export const BRAND_EYEBROW = 'TAVRO PARTNER';

export interface HeroHeaderProps {
  eyebrow?: string;
  title: string;
  subtitle?: string;
  titleHi?: string;
  subtitleHi?: string;
  /** Stands at the end of the top row. */
  right?: ReactNode;
  /** Shows a back button that returns to the previous screen. */
  back?: boolean;
  /** Content inside the header; the header then leaves room for an `Overlap` block. */
  children?: ReactNode;
}

// A screen opened straight from an address has nothing to go back to: it goes to the tabs.
function goBack() {
  // `replace` swaps out the current screen instead of stacking the tabs on top of it, so going
  // back from the tabs does not return here.
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

/**
 * The button holds only a glyph, so the `tx` label is the one text a screen reader has for it.
 */
function BackButton() {
  const { tx } = useLang();
  return (
    <Touch onPress={goBack} style={styles.back} accessibilityLabel={tx('Back', 'वापस')}>
      <Ionicons name="chevron-back" size={22} color="#FFFFFF" />
    </Touch>
  );
}

/**
 * Takes the place of the back button in the top row, so a page with `back` shows no brand mark.
 */
function Brand({ eyebrow }: { eyebrow: string }) {
  return (
    <View style={styles.brand}>
      <Image
        source={require('../../assets/brand-mark.png')}
        style={styles.mark}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Tavro Partner"
      />
      <Text style={styles.eyebrow}>{eyebrow}</Text>
    </View>
  );
}

/** The page header on the hero gradient. */
export function HeroHeader({
  eyebrow,
  title,
  subtitle,
  titleHi,
  subtitleHi,
  right,
  back = false,
  children,
}: HeroHeaderProps) {
  // The top inset is added to the padding rather than to a margin, so the gradient itself reaches
  // the screen's top edge while the content starts below the inset: an inset of 47 gives 59
  // points.
  const insets = useInsets();
  const pair = usePair();
  // The English text decides whether there is a subtitle: a `subtitleHi` without `subtitle` is not
  // shown.
  const shownSubtitle = subtitle ? pair(subtitle, subtitleHi) : '';
  return (
    <LinearGradient
      colors={gradients.hero}
      start={gradientDirection.start}
      end={gradientDirection.end}
      style={[
        styles.header,
        { paddingTop: insets.top + 12, paddingBottom: children ? 56 : space.xxl },
      ]}
    >
      <View pointerEvents="none" aria-hidden style={[styles.circle, styles.circleLarge]} />
      <View pointerEvents="none" aria-hidden style={[styles.circle, styles.circleSmall]} />
      <View style={styles.topRow}>
        {back ? <BackButton /> : <Brand eyebrow={eyebrow || BRAND_EYEBROW} />}
        {right}
      </View>
      {back && eyebrow ? (
        <Text style={[styles.eyebrow, styles.eyebrowBelow]}>{eyebrow}</Text>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {pair(title, titleHi)}
      </Text>
      {shownSubtitle ? <Text style={styles.subtitle}>{shownSubtitle}</Text> : null}
      {children}
    </LinearGradient>
  );
}

/**
 * Leaves out `eyebrow`, which is fixed below, as well as `right` and `children`, so this header
 * takes the smaller foot padding.
 */
export type BrandHeaderProps = Pick<
  HeroHeaderProps,
  'title' | 'subtitle' | 'titleHi' | 'subtitleHi' | 'back'
>;

/** The hero header under the brand's own eyebrow. */
export function BrandHeader(props: BrandHeaderProps) {
  // `eyebrow` stands after the spread so that it wins over anything in `props`. Since it is not
  // empty, a header with `back` shows it on its own line under the top row.
  return <HeroHeader {...props} eyebrow={BRAND_EYEBROW} />;
}

/** A block that rides 40 points up into the header above it. */
export function Overlap({ children }: { children?: ReactNode }) {
  return <View style={styles.overlap}>{children}</View>;
}

/**
 * The two decorative circles hang over the edges through negative offsets, and the header's
 * `overflow: 'hidden'` cuts them off along its rounded bottom corners. `overlap` is tied to the
 * 56-point foot padding in `HeroHeader`.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.06)' },
  circleLarge: { width: 220, height: 220, borderRadius: 110, top: -80, right: -60 },
  circleSmall: { width: 120, height: 120, borderRadius: 60, bottom: -40, left: -30 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  mark: { width: 28, height: 28, borderRadius: 8 },
  eyebrow: { ...type.tiny, color: colors.gold },
  eyebrowBelow: { marginTop: space.md },
  title: { ...type.display, color: '#FFFFFF', marginTop: space.md },
  subtitle: { ...type.body, color: 'rgba(255,255,255,0.82)', marginTop: space.xs },
  overlap: { marginTop: -40, paddingHorizontal: space.lg },
});
