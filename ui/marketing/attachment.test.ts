/*
 * Tests how a picked file becomes an attachment: refusal of empty or oversized files, the
 * fallbacks for a missing type or name, and the permission check before the library opens. The
 * picker module is mocked, so `attachFromLibrary` runs its real path from access to `attachmentOf`
 * without a phone.
 */
import { pickMedia, requestMediaAccess } from '../../platform/mediaPicker';
import {
  attachFromLibrary,
  attachmentOf,
  NO_PHOTO_ACCESS,
  TOO_LARGE,
  UNREADABLE_FILE,
} from './attachment';

// By default access is granted and the pick yields nothing; tests override single calls.
jest.mock('../../platform/mediaPicker', () => ({
  requestMediaAccess: jest.fn(async () => true),
  pickMedia: jest.fn(async () => null),
}));

/**
 * Name and type start blank so that a case sees the fallbacks unless it passes its own values.
 */
const picked = (fields: {
  base64?: string;
  name?: string;
  type?: string;
  kind?: 'image' | 'video';
}) => ({
  base64: 'aGVsbG8=',
  name: '',
  type: '',
  kind: 'image' as const,
  ...fields,
});

describe('attachmentOf', () => {
  it('is none when nothing was picked', () => {
    expect(attachmentOf(null)).toBeNull();
  });

  it('refuses a file that came without bytes', () => {
    expect(() => attachmentOf(picked({ base64: '' }))).toThrow(UNREADABLE_FILE);
  });

  // Four characters count as three bytes: 10666664 gives 7,999,998, just under the limit of
  // 8,000,000, and 10666668, one group of four more, gives 8,000,001.
  it.each([
    [10666664, 'passes'],
    [10666668, 'fails'],
  ])('counts a Base64 text of %i characters as bytes and %s the 8 MB limit', (length, outcome) => {
    const file = picked({ base64: 'A'.repeat(length), name: 'big.jpg', type: 'image/jpeg' });
    if (outcome === 'passes') expect(attachmentOf(file)?.mediaBase64).toHaveLength(length);
    else expect(() => attachmentOf(file)).toThrow(TOO_LARGE);
  });

  // A blank type is filled from the kind, a blank name from whether the resulting type contains
  // 'mp4'. That is why an image type with 'mp4' in it yields pack.mp4.
  it.each([
    ['a video without type or name', { kind: 'video' as const }, 'video/mp4', 'pack.mp4'],
    ['an image without type or name', { kind: 'image' as const }, 'image/jpeg', 'pack.jpg'],
    [
      'a file of its own type',
      { type: 'video/quicktime', kind: 'video' as const },
      'video/quicktime',
      'pack.jpg',
    ],
    ['an mp4 image type', { type: 'image/x-mp4-thumb' }, 'image/x-mp4-thumb', 'pack.mp4'],
    ['a named file', { name: 'diwali.png', type: 'image/png' }, 'image/png', 'diwali.png'],
  ])('fills in %s', (_, fields, mediaMime, mediaName) => {
    expect(attachmentOf(picked(fields))).toEqual({ mediaBase64: 'aGVsbG8=', mediaMime, mediaName });
  });
});

describe('attachFromLibrary', () => {
  it('opens nothing when photo access is refused', async () => {
    // Applies to one call only, so the next test is back to granted access.
    jest.mocked(requestMediaAccess).mockResolvedValueOnce(false);
    await expect(attachFromLibrary()).rejects.toThrow(NO_PHOTO_ACCESS);
    // Nothing in this file clears the mocks; this holds because no earlier test reaches
    // `pickMedia`.
    expect(pickMedia).not.toHaveBeenCalled();
  });

  it('attaches what was picked', async () => {
    jest.mocked(pickMedia).mockResolvedValueOnce(picked({ name: 'a.jpg', type: 'image/jpeg' }));
    await expect(attachFromLibrary()).resolves.toEqual({
      mediaBase64: 'aGVsbG8=',
      mediaName: 'a.jpg',
      mediaMime: 'image/jpeg',
    });
  });
});
