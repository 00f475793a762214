/*
 * Runs the browser's media picker against a hand-made input, document and file reader. `choose`
 * starts a pick, checks that the chooser was opened, then plays the user by setting the files and
 * firing an event. The shared `input` and `attached` let tests reach the created element and see
 * whether it was removed.
 */
import { pickMedia, requestMediaAccess } from './mediaPicker.web';

// Just enough of a browser page: a body to hold the chooser, and a file reader.
interface FakeInput {
  type: string;
  accept: string;
  style: Record<string, string>;
  files: { name: string; type: string }[] | null;
  listeners: Record<string, () => void>;
  addEventListener: (event: string, listener: () => void) => void;
  click: jest.Mock;
  remove: jest.Mock;
}

let input: FakeInput;
let attached: FakeInput[];
let readFails = false;

function fakeInput(): FakeInput {
  const created: FakeInput = {
    type: '',
    accept: '',
    style: {},
    files: null,
    listeners: {},
    addEventListener: (event, listener) => void (created.listeners[event] = listener),
    click: jest.fn(),
    remove: jest.fn(() => void (attached = attached.filter((one) => one !== created))),
  };
  return created;
}

class FakeReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Answers at once inside the call, so the handlers must be set before reading starts. The result
   * has the shape of a data URL, of which the picker keeps only what follows the comma: `QUJD`.
   */
  readAsDataURL(file: { type: string }) {
    if (readFails) {
      this.error = new Error('The file could not be read.');
      this.onerror?.();
      return;
    }
    this.result = `data:${file.type};base64,QUJD`;
    this.onload?.();
  }
}

beforeEach(() => {
  attached = [];
  readFails = false;
  Object.assign(globalThis, {
    FileReader: FakeReader,
    document: {
      createElement: () => (input = fakeInput()),
      body: { appendChild: (child: FakeInput) => void attached.push(child) },
    },
  });
});

/**
 * `pickMedia` runs up to its first wait synchronously, so the input exists and was clicked before
 * the promise is awaited. The files must be set before the event, because the change listener
 * reads them as it fires.
 */
async function choose(files: FakeInput['files'], event = 'change') {
  const picking = pickMedia();
  expect(input.click).toHaveBeenCalled();
  expect(input).toMatchObject({ type: 'file', accept: 'image/*,video/*' });
  input.files = files;
  input.listeners[event]();
  return picking;
}

describe('web media picker', () => {
  it('needs no permission', async () => {
    await expect(requestMediaAccess()).resolves.toBe(true);
  });

  // The kind comes from the MIME type alone: `video/mp4` starts with `video/`, while an empty type
  // falls to image.
  it.each([
    ['an image', { name: 'banner.png', type: 'image/png' }, 'image'],
    ['a video', { name: 'clip.mp4', type: 'video/mp4' }, 'video'],
    ['a file of no type', { name: 'blob', type: '' }, 'image'],
  ])('reads %s as Base64 and removes the chooser', async (_, file, kind) => {
    await expect(choose([file])).resolves.toEqual({
      base64: 'QUJD',
      name: file.name,
      type: file.type,
      kind,
    });
    expect(attached).toEqual([]);
  });

  // Both endings, a cancel event and a change with an empty list, settle to null and still remove
  // the input.
  it.each([
    ['cancelled', null, 'cancel'],
    ['closed with no file', [], 'change'],
  ])('gives none when %s', async (_, files, event) => {
    await expect(choose(files, event)).resolves.toBeNull();
    expect(attached).toEqual([]);
  });

  it('fails when the browser cannot read the file', async () => {
    // Makes the fake reader call `onerror`, whose error must reach the caller as the rejection.
    readFails = true;
    await expect(choose([{ name: 'x.jpg', type: 'image/jpeg' }])).rejects.toThrow(
      'The file could not be read.',
    );
  });
});
