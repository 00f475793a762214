/*
 * Renders the profile tab against a faked backend, secure store and router, and checks what it
 * shows, asks for and stores. A test first puts a session in memory with signIn, because the rows
 * and the kind word follow from it, then renders with showProfile, which also lets the first
 * unread-count request settle. From there it presses rows, replays the tab's focus, or takes the
 * buttons out of the recorded alert and runs them by hand. The fetch and alert mocks are shared by
 * the tests, so beforeEach puts them back to a known state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';

import { deleteSecureItem, setSecureItem } from '../../../platform/secureStore';
import ProfileScreen from '../../../routes/(tabs)/me';
import type { Lang, PartnerKind } from '../../../rules';
import { API, partnerToken, replacePartnerSession } from '../../../session';
import { answer, sentRequests } from '../../helpers/fakeBackend';
import { renderInLang } from '../../helpers/renderInLang';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../helpers/icons'));
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/push');

// The tab's focus: shown once on render, and again whenever the test returns to the tab.
const mockFocus: { effect?: () => (() => void) | void; cleanup?: (() => void) | void } = {};
// Jest hoists this call above the imports, so the factory runs before mockFocus has its value.
// That works because mockFocus is only read later, when an effect runs, and because React is
// required inside the factory.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        // Keeps the screen's latest effect so that returnToTab can run it again without a new
        // render. The effect is keyed by identity: a screen that passed a new function on each
        // render would ask for the count on each render too.
        mockFocus.effect = effect;
        mockFocus.cleanup = effect();
        // Looks the cleanup up at unmount instead of capturing it, since returnToTab may have
        // replaced it by then.
        return () => mockFocus.cleanup?.();
      }, [effect]),
  };
});

/**
 * Replays a blur and a focus in that order: the old cleanup first, then the effect, whose new
 * cleanup takes its place. The async act waits for the request the effect starts and for the state
 * it sets.
 */
async function returnToTab() {
  await act(async () => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = mockFocus.effect?.();
  });
}

const fetchMock = jest.fn();
global.fetch = fetchMock;
const alertMock = jest.spyOn(Alert, 'alert');

const UNREAD_URL = `${API}/api/v1/partner/notifications?unread=1&limit=1`;

/**
 * Call this before rendering. The token comes back in the Authorization header that the request
 * tests expect, and the name feeds both the title and the initials.
 */
function signIn(kind: PartnerKind, name = 'Suresh Kumar') {
  replacePartnerSession({
    token: 'access-1',
    refreshToken: '',
    deviceId: 'partner-0001',
    name,
    kind,
  });
}

/**
 * The empty act after the render lets the unread request answer, so tests see the settled screen.
 * Entries in stored, such as the push token, must be passed here to exist before the screen runs.
 */
async function showProfile(lang: Lang = 'en', stored: Record<string, string> = {}) {
  const view = await renderInLang(lang, <ProfileScreen />, stored);
  await act(async () => {});
  return view;
}

/**
 * Labels come in render order, so comparing the whole array checks the order of the rows and that
 * there are no extra ones.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

/**
 * Reads the first alert since beforeEach cleared the calls, and throws if none was shown. Tests
 * pick buttons by position: 0 cancels, 1 confirms.
 */
function dialog() {
  const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
  return { title, message, buttons };
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations. Fetch therefore gets a full reset as well,
  // which also drops one-time answers a test left unused, and then a default count of 0.
  jest.clearAllMocks();
  alertMock.mockImplementation(() => {});
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer(200, { badge: 0 }));
});

