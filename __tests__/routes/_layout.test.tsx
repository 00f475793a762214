/*
 * Mounts the real root and tab layouts in an in-memory router and checks which of them a partner
 * gets to see: nothing, sign-in, the permission gate or the tabs. The session is a mock whose
 * token appears only when a restore finishes, and restoresOnCue lets the test choose that moment,
 * so it has to be called before renderApp. Permissions are answered by a second mock, and
 * fakeAppState plays the return to the foreground. Together they let a test stop between the steps
 * of a start and look at each one.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAppState } from '../helpers/appState';
import RootLayout from '../../routes/_layout';
import TabsLayout from '../../routes/(tabs)/_layout';
import EarnScreen from '../../routes/(tabs)/earn';
import HomeScreen from '../../routes/(tabs)/index';
import ProfileScreen from '../../routes/(tabs)/me';
import OrdersScreen from '../../routes/(tabs)/orders';
import { ensureFreshPartnerToken, hydratePartner, registerPartnerPush } from '../../session';
import { partnerPermissionsGranted } from '../../ui/partnerPermissions';

jest.mock('../../platform/mutedVideo', () => ({ MutedVideo: () => null }));
jest.mock('../../platform/secureStore');
jest.mock('../../ui/systemLook', () => ({
  applyDarkStatusBar: jest.fn(),
  applyLightScheme: jest.fn(),
  applyNavigationBarOverApp: jest.fn(),
}));
jest.mock('../../platform/permissions', () => ({ systemPermissionPrompts: true }));
// A permission request never settles here, so the gate's outcome rests on what
// partnerPermissionsGranted answers.
jest.mock('../../ui/partnerPermissions', () => ({
  partnerPermissionsGranted: jest.fn(),
  requestPartnerPermissions: jest.fn(() => new Promise(() => {})),
  openPartnerSettings: jest.fn(),
}));

// The session module as the shell sees it: a token appears once a restore finds one.
const session = { stored: '', token: '' };
const mockSessionListeners = new Set<() => void>();
jest.mock('../../session', () => ({
  hydratePartner: jest.fn(),
  ensureFreshPartnerToken: jest.fn(async () => {}),
  registerPartnerPush: jest.fn(async () => 'ok'),
  partnerToken: () => session.token,
  partnerName: () => (session.token ? 'Sharma Electricals' : ''),
  readKind: () => 'dealer',
  // Changing the token alone tells the app nothing; a test has to call the collected listeners
  // too. The returned function takes a listener out again on unmount.
  subscribePartnerSession: (listener: () => void) => {
    mockSessionListeners.add(listener);
    return () => mockSessionListeners.delete(listener);
  },
}));
// Home's own loads are not the shell's business: they never answer here.
jest.mock('../../session/endpoints/home', () => ({
  loadHomeFigures: jest.fn(() => new Promise(() => {})),
  loadDashboard: jest.fn(() => new Promise(() => {})),
}));

const hydrate = jest.mocked(hydratePartner);
const granted = jest.mocked(partnerPermissionsGranted);

/** Restores resolve when the test says so; each hands over whatever is stored. */
function restoresOnCue() {
  // Holds one finisher for each restore that is still pending.
  const waiting: (() => void)[] = [];
  hydrate.mockImplementation(
    () =>
      new Promise((resolve) =>
        waiting.push(() => {
          // The token is copied when the restore finishes, not when it starts, and before the
          // promise resolves, so code waiting on it already sees the session.
          session.token = session.stored;
          resolve(null);
        }),
      ),
  );
  return async () => {
    // splice empties the list as it hands it over, so a later cue finishes only the restores begun
    // since.
    await act(async () => waiting.splice(0).forEach((finish) => finish()));
  };
}

function renderApp() {
  return renderRouter({
    _layout: RootLayout,
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': HomeScreen,
    '(tabs)/earn': EarnScreen,
    '(tabs)/orders': OrdersScreen,
    '(tabs)/me': ProfileScreen,
    // Both plain routes show the same text, so a test can check for sign-in without caring which
    // of the two it landed on.
    index: () => <Text>Sign-in screen</Text>,
    login: () => <Text>Sign-in screen</Text>,
  });
}

