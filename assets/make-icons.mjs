// Draws the installable web app's icons from the brand files in this folder, in the system
// Chromium's canvas so that no image tool has to be installed: `node assets/make-icons.mjs`.
// The Android icon, adaptive icon and splash use the brand files themselves (see app.config.ts).
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(HERE, '..', 'public');

// The rounded brand mark for browsers that draw an icon as it is; the full-bleed app icon where
// the platform cuts its own shape (its mark sits inside the maskable safe circle).
const ICONS = [
  { file: 'icon-192.png', from: 'brand-mark.png', size: 192 },
  { file: 'icon-512.png', from: 'brand-mark.png', size: 512 },
  { file: 'icon-maskable-512.png', from: 'icon.png', size: 512 },
  { file: 'apple-touch-icon.png', from: 'icon.png', size: 180 },
];

function dataUrl(name) {
  return `data:image/png;base64,${readFileSync(join(HERE, name)).toString('base64')}`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const png = await page.evaluate(
      async ({ source, size }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { source: dataUrl(icon.from), size: icon.size },
    );
    writeFileSync(join(PUBLIC, icon.file), Buffer.from(png, 'base64'));
    process.stdout.write(`public/${icon.file} (${icon.size} × ${icon.size}) from assets/${icon.from}\n`);
  }
} finally {
  await browser.close();
}
