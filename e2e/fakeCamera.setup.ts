import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { expect, test } from '@playwright/test';

import {
  FAKE_CAMERA_VIDEO,
  labelPicture,
  PICTURE_SIZE,
  SERIAL_ON_CAMERA,
  writeQrVideo,
} from './fakeCamera';

// Runs before the camera spec's browser starts. The picture is read back first, so that a fault
// in drawing it is not taken for a fault of the app's camera.

test('the fake camera shows a readable unit label', () => {
  const luma = new Uint8ClampedArray(labelPicture(SERIAL_ON_CAMERA));
  const source = new RGBLuminanceSource(luma, PICTURE_SIZE.width, PICTURE_SIZE.height);
  const read = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)));
  expect(read.getText()).toBe(SERIAL_ON_CAMERA);
  writeQrVideo(SERIAL_ON_CAMERA, FAKE_CAMERA_VIDEO);
});
