import type { PickerOption } from '../../rules/app/options';
import type { InstallForm, InstallVerdict } from '../../session/endpoints/trade';

// What the Scan screen asks for and says back; the screen only wires these to its fields.

export const PRODUCT_OPTIONS: readonly PickerOption[] = [
  { value: 'ORSA-SP', label: 'ORSA single phase', hint: 'ORSA-SP' },
  { value: 'ORSA-3P', label: 'ORSA three phase', hint: 'ORSA-3P' },
];

export const FIRST_PRODUCT = 'ORSA-SP';

export const STATUS_COLOURS = {
  normal: '#12151c',
  success: '#067647',
  failure: '#9a3412',
} as const;

export interface ScanStatus {
  text: string;
  kind: keyof typeof STATUS_COLOURS;
}

export const READY: ScanStatus = {
  text: 'Point the camera at the QR, or type the serial on the unit.',
  kind: 'normal',
};

const failure = (text: string): ScanStatus => ({ text, kind: 'failure' });
const success = (text: string): ScanStatus => ({ text, kind: 'success' });

/** Why the installation cannot be sent yet; none when it can. */
export function installProblem(form: InstallForm): ScanStatus | null {
  const ready =
    form.serial.trim().length >= 4 && form.customerName !== '' && form.customerPhone !== '';
  return ready ? null : failure('Serial, customer and phone are required.');
}

export function installSaved({ verified, points }: InstallVerdict): ScanStatus {
  return verified
    ? success(`Registered. ${points} points when the catalogue award lands.`)
    : success('Saved. Add a photo before points are awarded.');
}

export function installRefused(reason: unknown): ScanStatus {
  const message = reason instanceof Error ? reason.message : '';
  return failure(message || 'Could not register the installation.');
}

/** Why the serial cannot be submitted as a scan; none when it can. */
export function scanProblem(serial: string): ScanStatus | null {
  return serial.trim().length >= 3 ? null : failure('Enter the serial on the unit.');
}

export function scanOutcome(result: { ok: boolean; message: string }): ScanStatus {
  return result.ok ? success(result.message) : failure(result.message);
}
