/*
 * Checks the phone's media picker against mocked Expo modules: the permission answer, the options
 * passed to the library, and how an asset becomes the picked file. Each test queues one result,
 * which the next call consumes.
 */
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import { pickMedia, requestMediaAccess } from './mediaPicker';

// Jest hoists these mocks above the imports, so the picker module loads with them. The fake file
// puts its URI into its bytes, which shows which file was read.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ base64: async () => `bytes-of:${uri}` })),
}));

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const launch = jest.mocked(launchImageLibraryAsync);

describe('native media picker', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reports granted %s photo access as %s', async (granted, expected) => {
    jest
      .mocked(requestMediaLibraryPermissionsAsync)
      .mockResolvedValueOnce({ granted } as Awaited<
        ReturnType<typeof requestMediaLibraryPermissionsAsync>
      >);
    await expect(requestMediaAccess()).resolves.toBe(expected);
  });

  // Cancelling is enough here, as the options are passed before the result is looked at.
  it('asks for images and videos with their bytes, recompressed and at most a minute', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickMedia()).resolves.toBeNull();
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      base64: true,
      quality: 0.6,
      videoMaxDuration: 60,
    });
  });

  // The video has null Base64, so its bytes are read through `File`; its null name and absent MIME
  // type become empty texts. The image keeps its own Base64, and having no `type` it counts as an
  // image.
  it('gives the first asset, with empty texts where the phone gave nothing', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///v.mp4', width: 0, height: 0, type: 'video', base64: null, fileName: null },
      ],
    });
    // A video's bytes come from its file, since the picker gives Base64 for images only.
    await expect(pickMedia()).resolves.toEqual({
      base64: 'bytes-of:file:///v.mp4',
      name: '',
      type: '',
      kind: 'video',
    });

    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///b.png',
          width: 1,
          height: 1,
          base64: 'iVBO',
          fileName: 'b.png',
          mimeType: 'image/png',
        },
      ],
    });
    await expect(pickMedia()).resolves.toEqual({
      base64: 'iVBO',
      name: 'b.png',
      type: 'image/png',
      kind: 'image',
    });
  });

  // Not cancelled, yet the first asset is undefined, which must give null just as cancelling does.
  it('gives none for a result without assets', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [] });
    await expect(pickMedia()).resolves.toBeNull();
  });
});
