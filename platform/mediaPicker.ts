import { File } from 'expo-file-system';
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

/** What kind of file was picked. */
export type MediaKind = 'image' | 'video';

/** A file from the photo and video library; empty text where the phone gave nothing. */
export interface PickedMedia {
  /** The file's bytes in standard Base64. */
  base64: string;
  name: string;
  /** The MIME type. */
  type: string;
  kind: MediaKind;
}

/** Asks for access to the photo library; yes when it is granted. */
export async function requestMediaAccess(): Promise<boolean> {
  const answer = await requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Opens the library for one image or video with its bytes; null when nothing was picked.
 * Images come recompressed at quality 0.6 and videos are held to a minute.
 */
export async function pickMedia(): Promise<PickedMedia | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    base64: true,
    quality: 0.6,
    videoMaxDuration: 60,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // The picker gives Base64 for images only; a video's bytes are read from its file.
  const base64 = asset.base64 ?? (asset.type === 'video' ? await new File(asset.uri).base64() : '');
  return {
    base64,
    name: asset.fileName ?? '',
    type: asset.mimeType ?? '',
    kind: asset.type === 'video' ? 'video' : 'image',
  };
}