describe('Profile header and rows', () => {
  it.each<[PartnerKind, string, string[]]>([
    ['electrician', 'Electrician', ['KYC', 'Training', 'Warranty']],
    ['dealer', 'Dealer', ['Warranty', 'Complaints']],
    ['agency', 'Agency', ['Marketing leads']],
    ['customer', 'Customer', []],
  ])(
    'kind %s sees the kind word %s and the rows %j, then the fixed rows',
    async (kind, word, rows) => {
      signIn(kind);
      await showProfile();
      expect(screen.getByText('Profile')).toBeTruthy();
      expect(screen.getByText('Suresh Kumar')).toBeTruthy();
      expect(screen.getByText(word)).toBeTruthy();
      // A customer has no rows of its own, so exactly the four fixed ones are expected.
      expect(buttonLabels()).toEqual([
        ...rows,
        'Notifications',
        'Language',
        'About Tavro',
        'Sign out',
      ]);
    },
  );

  // The initials come from the first two words, so three words give RK and not RS. Extra spaces
  // around and between words do not count, and an empty name still gets a letter.
  it.each([
    ['Ravi Kumar Sharma', 'RK'],
    ['suresh', 'S'],
    ['  asha   devi ', 'AD'],
    ['', 'P'],
  ])('shows the name %j with the initials %s', async (name, shown) => {
    signIn('dealer', name);
    await showProfile();
    // A monogram beside the name, so screen readers skip it.
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    // The default query leaves out elements hidden from accessibility. Finding the text above but
    // not here proves that it is drawn and hidden, not just absent.
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('titles an account without a name "Profile"', async () => {
    signIn('dealer', '');
    await showProfile();
    // One is the screen's heading, the other stands where the name would be.
    expect(screen.getAllByText('Profile')).toHaveLength(2);
  });

  it('opens each row’s screen and shows the KYC detail', async () => {
    signIn('electrician');
    await showProfile();
    expect(screen.getByText('Your documents')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'KYC' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'About Tavro' }));
    // The mocked push does not navigate, so the screen stays mounted for all three presses.
    // Comparing the raw calls also checks their order.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/kyc'], ['/notifications'], ['/about']]);
    expect(screen.getByLabelText('Tavro Solvane')).toBeTruthy();
  });

  it.each<[PartnerKind, string]>([
    ['electrician', 'इलेक्ट्रीशियन'],
    ['dealer', 'डीलर'],
    ['agency', 'एजेंसी'],
    ['customer', 'ग्राहक'],
  ])('shows kind %s the Hindi kind word %s in Hindi', async (kind, word) => {
    signIn(kind);
    await showProfile('hi');
    expect(screen.getByText('प्रोफ़ाइल')).toBeTruthy();
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText('खाता')).toBeTruthy();
  });
});

describe('the unread count', () => {
  it('asks for it through the partner API and shows "3 new"', async () => {
    signIn('dealer');
    fetchMock.mockResolvedValue(answer(200, { badge: 3 }));
    await showProfile();
    // Matching the full list means one request and no second one, with the signed-in token and no
    // body.
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: UNREAD_URL,
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' },
        body: undefined,
      },
    ]);
    expect(screen.getByText('3 new')).toBeTruthy();
  });

  it('shows "3 नई" in Hindi', async () => {
    signIn('dealer');
    // The badge is a string here: a numeric string counts like a number, while 'many' in the table
    // below does not.
    fetchMock.mockResolvedValue(answer(200, { badge: '3' }));
    await showProfile('hi');
    expect(screen.getByText('3 नई')).toBeTruthy();
  });

  it.each([
    ['a count of 0', answer(200, { badge: 0 })],
    ['an answer without a badge', answer(200, {})],
    ['a badge that is not a number', answer(200, { badge: 'many' })],
    ['a refusal', answer(401, { error: 'Token expired.' })],
    ['no network', new TypeError('Network request failed')],
  ])('shows no detail, and no message, for %s', async (_case, outcome) => {
    signIn('dealer');
    // The table mixes responses and an error; only the error has to reject, as fetch does without
    // a network.
    if (outcome instanceof Error) fetchMock.mockRejectedValue(outcome);
    else fetchMock.mockResolvedValue(outcome);
    await showProfile();
    // The pattern matches any count, so "0 new" would fail as well.
    expect(screen.queryByText(/ new$/)).toBeNull();
    expect(screen.queryByText(/Token expired|Network/)).toBeNull();
  });

  it('asks again each time the tab comes into view, and a failure sets it to 0', async () => {
    signIn('dealer');
    fetchMock.mockResolvedValue(answer(200, { badge: 3 }));
    await showProfile();
    expect(screen.getByText('3 new')).toBeTruthy();

    fetchMock.mockResolvedValue(answer(200, { badge: 5 }));
    await returnToTab();
    expect(screen.getByText('5 new')).toBeTruthy();

    // The 5 on screen is now stale, and the failure has to remove it rather than leave it
    // standing.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await returnToTab();
    expect(screen.queryByText(/ new$/)).toBeNull();
    // One request for the first render and one for each of the two returns.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('the language row', () => {
  it('switches at once between English and Hindi and stores the choice', async () => {
    signIn('electrician');
    await showProfile();
    expect(screen.getByText('English')).toBeTruthy();

    // Nothing is awaited between the press and the checks, so the language has to change in the
    // same update, without waiting for the store.
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(screen.getByText('भाषा')).toBeTruthy();
    expect(screen.getByText('हिंदी')).toBeTruthy();
    expect(screen.getByText('प्रोफ़ाइल')).toBeTruthy();
    expect(screen.getByText('साइन आउट')).toBeTruthy();
    expect(setSecureItem).toHaveBeenLastCalledWith('tavro-lang', 'hi');

    // The row's own label has been translated by now, so it has to be found by its Hindi name.
    fireEvent.press(screen.getByRole('button', { name: 'भाषा' }));
    expect(screen.getByText('English')).toBeTruthy();
    expect(setSecureItem).toHaveBeenLastCalledWith('tavro-lang', 'en');
  });
});

