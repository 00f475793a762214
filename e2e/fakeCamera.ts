import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { create } from 'qrcode';

import { DEMO_SERIALS } from '../server/families/loyalty/seed';

// The picture Chromium's fake camera shows: a unit's QR code, still, as a raw Y4M video (the one
// format the fake camera reads that needs no image encoder to write).

/** The demo serial on the label in front of the fake camera; no other spec scans it. */
export const SERIAL_ON_CAMERA = DEMO_SERIALS[3].serial;

export const PICTURE_SIZE = { width: 640, height: 480 } as const;

export const FAKE_CAMERA_VIDEO = join(__dirname, 'artifacts', 'fake-camera', 'unit-label.y4m');

const { width: WIDTH, height: HEIGHT } = PICTURE_SIZE;
const FRAMES = 5;
// Video-range luma: 16 is black and 235 white; the picture has no colour.
const BLACK = 16;
const WHITE = 235;
const NO_COLOUR = 128;
// The blank margin a reader needs around a QR code, in modules.
const QUIET_MODULES = 4;

/** The luma plane of one frame: the code centred on white, as large as fits. */
export function labelPicture(text: string): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(HEIGHT / (modules.size + 2 * QUIET_MODULES));
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const row = Math.floor((y - top) / scale);
      const column = Math.floor((x - left) / scale);
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      if (inside && modules.get(row, column)) luma[y * WIDTH + x] = BLACK;
    }
  }
  return luma;
}

/** Writes a few identical frames of `text` as a QR code; the fake camera plays them in a loop. */
export function writeQrVideo(text: string, path: string): void {
  const luma = labelPicture(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NO_COLOUR);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES}:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
