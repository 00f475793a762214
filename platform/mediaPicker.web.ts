import type { PickedMedia } from './mediaPicker';

export type { MediaKind, PickedMedia } from './mediaPicker';

/** A browser's file chooser needs no permission of its own. */
export async function requestMediaAccess(): Promise<boolean> {
  return true;
}

// A data URL is "data:<type>;base64,<bytes>": the bytes are what follows the first comma.
function base64Of(dataUrl: unknown): string {
  if (typeof dataUrl !== 'string') return '';
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64Of(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read that file.'));
    reader.readAsDataURL(file);
  });
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.style.display = 'none';
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Opens the browser's file chooser for one image or video; null when nothing was picked. */
export async function pickMedia(): Promise<PickedMedia | null> {
  const file = await chooseFile();
  if (!file) return null;
  return {
    base64: await readAsBase64(file),
    name: file.name,
    type: file.type,
    kind: file.type.startsWith('video/') ? 'video' : 'image',
  };
}
