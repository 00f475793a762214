/*
 * Drives the sign-in screen inside a rendered router and checks the requests it sends, the
 * messages it shows and the route a partner ends on. fakeBackend holds each request open until
 * settle answers it, oldest first, so a test can look at the screen before and after an answer.
 * The session is cleared before each test, but the typed number and code outlive a render, so
 * tests type the values they depend on. The resend tests swap in fake timers to run the countdown.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { setSecureItem } from '../../platform/secureStore';
import Index from '../../routes/index';
import SignInScreen from '../../routes/login';
import { partnerToken, replacePartnerSession } from '../../session';
import { answer } from '../helpers/fakeBackend';

jest.mock('../../platform/secureStore');
// Push registration is not part of signing in.
jest.mock('../../platform/push');

/**
 * Lets a failed sign-in be checked for having written nothing to secure storage.
 */
const storeSession = jest.mocked(setSecureItem);

type FetchOutcome = Response | Error;

// Each call waits until the test settles it, so the busy state can be seen.
function fakeBackend() {
  // One entry per unanswered request, in the order they were sent.
  const pending: ((outcome: FetchOutcome) => void)[] = [];
  const fetchMock = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        // An Error rejects, as fetch does when the network fails; a Response resolves, whatever
        // its status.
        pending.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    // The index counts from 0 over the requests made since this backend was created, answered or
    // not. The body is parsed as JSON, so this suits only requests that have one.
    sent: (index: number) => {
      const [url, init] = fetchMock.mock.calls[index] as unknown as [string, RequestInit];
      return {
        url,
        method: init.method,
        headers: init.headers,
        body: JSON.parse(String(init.body)),
      };
    },
    calls: () => fetchMock.mock.calls.length,
    settle: async (outcome: FetchOutcome) => {
      const next = pending.shift();
      // Fails at once when the screen did not send the request a test expects, instead of failing
      // later on a missing text.
      if (!next) throw new Error('No request is waiting for an answer.');
      // Inside act, so the state changes that follow the answer are rendered before the test goes
      // on.
      await act(async () => next(outcome));
    },
  };
}

const VERIFIED = {
  accessToken: 'header.e30.signature',
  refreshToken: 'refresh-1',
  partner: { name: 'Suresh Kumar', kind: 'electrician' },
};

/**
 * The sign-in and index routes are the real ones. The tabs and the agency desk are plain texts,
 * enough to tell where the router went without running those screens.
 */
function openApp(initialUrl = '/login') {
  return renderRouter(
    {
      index: Index,
      login: SignInScreen,
      '(tabs)/index': () => <Text>Home tab</Text>,
      marketing: () => <Text>Agency desk</Text>,
    },
    { initialUrl },
  );
}

/**
 * The label follows the state: "Send code" at number entry, "Sign in" at code entry, "Please
 * wait…" during a request. Finding the button by its label therefore also checks the step.
 */
const mainButton = (label: string) => screen.getByRole('button', { name: label });
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Code'), text);

/**
 * Takes the screen to code entry. Nothing older may be waiting in the backend, because settle
 * answers the oldest request first.
 */
async function sendCode(backend: ReturnType<typeof fakeBackend>, phone: string) {
  typeNumber(phone);
  fireEvent.press(mainButton('Send code'));
  await backend.settle(answer(200, { ok: true }));
}

beforeEach(() => {
  // Calls add up across tests, so without this an earlier successful sign-in could break the check
  // that nothing was stored.
  storeSession.mockClear();
  replacePartnerSession(null);
});