beforeEach(() => {
  // Clearing keeps implementations, so the last permission answer carries over. Tests with a
  // stored session therefore set their own.
  jest.clearAllMocks();
  session.stored = '';
  session.token = '';
});

describe('root layout', () => {
  it('shows nothing until restored, then the sign-in screen without a session, never the gate', async () => {
    const finishRestores = restoresOnCue();
    renderApp();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    await finishRestores();
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Allow Tavro Partner')).toBeNull();
    // Without a session there is nobody to ask for permissions or to register for push.
    expect(granted).not.toHaveBeenCalled();
    expect(registerPartnerPush).not.toHaveBeenCalled();
  });

  it('lands a partner with a session and all permissions on the Home tab and registers push', async () => {
    session.stored = 'token-1';
    granted.mockResolvedValue(true);
    const finishRestores = restoresOnCue();
    const app = renderApp();
    await finishRestores();
    // The path / belongs both to the sign-in index and to the Home tab; only the segments tell
    // them apart.
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    expect(registerPartnerPush).toHaveBeenCalledTimes(1);
  });

  it('covers the app with the gate until the permissions are granted and the app returns', async () => {
    session.stored = 'token-1';
    granted.mockResolvedValue(false);
    // Put in place before the render, so that the layout subscribes to the fake.
    const appState = fakeAppState();
    const finishRestores = restoresOnCue();
    const app = renderApp();
    expect(screen.queryByText('Allow Tavro Partner')).toBeNull();
    await finishRestores();
    expect(screen.getByText('Allow Tavro Partner')).toBeTruthy();

    // The first return finds the permissions still missing, so the gate stays, yet the token is
    // refreshed regardless.
    await appState.becomeActive();
    expect(screen.getByText('Allow Tavro Partner')).toBeTruthy();
    expect(ensureFreshPartnerToken).toHaveBeenCalled();

    // The next return asks again and lifts the gate, with no restart and no new restore.
    granted.mockResolvedValue(true);
    await appState.becomeActive();
    expect(screen.queryByText('Allow Tavro Partner')).toBeNull();
    expect(app.getSegments()).toEqual(['(tabs)']);
  });

  it('never sets the lock on a return to the foreground', async () => {
    session.stored = 'token-1';
    granted.mockResolvedValue(true);
    const appState = fakeAppState();
    const finishRestores = restoresOnCue();
    renderApp();
    await finishRestores();
    // Once the app is open, a later negative answer must not bring the gate back over a partner's
    // work.
    granted.mockResolvedValue(false);
    await appState.becomeActive();
    expect(screen.queryByText('Allow Tavro Partner')).toBeNull();
  });

  it('leads to sign-in when the session ends while the app is open', async () => {
    session.stored = 'token-1';
    granted.mockResolvedValue(true);
    const finishRestores = restoresOnCue();
    const app = renderApp();
    await finishRestores();
    expect(app.getPathname()).toBe('/');
    // The spy still calls through, so the navigation really happens and the path can be checked
    // along with the argument.
    const replace = jest.spyOn(router, 'replace');
    await act(async () => {
      // Emptied before the listeners run, because they read the token at that moment.
      session.token = '';
      mockSessionListeners.forEach((listener) => listener());
    });
    expect(app.getPathname()).toBe('/login');
    expect(replace).toHaveBeenCalledWith('/login?signedOut=1');
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  it('drops what arrives after it went away', async () => {
    session.stored = 'token-1';
    granted.mockResolvedValue(true);
    const appState = fakeAppState();
    const finishRestores = restoresOnCue();
    const app = renderApp();
    // Unmounts while the restore is still pending. It cannot be called off, so it finishes below
    // with a token, and the layout has to ignore it.
    app.unmount();
    expect(appState.count()).toBe(0);
    await finishRestores();
    expect(registerPartnerPush).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
  });
});
