/*
 * Draws a product's image from its backend path, fitted whole inside a box of fixed height, and
 * gives screen readers the product's name in its place.
 */
import { Image, StyleSheet } from 'react-native';

import { theme } from '../theme';
import { backendFileUrl } from './backendFiles';

export interface ProductPictureProps {
  /** The product's image path on the backend. */
  image: string;
  /** Read out by screen readers. */
  name: string;
  large?: boolean;
}

export function ProductPicture({ image, name, large = false }: ProductPictureProps) {
  return (
    <Image
      source={{ uri: backendFileUrl(image) }}
      style={large ? styles.large : styles.card}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
    />
  );
}

/**
 * `large` sets no width, so under the default stretch alignment it fills its parent less the side
 * margins.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: 160, borderRadius: theme.radius.md },
  large: {
    height: 260,
    marginHorizontal: theme.space.lg,
    marginTop: theme.space.lg,
    borderRadius: theme.radius.lg,
    backgroundColor: theme.colors.card,
  },
});
