/*
 * Checks when the permission gate asks, on a phone and in a browser, and what it does with the
 * answer. The request function is a mock whose promises the tests settle by hand, so the state
 * between a press and its answer can be examined. setPrompts switches between the two platforms
 * and must run before render, because the gate decides on mounting whether to ask by itself.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';

import { fakeAppState } from '../__tests__/helpers/appState';
import { PermissionGate } from './PermissionGate';
import { openPartnerSettings, requestPartnerPermissions } from './partnerPermissions';

// A plain object, so setPrompts can change the flag in place; the gate reads it when it mounts and
// when an answer arrives.
jest.mock('../platform/permissions', () => ({ systemPermissionPrompts: true }));
jest.mock('./partnerPermissions', () => ({
  requestPartnerPermissions: jest.fn(),
  openPartnerSettings: jest.fn(async () => {}),
}));

const request = jest.mocked(requestPartnerPermissions);

/** Each request waits until the test answers it. */
function pendingRequests() {
  const answers: ((granted: boolean) => void)[] = [];
  // The resolver is stored as soon as the request is made, so answers[n] belongs to the call with
  // index n.
  request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

function setPrompts(system: boolean) {
  jest.requireMock<{ systemPermissionPrompts: boolean }>(
    '../platform/permissions',
  ).systemPermissionPrompts = system;
}

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so openPartnerSettings still returns a
  // promise.
  jest.clearAllMocks();
  setPrompts(true);
});

describe('PermissionGate', () => {
  it('shows the two lines and asks for the permissions as soon as it shows', () => {
    pendingRequests();
    render(<PermissionGate />);
    expect(screen.getByText('Allow Tavro Partner')).toBeTruthy();
    expect(
      screen.getByText(
        'Location while using the app, location all the time, the camera and notifications are required before any screen opens. If one is turned off later, the app locks again.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'ऐप तभी खुलेगा जब लोकेशन (Allow all the time), कैमरा और नोटिफिकेशन तीनों मिल जाएँ।',
      ),
    ).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('starts one request for two quick presses of Allow, then offers Allow again', async () => {
    const answers = pendingRequests();
    render(<PermissionGate />);
    const button = screen.getByRole('button', { name: 'Allow' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(request).toHaveBeenCalledTimes(2); // the one on first show and the press
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '…' }));
    expect(request).toHaveBeenCalledTimes(2);

    // Index 1 is the request from the press. The one made on first show stays unanswered, which
    // does not hold the button, as only a press disables it.
    await act(async () => answers[1](false));
    expect(screen.getByRole('button', { name: 'Allow' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('asks again on each return to the app while shown, and stops listening when gone', async () => {
    pendingRequests();
    const appState = fakeAppState();
    const gate = render(<PermissionGate />);
    await appState.becomeActive();
    // One request on first show and one on the return.
    expect(request).toHaveBeenCalledTimes(2);
    gate.unmount();
    expect(appState.count()).toBe(0);
  });

  // No answers are prepared: the gate ignores the result of the request it makes on showing.
  it('opens the settings page', () => {
    render(<PermissionGate />);
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openPartnerSettings).toHaveBeenCalledTimes(1);
  });

  describe('in a browser', () => {
    beforeEach(() => setPrompts(false));

    // Nothing is asked on showing, so the press owns index 0 here. The grant must reach onGranted
    // because no return to the foreground will report it.
    it('waits for Allow and reports a full grant to the root', async () => {
      const answers = pendingRequests();
      const onGranted = jest.fn();
      render(<PermissionGate onGranted={onGranted} />);
      expect(request).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
      await act(async () => answers[0](true));
      expect(onGranted).toHaveBeenCalledTimes(1);
    });
  });
});
