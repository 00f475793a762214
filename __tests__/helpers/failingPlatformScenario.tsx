// The whole app on a phone where every device service fails. Each test file runs it for one way
// of failing: the launch intro plays once per run of the app and the session lives for the run, so
// a run (one test file) is needed per way. Imported first, so that its mocks are in place before
// any app module loads.
import { router } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  type RenderRouterOptions,
} from 'expo-router/testing-library';

import { getLocalItem, setLocalItem } from '../../platform/localStore';
import { checkPermission, requestPermission } from '../../platform/permissions';
import { getPushPermission } from '../../platform/push';
import { getSecureItem, setSecureItem } from '../../platform/secureStore';
import { openAppSettings } from '../../platform/systemSettings';
import {
  drawNavigationBarOverApp,
  forceLightScheme,
  setDarkStatusBar,
} from '../../platform/systemBars';
import { lightImpact } from '../../platform/haptics';
import { openUrl } from '../../platform/urlOpener';
import RootLayout from '../../routes/_layout';
import TabsLayout from '../../routes/(tabs)/_layout';
import EarnScreen from '../../routes/(tabs)/earn';
import HomeScreen from '../../routes/(tabs)/index';
import ProfileScreen from '../../routes/(tabs)/me';
import OrdersScreen from '../../routes/(tabs)/orders';
import Index from '../../routes/index';
import AboutScreen from '../../routes/about';
import SignInScreen from '../../routes/login';
import ScanScreen from '../../routes/scan';
import { partnerToken, replacePartnerSession } from '../../session';
import { fakeAppState } from './appState';
import { answer, partnerSessionWith, tokenExpiringIn } from './fakeBackend';
import { failCallsThatWay, type FailureKind } from './failingPlatform';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./icons'));
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('./failingPlatform').failingModule('The secure store', {
    async: ['getSecureItem', 'setSecureItem', 'deleteSecureItem'],
  }),
);
jest.mock('../../platform/localStore', () =>
  jest.requireActual('./failingPlatform').failingModule('The local store', {
    sync: ['getLocalItem', 'setLocalItem', 'removeLocalItem'],
  }),
);
jest.mock('../../platform/push', () =>
  jest.requireActual('./failingPlatform').failingModule('The push service', {
    async: ['getPushPermission', 'getDevicePushToken', 'setAppBadge'],
    sync: ['onPushOpened'],
  }),
);
// A phone: the system shows the prompts, so the gate asks as soon as it shows.
jest.mock('../../platform/permissions', () =>
  jest
    .requireActual('./failingPlatform')
    .failingModule(
      'The permission service',
      { async: ['checkPermission', 'requestPermission'] },
      { systemPermissionPrompts: true },
    ),
);
jest.mock('../../platform/systemSettings', () =>
  jest.requireActual('./failingPlatform').failingModule('The settings opener', {
    async: ['openAppSettings'],
  }),
);
jest.mock('../../platform/haptics', () =>
  jest.requireActual('./failingPlatform').failingModule('The haptic engine', {
    async: ['lightImpact', 'mediumImpact', 'successSignal', 'warningSignal'],
  }),
);
jest.mock('../../platform/systemBars', () =>
  jest.requireActual('./failingPlatform').failingModule('The system bars', {
    sync: ['setDarkStatusBar', 'forceLightScheme'],
    async: ['drawNavigationBarOverApp'],
  }),
);
jest.mock('../../platform/urlOpener', () =>
  jest.requireActual('./failingPlatform').failingModule('The URL opener', { async: ['openUrl'] }),
);
jest.mock('../../platform/mediaPicker', () =>
  jest.requireActual('./failingPlatform').failingModule('The media picker', {
    async: ['requestMediaAccess', 'pickMedia'],
  }),
);
// A player that reports an error as soon as it is shown.
jest.mock('../../platform/mutedVideo', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    MutedVideo: ({ onFinish }: { onFinish: () => void }) => {
      useEffect(onFinish, [onFinish]);
      return null;
    },
  };
});

const PHONE = '98765 43210';
const PARTNER = { firmName: 'Sharma Electricals', name: 'Suresh Sharma', kind: 'electrician' };

/** The Partner backend in test mode: it makes a code per number and accepts only that code. */
function fakePartnerBackend() {
  const codes = new Map<string, string>();
  let issued = 0;
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    const body: Record<string, string> = init.body ? JSON.parse(String(init.body)) : {};
    if (url.endsWith('/api/v2/auth/otp/request')) {
      issued += 1;
      codes.set(body.phone, String(400000 + issued * 1111));
      return answer(200, { ok: true });
    }
    if (url.endsWith('/api/v2/auth/otp/verify')) {
      if (codes.get(body.phone) !== body.code) {
        return answer(401, { reason: 'That code is wrong.', reasonHi: 'कोड गलत है।' });
      }
      return answer(200, {
        accessToken: tokenExpiringIn(120),
        refreshToken: 'refresh-1',
        partner: PARTNER,
      });
    }
    if (url.endsWith('/api/v1/partner/home')) {
      return answer(200, { history: [], electrician: { pointsBalance: 1250 } });
    }
    if (url.endsWith('/api/v1/partner/scan')) throw new TypeError('Network request failed');
    return answer(404, { error: 'Not found.' });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    codeFor: (phone: string) => codes.get(phone) ?? '',
    paths: () => fetchMock.mock.calls.map(([url]) => new URL(url, 'http://backend').pathname),
  };
}

function openApp(options?: RenderRouterOptions) {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login: SignInScreen,
      scan: ScanScreen,
      about: AboutScreen,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeScreen,
      '(tabs)/earn': EarnScreen,
      '(tabs)/orders': OrdersScreen,
      '(tabs)/me': ProfileScreen,
    },
    options,
  );
}

