/*
 * Tests the permission gate of a signed-in partner against mocked phone services. Checks are
 * expected to start together and requests to run strictly one after another, so two tests hold the
 * promises open and release them by hand to see the order. The other tests set the phone's answers
 * up front and look only at the result.
 */
import { checkPermission, requestPermission } from '../platform/permissions';
import type { PermissionState, PhonePermission } from '../platform/simulatedPhone';
import { openAppSettings } from '../platform/systemSettings';
import {
  openPartnerSettings,
  partnerPermissionsGranted,
  requestPartnerPermissions,
} from './partnerPermissions';

jest.mock('../platform/permissions', () => ({
  systemPermissionPrompts: true,
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../platform/systemSettings', () => ({ openAppSettings: jest.fn() }));

const check = jest.mocked(checkPermission);
const request = jest.mocked(requestPermission);

/**
 * An Error in place of a state stands for a permission service that fails.
 */
type Phone = Record<PhonePermission, PermissionState | Error>;
const ALL_GRANTED: Phone = {
  location: 'granted',
  backgroundLocation: 'granted',
  camera: 'granted',
  notifications: 'granted',
};

function phoneReports(phone: Phone) {
  check.mockImplementation(async (p) => {
    const state = phone[p];
    // Thrown inside an async mock, so the caller sees a rejected promise.
    if (state instanceof Error) throw state;
    return state;
  });
}

// Clears recorded calls but keeps mock implementations, so a test must set each answer it depends
// on.
beforeEach(() => jest.clearAllMocks());

describe('partnerPermissionsGranted', () => {
  it.each<[string, Partial<Phone>, boolean]>([
    ['all four granted', {}, true],
    ['notifications turned off', { notifications: 'denied' }, false],
    ['location only while in use', { backgroundLocation: 'denied' }, false],
    ['camera never asked', { camera: 'undetermined' }, false],
    ['a service that fails', { camera: new Error('no camera module') }, false],
  ])('%s gives %s', async (_, change, expected) => {
    // Each case changes one permission of a fully granted phone, which shows that a single missing
    // one is enough for false.
    phoneReports({ ...ALL_GRANTED, ...change });
    await expect(partnerPermissionsGranted()).resolves.toBe(expected);
  });

  it('asks all four at once', async () => {
    const answers: (() => void)[] = [];
    // Each check stays pending until its stored resolver is called. If the checks waited for one
    // another, only 'location' would have been asked by the next expectation.
    check.mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve('granted'))),
    );
    const granted = partnerPermissionsGranted();
    expect(check.mock.calls.map(([p]) => p)).toEqual([
      'location',
      'backgroundLocation',
      'camera',
      'notifications',
    ]);
    answers.forEach((answer) => answer());
    await expect(granted).resolves.toBe(true);
  });
});

describe('requestPartnerPermissions', () => {
  it('asks one after the other, goes on past a failing ask, then reports the outcome', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    request.mockImplementation(
      (p) =>
        new Promise<void>((resolve, reject) => {
          asked.push(p);
          // The second ask is the one that fails, so the two after it prove that the loop goes on.
          answers.push(p === 'backgroundLocation' ? () => reject(new Error('refused')) : resolve);
        }),
    );
    // The final result comes from checking again, not from the asks: this denied state makes the
    // outcome false.
    phoneReports({ ...ALL_GRANTED, backgroundLocation: 'denied' });

    const outcome = requestPartnerPermissions();
    // On each pass exactly one more ask must be open: one before the first answer, two after it,
    // and so on. Asking in parallel would show four on the first pass. The awaits give the pending
    // function its turn to move on to the next permission.
    for (let i = 0; i < 4; i += 1) {
      await Promise.resolve();
      expect(asked).toHaveLength(i + 1);
      answers[i]();
      await Promise.resolve();
    }
    await expect(outcome).resolves.toBe(false);
    expect(asked).toEqual(['location', 'backgroundLocation', 'camera', 'notifications']);
  });

  it('yields true once every permission is granted', async () => {
    request.mockResolvedValue(undefined);
    phoneReports(ALL_GRANTED);
    await expect(requestPartnerPermissions()).resolves.toBe(true);
  });
});

describe('openPartnerSettings', () => {
  it('ignores a settings page that cannot be opened', async () => {
    jest.mocked(openAppSettings).mockRejectedValue(new Error('no settings'));
    // The failure is swallowed, and the call count below shows that opening was really tried.
    await expect(openPartnerSettings()).resolves.toBeUndefined();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});
