import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { type CameraProblem, CodeCamera } from '../../platform/camera';
import { Notice, tap, theme } from '../kit';

// The camera above the serial field: a code it reads becomes the serial, and the partner can
// still type or correct it.

const { colors, radius, space, type } = theme;

export const CAMERA_LINES: Readonly<Record<CameraProblem, string>> = {
  refused: 'The camera was refused. Allow it in the phone settings to scan, or type the serial.',
  unavailable: 'The camera cannot be used here. Type the serial on the unit.',
};

interface CameraScannerProps {
  onSerial: (serial: string) => void;
}

export function CameraScanner({ onSerial }: CameraScannerProps) {
  const [torch, setTorch] = useState(false);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  // The camera reads the code in view many times a second: only a new code replaces the field,
  // so a correction typed over a read code stays while the label is still in view.
  const lastCode = useRef('');

  const read = (code: string) => {
    const serial = code.trim();
    if (serial === '' || serial === lastCode.current) return;
    lastCode.current = serial;
    void tap('success');
    onSerial(serial);
  };

  if (problem) return <Notice text={CAMERA_LINES[problem]} tone="amber" style={styles.notice} />;
  return (
    <View style={styles.scanner}>
      <CodeCamera style={styles.camera} torch={torch} onCode={read} onProblem={setProblem} />
      <View style={styles.torchRow}>
        <Text style={styles.torchLabel}>Torch</Text>
        <Switch
          value={torch}
          onValueChange={setTorch}
          accessibilityLabel="Torch"
          trackColor={{ true: colors.navy, false: colors.line }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { marginBottom: space.md },
  camera: {
    height: 220,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.navyDeep,
  },
  torchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.sm,
  },
  torchLabel: { ...type.small, color: colors.muted, fontWeight: '700' },
  notice: { marginTop: 0, marginBottom: space.md },
});
