import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { FAKE_CAMERA_VIDEO } from './fakeCamera';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// A downloaded browser build is never used: without a system Chromium the suite cannot start.
function chromiumPath(): string {
  const found = findChromium();
  if (!found) {
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  }
  return found;
}

// Only the camera spec's browser has a camera, one that films the fake camera's picture.
const FAKE_CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${FAKE_CAMERA_VIDEO}`,
];
const CAMERA_SPEC = 'cameraScan.spec.ts';

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.spec.ts',
  outputDir: join(__dirname, 'artifacts', 'results'),
  globalSetup: join(__dirname, 'globalSetup.ts'),
  // One backend serves the whole run, so the specs run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: join(__dirname, 'artifacts', 'report') }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    // A phone-sized window; the browser's own location and notification asks answer at once.
    viewport: { width: 412, height: 915 },
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 26.9124, longitude: 75.7873 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: CAMERA_SPEC },
    { name: 'fake camera', testMatch: 'fakeCamera.setup.ts' },
    {
      name: 'camera',
      testMatch: CAMERA_SPEC,
      dependencies: ['fake camera'],
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS],
        },
        permissions: ['geolocation', 'notifications', 'camera'],
      },
    },
  ],
});
