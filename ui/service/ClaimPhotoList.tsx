// The photos going with a warranty claim, each with a way to take it off again, and the button
// that adds one more.

import { StyleSheet, Text, View } from 'react-native';

import type { ClaimPhoto } from '../../session/endpoints/afterSales';
import { Secondary, theme } from '../kit';
import { base64Bytes } from '../marketing/attachment';
import { LinkText } from '../trade/CardText';
import { MAX_CLAIM_PHOTOS } from './claimPhotos';

const { colors, space, type } = theme;

/**
 * Kilobytes of 1000 bytes, rounded but never below 1: a Base64 text of 200,000 characters is
 * 150,000 bytes and reads "150 KB", while 400 characters are 300 bytes and read "1 KB" instead of
 * "0 KB".
 */
const sizeOf = (photo: ClaimPhoto) =>
  `${Math.max(1, Math.round(base64Bytes(photo.base64) / 1000))} KB`;

export interface ClaimPhotoListProps {
  photos: readonly ClaimPhoto[];
  onAdd: () => void;
  /**
   * Receives the position in `photos` as last rendered, so the owner must remove from that same
   * list.
   */
  onRemove: (index: number) => void;
}

/**
 * Holds no state; the owner changes the list and passes it back in. The add button disappears at
 * `MAX_CLAIM_PHOTOS`. The index in each key keeps two photos of the same name apart.
 */
export function ClaimPhotoList({ photos, onAdd, onRemove }: ClaimPhotoListProps) {
  return (
    <View style={styles.list}>
      {photos.map((photo, index) => (
        <View key={`${index}-${photo.name}`} style={styles.photo}>
          <Text style={styles.name}>{`${photo.name} · ${sizeOf(photo)}`}</Text>
          <LinkText label={`Remove ${photo.name}`} onPress={() => onRemove(index)} />
        </View>
      ))}
      {photos.length < MAX_CLAIM_PHOTOS ? (
        <Secondary label="Add photos of the unit" icon="camera-outline" onPress={onAdd} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: space.md, gap: space.sm },
  photo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...type.small, color: colors.text, flex: 1 },
});