describe('sign-out', () => {
  it.each<[Lang, string, string, string, string]>([
    [
      'en',
      'Sign out?',
      'You will need a code on your phone to open Tavro Partner again.',
      'Cancel',
      'Sign out',
    ],
    ['hi', 'साइन आउट करें?', 'Tavro Partner फिर खोलने के लिए फ़ोन पर कोड चाहिए।', 'रद्द करें', 'साइन आउट'],
  ])('asks first, in %s', async (lang, title, message, cancel, confirm) => {
    signIn('dealer');
    await showProfile(lang);
    fireEvent.press(screen.getByRole('button', { name: confirm }));
    expect(screen.getByText('[log-out-outline]')).toBeTruthy();
    // The order of the buttons matters, since the tests below press them by index.
    expect(dialog()).toEqual({
      title,
      message,
      buttons: [
        expect.objectContaining({ text: cancel, style: 'cancel' }),
        expect.objectContaining({ text: confirm, style: 'destructive' }),
      ],
    });
  });

  it('leaves everything as it was when cancelled', async () => {
    signIn('dealer');
    await showProfile();
    // Drops the unread request made on render, so that any call seen later comes from the dialog.
    fetchMock.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The cancel button may come without a handler, hence the optional call.
    await act(async () => dialog().buttons[0].onPress?.());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(deleteSecureItem).not.toHaveBeenCalled();
    expect(partnerToken()).toBe('access-1');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('tells the backend with the push token, clears the phone, then opens sign-in', async () => {
    signIn('dealer');
    await showProfile('en', { 'tavro-partner-push': 'push-abc' });
    // Keeps the logout request open until the test answers it, so the state between request and
    // answer can be checked. The reset also removes the earlier unread call from the list.
    let answerLogout: (response: Response) => void = () => {};
    fetchMock.mockReset();
    fetchMock.mockImplementation(() => new Promise((resolve) => (answerLogout = resolve)));

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => dialog().buttons[1].onPress?.());
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/logout`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' },
        body: JSON.stringify({ pushToken: 'push-abc' }),
      },
    ]);
    // Sign-in must not open while the backend has yet to answer.
    expect(router.replace).not.toHaveBeenCalled();

    await act(async () => answerLogout(answer(200, {})));
    expect(partnerToken()).toBe('');
    expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
    expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-push');
    expect(router.replace).toHaveBeenCalledWith('/login?signedOut=1');
  });

  it('still opens sign-in when the stored session cannot be deleted', async () => {
    signIn('dealer');
    await showProfile();
    // Only the first deletion fails, while the logout request gets the default 200. The token in
    // memory must be gone all the same, or the partner would still count as signed in.
    jest.mocked(deleteSecureItem).mockRejectedValueOnce(new Error('Keystore locked'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => dialog().buttons[1].onPress?.());
    expect(partnerToken()).toBe('');
    expect(router.replace).toHaveBeenCalledWith('/login?signedOut=1');
  });
});