describe('sign-in screen', () => {
  // The typed values live for the run of the app; this file is one run, so this test goes first.
  it('starts at number entry with empty fields and the agency link', () => {
    fakeBackend();
    const app = openApp();
    expect(screen.getByLabelText('Tavro Solvane')).toBeTruthy();
    expect(screen.getByText('Tavro Partner')).toBeTruthy();
    expect(
      screen.getByText(
        'Sign in with the mobile number registered with Tavro: dealer, electrician, customer or marketing agency. The code comes on WhatsApp.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Mobile number')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobile number').props.value).toBe('');
    expect(screen.getByPlaceholderText('Mobile number').props.keyboardType).toBe('phone-pad');
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
    expect(mainButton('Send code')).toBeTruthy();

    fireEvent.press(screen.getByText('Marketing agency'));
    expect(app.getPathname()).toBe('/marketing');
  });

  it('sends a code for the number as typed, then signs in and opens the tabs', async () => {
    const backend = fakeBackend();
    const app = openApp();
    // The leading and inner spaces are deliberate: both requests must carry the number exactly as
    // typed.
    typeNumber(' 98765 43210');
    fireEvent.press(mainButton('Send code'));

    // Not disabled, but a second press while the request runs starts no second one.
    expect(mainButton('Please wait…').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(mainButton('Please wait…'));
    expect(backend.calls()).toBe(1);
    // toEqual compares the headers in full, so this also shows that no Authorization header goes
    // out before sign-in.
    expect(backend.sent(0)).toEqual({
      url: '/api/v2/auth/otp/request',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { phone: ' 98765 43210', client: 'partner' },
    });
    await backend.settle(answer(200, { ok: true }));

    expect(screen.getByText('Code')).toBeTruthy();
    expect(screen.getByPlaceholderText('Code').props.keyboardType).toBe('number-pad');
    typeCode('123456');
    fireEvent.press(mainButton('Sign in'));
    fireEvent.press(mainButton('Please wait…'));
    expect(backend.calls()).toBe(2);
    // The device id ends in the last four digits of the typed number: 98765 43210 gives
    // partner-3210.
    expect(backend.sent(1)).toMatchObject({
      url: '/api/v2/auth/otp/verify',
      method: 'POST',
      body: { phone: ' 98765 43210', code: '123456', deviceId: 'partner-3210', client: 'partner' },
    });
    await backend.settle(answer(200, VERIFIED));

    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(partnerToken()).toBe('header.e30.signature');
  });

  // An agency lands on the tabs like the other kinds, not on the marketing route.
  it.each(['dealer', 'electrician', 'customer', 'agency'])(
    'lands a partner of kind %s on the Home tab',
    async (kind) => {
      const backend = fakeBackend();
      const app = openApp();
      await sendCode(backend, '9000000001');
      typeCode('111111');
      fireEvent.press(mainButton('Sign in'));
      await backend.settle(answer(200, { ...VERIFIED, partner: { name: 'A', kind } }));
      expect(app.getSegments()).toEqual(['(tabs)']);
    },
  );

  // The texts have an order. A reason wins over error and has the Hindi reason added on a new
  // line; next comes error, then a fallback. A thrown failure shows its own message and has a
  // different fallback from a bare refusal. An answer with ok false is a refusal even with status
  // 200.
  it.each([
    [
      'a refusal with both reasons',
      answer(403, {
        ok: false,
        error: 'forbidden',
        reason: 'This number is a Tavro staff login. Please use the Tavro One app.',
        reasonHi: 'यह नंबर Tavro स्टाफ लॉगिन है। कृपया Tavro One ऐप का उपयोग करें।',
      }),
      'This number is a Tavro staff login. Please use the Tavro One app.\nयह नंबर Tavro स्टाफ लॉगिन है। कृपया Tavro One ऐप का उपयोग करें।',
    ],
    [
      'an answer of ok false with a reason',
      answer(200, { ok: false, reason: 'OTP rate limit. Wait 10 minutes.' }),
      'OTP rate limit. Wait 10 minutes.',
    ],
    [
      'a refusal with an error only',
      answer(500, { error: 'Delivery is down.' }),
      'Delivery is down.',
    ],
    ['a bare refusal', answer(400, {}), 'Could not prepare a code.'],
    ['no network', new TypeError('Network request failed'), 'Network request failed'],
    ['a failure without a message', new Error(''), 'Could not send a code.'],
  ])('shows %s of the code request and stays at number entry', async (_case, outcome, shown) => {
    const backend = fakeBackend();
    openApp();
    typeNumber('9000000002');
    fireEvent.press(mainButton('Send code'));
    await backend.settle(outcome);

    expect(screen.getByText(shown)).toBeTruthy();
    expect(mainButton('Send code')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
  });

  // The screen does not check the number itself: an empty one is sent, and the backend words the
  // refusal.
  it('sends an empty number unchanged and shows the refusal; the next press clears it', async () => {
    const backend = fakeBackend();
    openApp();
    typeNumber('');
    fireEvent.press(mainButton('Send code'));
    expect(backend.sent(0).body).toEqual({ phone: '', client: 'partner' });
    await backend.settle(answer(400, { ok: false, reason: 'Enter a 10-digit mobile number.' }));
    expect(screen.getByText('Enter a 10-digit mobile number.')).toBeTruthy();

    // This request is left unanswered, so the old message can only have been cleared by the press
    // itself.
    fireEvent.press(mainButton('Send code'));
    expect(screen.queryByText('Enter a 10-digit mobile number.')).toBeNull();
  });

  // Status 200 is not enough to sign in: without an access token the answer is treated as a
  // refusal.
  it.each([
    [
      'a refusal with both reasons',
      answer(401, { reason: 'That code is wrong.', reasonHi: 'कोड गलत है।' }),
      'That code is wrong.\nकोड गलत है।',
    ],
    ['a bare refusal', answer(401, {}), 'The code was not accepted.'],
    ['an ok answer without a token', answer(200, { partner: {} }), 'The code was not accepted.'],
    ['a failure without a message', new Error(''), 'That code was not accepted.'],
  ])('shows %s of the sign-in and stays at code entry', async (_case, outcome, shown) => {
    const backend = fakeBackend();
    const app = openApp();
    await sendCode(backend, '9000000002');
    // Empties a code that an earlier test may have left behind, so the request body below is
    // predictable.
    typeCode('');
    fireEvent.press(mainButton('Sign in'));
    expect(backend.sent(1).body).toMatchObject({ phone: '9000000002', code: '' });
    await backend.settle(outcome);

    expect(screen.getByText(shown)).toBeTruthy();
    expect(mainButton('Sign in')).toBeTruthy();
    expect(screen.getByPlaceholderText('Code')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(partnerToken()).toBe('');
    expect(storeSession).not.toHaveBeenCalled();
    fireEvent.press(mainButton('Sign in'));
    // The calls are the code request, the refused sign-in and this new press. The third shows that
    // a refusal leaves the button working.
    expect(backend.calls()).toBe(3);
  });

  // Both the phone and the device id are taken from the field at the moment of signing in, not
  // from the number the code was sent to.
  it('signs in with a number edited after the code was sent', async () => {
    const backend = fakeBackend();
    openApp();
    await sendCode(backend, '9000000001');
    typeNumber('9000000099');
    typeCode('222222');
    fireEvent.press(mainButton('Sign in'));
    expect(backend.sent(1).body).toMatchObject({ phone: '9000000099', deviceId: 'partner-0099' });
  });

  // Leaving the screen loses the step but not the typed values, so the number is still there while
  // the code field is hidden until a code is sent again.
  it('keeps the typed number and code on a return from the agency desk, but asks for a new code', async () => {
    const backend = fakeBackend();
    openApp();
    await sendCode(backend, '9000000003');
    typeCode('654321');

    fireEvent.press(screen.getByText('Marketing agency'));
    act(() => testRouter.back());

    expect(screen.getByPlaceholderText('Mobile number').props.value).toBe('9000000003');
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
    fireEvent.press(mainButton('Send code'));
    await backend.settle(answer(200, { ok: true }));
    // The plain "Send code" leaves an earlier code in the field. Only a resend or "Change number"
    // empties it.
    expect(screen.getByPlaceholderText('Code').props.value).toBe('654321');
  });

  it('opens at number entry with the earlier number after a sign-out', async () => {
    const backend = fakeBackend();
    const app = openApp();
    await sendCode(backend, '9000000004');
    typeCode('333333');
    fireEvent.press(mainButton('Sign in'));
    await backend.settle(answer(200, VERIFIED));

    // The session is cleared before the navigation, so the sign-in route opens without one.
    act(() => {
      replacePartnerSession(null);
      router.replace('/login?signedOut=1');
    });
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByPlaceholderText('Mobile number').props.value).toBe('9000000004');
    expect(mainButton('Send code')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
  });
});

describe('a new code', () => {
  // The backend allows three codes in ten minutes; resends are spaced a third of that apart.
  const RESEND_AFTER_MS = 200_000;
  const resendButton = (label: string) => screen.getByRole('button', { name: label });
  // Advancing the clock inside act renders each countdown step before the next lookup by label.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Installed before the screen is rendered, so its countdown starts on the fake clock. Real
  // timers come back afterwards for the tests outside this block.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function atCodeEntry(phone: string) {
    const backend = fakeBackend();
    openApp();
    await sendCode(backend, phone);
    return backend;
  }

  it('can be asked for only when the countdown has run out', async () => {
    const backend = await atCodeEntry('9000000011');
    // 200,000 ms is 200 seconds, or 3 minutes 20, so the label starts at 3:20.
    expect(resendButton('Resend code in 3:20').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(resendButton('Resend code in 3:20'));
    expect(backend.calls()).toBe(1);

    wait(1000);
    expect(resendButton('Resend code in 3:19')).toBeTruthy();
    // One second has passed already, so 198 more make 199 of 200 and leave 0:01. The last second
    // removes the count from the label and enables the button.
    wait(RESEND_AFTER_MS - 2000);
    expect(resendButton('Resend code in 0:01')).toBeTruthy();
    wait(1000);
    expect(resendButton('Resend code').props.accessibilityState.disabled).toBe(false);
  });

  it('is sent for the number as typed, clears the old code and starts the countdown again', async () => {
    const backend = await atCodeEntry('9000000012');
    // The number is changed after the first code went out, to show that a resend uses what is in
    // the field now.
    typeNumber('9000000013');
    typeCode('111111');
    wait(RESEND_AFTER_MS);
    fireEvent.press(resendButton('Resend code'));

    expect(mainButton('Please wait…')).toBeTruthy();
    // The countdown is over, so only the running request can hold back this press. The two calls
    // are the first code and one resend.
    fireEvent.press(resendButton('Resend code'));
    expect(backend.calls()).toBe(2);
    expect(backend.sent(1)).toEqual({
      url: '/api/v2/auth/otp/request',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { phone: '9000000013', client: 'partner' },
    });
    await backend.settle(answer(200, { ok: true }));

    // The old code is dropped once the new one has been sent; a refused resend keeps it, as the
    // next test shows.
    expect(screen.getByPlaceholderText('Code').props.value).toBe('');
    expect(mainButton('Sign in')).toBeTruthy();
    expect(resendButton('Resend code in 3:20')).toBeTruthy();
  });

  it.each([
    [
      'the send limit',
      answer(429, { ok: false, reason: 'OTP rate limit. Wait 10 minutes.', reasonHi: '' }),
      'OTP rate limit. Wait 10 minutes.',
    ],
    ['no network', new TypeError('Network request failed'), 'Network request failed'],
  ])('refused by %s, shows why and keeps the code typed', async (_case, outcome, shown) => {
    const backend = await atCodeEntry('9000000014');
    typeCode('222222');
    wait(RESEND_AFTER_MS);
    fireEvent.press(resendButton('Resend code'));
    await backend.settle(outcome);

    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByPlaceholderText('Code').props.value).toBe('222222');
    // A failed resend does not start the countdown again, so the partner can retry at once.
    expect(resendButton('Resend code').props.accessibilityState.disabled).toBe(false);
  });

  it('"Change number" goes back to number entry with the code and the error cleared', async () => {
    const backend = await atCodeEntry('9000000015');
    typeCode('333333');
    fireEvent.press(mainButton('Sign in'));
    await backend.settle(answer(401, { reason: 'That code is wrong.' }));

    // Going back is local: the code and the message are cleared, the number stays, and the call
    // count remains at the code request and the refused sign-in.
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(mainButton('Send code')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
    expect(screen.queryByText('That code is wrong.')).toBeNull();
    expect(screen.queryByText('Change number')).toBeNull();
    expect(screen.getByPlaceholderText('Mobile number').props.value).toBe('9000000015');
    expect(backend.calls()).toBe(2);

    typeNumber('9000000016');
    fireEvent.press(mainButton('Send code'));
    expect(backend.sent(2).body).toEqual({ phone: '9000000016', client: 'partner' });
    await backend.settle(answer(200, { ok: true }));
    // The code typed before "Change number" must not reappear under the new number, and the
    // countdown starts in full for the new code.
    expect(screen.getByPlaceholderText('Code').props.value).toBe('');
    expect(resendButton('Resend code in 3:20')).toBeTruthy();
  });
});

describe('the "/" route', () => {
  it('is the sign-in screen without a session', () => {
    fakeBackend();
    openApp('/');
    expect(mainButton('Send code')).toBeTruthy();
  });

  // Holding a session is enough for the redirect; the backend is not answered in this test.
  it('sends a partner who holds a session to the tabs', () => {
    fakeBackend();
    replacePartnerSession({
      token: 'header.e30.signature',
      refreshToken: '',
      deviceId: 'partner-0001',
      name: 'Mehta Electricals',
      kind: 'dealer',
    });
    const app = openApp('/');
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(app.getSegments()).toEqual(['(tabs)']);
  });
});
