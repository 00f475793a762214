/*
 * Lays out the given tiles as a wrapping grid of pressable cards. A press hands the whole tile to
 * onOpen, so choosing the tiles and navigating are left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconBubble, shadowStyle, theme, toneColors, Touch, useLargeText } from '../kit';
import type { HomeTile } from './homeTiles';

const { colors, radius, space, type } = theme;

export interface TileGridProps {
  tiles: readonly HomeTile[];
  onOpen: (tile: HomeTile) => void;
}

/** The Home tiles, two to a row; one to a row for large text. */
export function TileGrid({ tiles, onOpen }: TileGridProps) {
  // The hook is read once here, not inside the map. When it gives false, React Native ignores that
  // style entry; otherwise wholeRow comes last and overrides the tile width.
  const tileStyle = [styles.tile, useLargeText() && styles.wholeRow];
  return (
    <View style={styles.grid} testID="home-tiles">
      {tiles.map((tile) => {
        const { strong, soft } = toneColors(tile.tone);
        return (
          <Touch
            key={tile.key}
            onPress={() => onOpen(tile)}
            style={tileStyle}
            accessibilityLabel={tile.title}
          >
            <IconBubble icon={tile.glyph} tint={strong} bg={soft} size={42} />
            <Text style={styles.title}>{tile.title}</Text>
            <Text style={styles.hint}>{tile.hint}</Text>
          </Touch>
        );
      })}
    </View>
  );
}

/**
 * Two tiles of 48.5% take 97% of the row, and space-between turns the other 3% into the gutter. An
 * odd last tile stays at the left.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.md,
  },
  tile: {
    width: '48.5%',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    ...shadowStyle('shadow'),
  },
  wholeRow: { width: '100%' },
  title: { ...type.h3, color: colors.ink, marginTop: space.sm },
  hint: { ...type.small, color: colors.muted, marginTop: 2 },
});
