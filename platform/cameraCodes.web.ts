// Reading a code from the camera's current picture: the browser's own barcode detection where it
// has one, else a decoder loaded only when a camera is first shown, as it is large.

/** The text of a code in the video's current picture; null when none is found. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

// The parts of the browser's barcode detection used here; the DOM types do not name it yet.
interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetection {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface BarcodeDetectionClass {
  new (): BarcodeDetection;
  getSupportedFormats(): Promise<string[]>;
}

async function browserDetector(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectionClass }).BarcodeDetector;
  if (!Detector) return null;
  // Some browsers offer the class but can read no format with it.
  const formats = await Detector.getSupportedFormats().catch(() => []);
  if (formats.length === 0) return null;
  const detector = new Detector();
  return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
}

async function loadedDecoder(): Promise<FrameReader> {
  const zxing = await import('@zxing/library');
  const { BarcodeFormat, DecodeHintType } = zxing;
  const reader = new zxing.MultiFormatReader();
  reader.setHints(
    new Map<number, unknown>([
      [
        DecodeHintType.POSSIBLE_FORMATS,
        [
          BarcodeFormat.QR_CODE,
          BarcodeFormat.DATA_MATRIX,
          BarcodeFormat.CODE_128,
          BarcodeFormat.CODE_39,
          BarcodeFormat.EAN_13,
          BarcodeFormat.UPC_A,
        ],
      ],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  const canvas = document.createElement('canvas');
  return async (video) => {
    if (video.videoWidth === 0) return null;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
    const picture = new zxing.BinaryBitmap(
      new zxing.HybridBinarizer(new zxing.HTMLCanvasElementLuminanceSource(canvas)),
    );
    try {
      return reader.decodeWithState(picture).getText();
    } catch {
      // The decoder throws for a picture without a readable code.
      return null;
    }
  };
}

export async function createFrameReader(): Promise<FrameReader> {
  return (await browserDetector()) ?? loadedDecoder();
}
