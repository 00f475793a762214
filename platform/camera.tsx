import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The phone's own camera and barcode reader, for the codes printed on units.

/** Why no camera picture is shown: the partner refused the camera, or it cannot be opened. */
export type CameraProblem = 'refused' | 'unavailable';

export interface CodeCameraProps {
  torch: boolean;
  /** Called for every code in view, as often as the camera reads it. */
  onCode: (code: string) => void;
  onProblem: (problem: CameraProblem) => void;
  style?: StyleProp<ViewStyle>;
}

// Unit labels carry a QR code; older stock a linear barcode.
const CODE_TYPES: BarcodeType[] = ['qr', 'datamatrix', 'code128', 'code39', 'ean13', 'upc_a'];

async function cameraAllowed(): Promise<boolean> {
  try {
    const { status } = await Camera.getCameraPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** The back camera, reading codes while it is shown. */
export function CodeCamera({ torch, onCode, onProblem, style }: CodeCameraProps) {
  const [allowed, setAllowed] = useState(false);
  const report = useRef(onProblem);
  report.current = onProblem;

  // Asked once per showing: the permission gate has already asked the partner.
  useEffect(() => {
    let shown = true;
    void cameraAllowed().then((granted) => {
      if (!shown) return;
      if (granted) setAllowed(true);
      else report.current('refused');
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!allowed) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: CODE_TYPES }}
      onBarcodeScanned={({ data }) => onCode(data)}
      onMountError={() => report.current('unavailable')}
    />
  );
}
