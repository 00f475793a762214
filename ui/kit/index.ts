// The screen kit: every screen is built from these.
export { Badge, type BadgeProps } from './Badge';
export { Primary, type PrimaryProps, Secondary, type SecondaryProps } from './Buttons';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Field, type FieldProps } from './Field';
export type { Glyph } from './glyph';
export { Group, GroupRow, type GroupRowProps } from './Group';
export {
  BRAND_EYEBROW,
  BrandHeader,
  type BrandHeaderProps,
  HeroHeader,
  type HeroHeaderProps,
  Overlap,
} from './HeroHeader';
export { IconBubble, type IconBubbleProps } from './IconBubble';
export { useLargeText } from './largeText';
export { useInsets } from './insets';
export { Notice, type NoticeProps } from './Notice';
export {
  COULD_NOT_LOAD,
  COULD_NOT_LOAD_HI,
  couldNotReach,
  failureLine,
  NO_CONNECTION,
  NO_CONNECTION_HI,
  offlineMessage,
} from './failureLine';
export { pairText, usePair } from './pair';
export { Row, type RowProps } from './Row';
export { type Pull, Screen, type ScreenProps } from './Screen';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { Skeleton, SkeletonCard, type SkeletonCardProps, type SkeletonProps } from './Skeleton';
export { Stat, type StatProps } from './Stat';
export { type TapKind, tap } from './tap';
export { Touch, type TouchProps } from './Touch';
export { type NoticeLine, useNoticeLine } from './useNoticeLine';
export { inputFrame, inputStyle, shadowStyle, theme, TONES, toneColors, type Tone } from '../theme';