async function waitMs(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Three failed reads of the stored session with their pauses, and the intro's fade.
const RESTORE_GIVES_UP_MS = 250 + 500 + 750;
const INTRO_FADE_MS = 320;

const button = (name: string) => screen.getByRole('button', { name });

/** Runs the scenario with every asynchronous platform call failing the given way. */
export function describeAppWithEveryServiceFailing(kind: FailureKind) {
  describe(`the app with every platform service failing (calls that ${kind})`, () => {
    beforeEach(() => {
      jest.useFakeTimers();
      failCallsThatWay(kind);
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    // The first test of the run: the intro plays only once in it.
    it('starts, plays the intro, reaches sign-in and signs in to Home', async () => {
      const backend = fakePartnerBackend();
      const appState = fakeAppState();
      const app = openApp();

      // The video fails at once, so the intro fades without a tap; nothing shows beneath it yet.
      expect(screen.getByText('Tap to skip')).toBeTruthy();
      expect(screen.queryByText('Send code')).toBeNull();
      await waitMs(INTRO_FADE_MS);
      expect(screen.queryByLabelText('Skip intro')).toBeNull();
      expect(screen.queryByText('Send code')).toBeNull();

      // The stored session cannot be read: the restore gives up and the app starts signed out,
      // on the sign-in screen and never behind the permission gate.
      await waitMs(RESTORE_GIVES_UP_MS);
      expect(screen.getByText('Tavro Partner')).toBeTruthy();
      expect(screen.getByText('Mobile number')).toBeTruthy();
      expect(screen.queryByText('Allow Tavro Partner')).toBeNull();
      expect(getSecureItem).toHaveBeenCalledWith('tavro-partner-session');
      expect(getSecureItem).toHaveBeenCalledWith('tavro-lang');
      for (const call of [setDarkStatusBar, forceLightScheme, drawNavigationBarOverApp]) {
        expect(call).toHaveBeenCalled();
      }

      fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), PHONE);
      fireEvent.press(button('Send code'));
      await act(async () => {});
      expect(screen.getByText('Code')).toBeTruthy();
      expect(lightImpact).toHaveBeenCalled();

      fireEvent.changeText(screen.getByPlaceholderText('Code'), backend.codeFor(PHONE));
      fireEvent.press(button('Sign in'));
      await act(async () => {});

      // The session cannot be stored: it holds for this run, and no storage text is shown.
      expect(setSecureItem).toHaveBeenCalledWith('tavro-partner-session', expect.any(String));
      expect(app.getSegments()).toEqual(['(tabs)']);
      expect(screen.getByText('Sharma Electricals')).toBeTruthy();
      expect(screen.getByText('TAVRO PARTNER · ELECTRICIAN')).toBeTruthy();
      expect(screen.getByText('1,250')).toBeTruthy();
      for (const tab of ['Home', 'Earn', 'Profile']) {
        expect(screen.getByRole('button', { name: tab })).toBeTruthy();
      }
      expect(screen.queryByText(/refused/)).toBeNull();
      expect(backend.paths()).toEqual([
        '/api/v2/auth/otp/request',
        '/api/v2/auth/otp/verify',
        '/api/v1/partner/home',
        '/api/v1/partner/dash',
      ]);

      // A return to the foreground asks the failing permission service, which never locks a run.
      await appState.becomeActive();
      expect(checkPermission).toHaveBeenCalled();
      expect(screen.getByText('Sharma Electricals')).toBeTruthy();
      expect(screen.queryByText('Allow Tavro Partner')).toBeNull();

      // Offline, a scan goes to a queue that cannot be read: nothing is overwritten, and the
      // screen says what it says for any scan that could not be sent.
      fireEvent.press(button('Scan'));
      fireEvent.changeText(screen.getByPlaceholderText('Serial on the unit'), 'SV-SP-0001');
      fireEvent.press(button('Submit scan'));
      await act(async () => {});
      expect(
        screen.getByText('Offline. The scan stays on this phone until you reconnect.'),
      ).toBeTruthy();
      expect(getLocalItem).toHaveBeenCalledWith('tavro-partner-queue');
      expect(setLocalItem).not.toHaveBeenCalledWith('tavro-partner-queue', expect.anything());

      // A brochure the phone cannot open leaves the page as it was.
      act(() => router.push('/about'));
      fireEvent.press(screen.getByText(/Brochure$/));
      await act(async () => {});
      expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^\/products\/orsa\//));
      expect(screen.getByText('Tavro Solvane')).toBeTruthy();
    });

    it('holds a partner signed in earlier in the run at the gate while permissions cannot be asked', async () => {
      const backend = fakePartnerBackend();
      const appState = fakeAppState();
      replacePartnerSession(partnerSessionWith({ token: tokenExpiringIn(120) }));
      openApp();
      await waitMs(RESTORE_GIVES_UP_MS);

      // A permission query that fails counts as not granted.
      expect(screen.getByText('Allow Tavro Partner')).toBeTruthy();
      expect(requestPermission).toHaveBeenCalledTimes(4);
      expect(partnerToken()).not.toBe('');
      // Push registration finds no permission and sends nothing.
      expect(getPushPermission).toHaveBeenCalled();
      expect(backend.paths()).not.toContain('/api/v1/partner/push/register');

      fireEvent.press(button('Allow'));
      expect(button('…')).toBeTruthy();
      await act(async () => {});
      expect(button('Allow')).toBeTruthy();
      fireEvent.press(button('Open settings'));
      await act(async () => {});
      expect(openAppSettings).toHaveBeenCalled();

      await appState.becomeActive();
      expect(screen.getByText('Allow Tavro Partner')).toBeTruthy();
    });
  });
}
