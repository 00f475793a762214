/*
 * Checks the lead referral screen: the list it loads, the form it sends and what it says when
 * either fails. Opening the screen takes one answer; a successful send takes two, one for the
 * referral and one for the reload of the list that follows. Answers are used up in the order they
 * are queued, so each test must queue them in the order of the calls. The last group covers
 * returning to the screen, pulling to refresh and being offline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ReferScreen from '../../routes/refer';
import type { Lang } from '../../rules';
import { replacePartnerSession } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { pullHeld, refreshing, returnToScreen } from '../helpers/reloads';
import { TONES } from '../../ui/kit';
import { renderInLang } from '../helpers/renderInLang';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
// The router comes from the same helper as `returnToScreen` and `pullHeld`, so the tests can bring
// the screen back into focus by hand.
jest.mock('expo-router', () => jest.requireActual('../helpers/reloads').focusableRouter());

const fetchMock = jest.fn();

/**
 * One referral for each kind of badge: open, won, lost, and a status with no colour of its own.
 * The stages differ as well, which shows when the stage is used and when it is not.
 */
const REFERRALS = {
  referrals: [
    { id: 'r1', name: 'Anil Traders', status: 'OPEN', stage: 'NEW' },
    { id: 'r2', name: 'Meena Verma', status: 'WON', stage: 'ACTIVE' },
    { id: 'r3', name: 'Ravi Electric', status: 'LOST', stage: 'CONTACTED' },
    { id: 'r4', name: 'Kiran Store', status: 'PAUSED', stage: 'NEW' },
  ],
};

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  replacePartnerSession({
    token: 'access-1',
    refreshToken: '',
    deviceId: 'partner-3210',
    name: 'Sharma Electricals',
    kind: 'dealer',
  });
});

async function openRefer(list: Response | Error, lang: Lang = 'en') {
  // An `Error` stands for a lost connection and rejects the call; a `Response`, even a 500, is an
  // answer and resolves.
  if (list instanceof Error) fetchMock.mockRejectedValueOnce(list);
  else fetchMock.mockResolvedValueOnce(list);
  await renderInLang(lang, <ReferScreen />);
}

/**
 * Keys are the visible placeholders, so a test in Hindi has to use the Hindi labels.
 */
function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(label), text);
  }
}

/**
 * Pass the answers in call order: the referral first, then the list reload. With no arguments
 * nothing is queued, for tests where the form must not send.
 */
async function send(...answers: Response[]) {
  for (const next of answers) fetchMock.mockResolvedValueOnce(next);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => {});
}

const fieldValue = (label: string) => screen.getByPlaceholderText(label).props.value;

describe('refer a lead', () => {
  it('lists the referrals with a badge for each status', async () => {
    await openRefer(answer(200, REFERRALS));
    expect(sentRequests(fetchMock)[0]).toEqual({
      url: '/api/v1/partner/crm3',
      method: 'GET',
      headers: { Authorization: 'Bearer access-1', 'Content-Type': 'application/json' },
      body: undefined,
    });
    expect(screen.getByText('My referrals')).toBeOnTheScreen();
    // An open referral shows its stage, here NEW. The others show their status in lower case and
    // ignore the stage, so Meena Verma reads "won" and not ACTIVE. The unfamiliar "paused" takes
    // the same navy as an open one.
    for (const [badge, tone] of [
      ['NEW', TONES.navy],
      ['won', TONES.green],
      ['lost', TONES.red],
      ['paused', TONES.navy],
    ] as const) {
      expect(screen.getByText(badge)).toHaveStyle({ color: tone.strong });
    }
    const names = ['Anil Traders', 'Meena Verma', 'Ravi Electric', 'Kiran Store'];
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    // Filtering the screen texts down to the four names leaves their order, which must be that of
    // the answer.
    expect(shown.filter((text) => names.includes(text))).toEqual(names);
  });

  // A refused load is silent on this screen, while a lost connection does get a message, as the
  // offline tests further down show.
  it.each([
    ['a refused load', answer(500, { error: 'Desk offline.' })],
    ['an answer without a list', answer(200, {})],
  ])('shows no section and no error after %s', async (_case, list) => {
    await openRefer(list);
    expect(screen.queryByText('My referrals')).toBeNull();
    expect(screen.queryByText('Desk offline.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a city but no mobile number', { Name: 'Anil', 'City / area': 'Pune' }],
    ['a number but no name', { 'Mobile number': '9876543210' }],
  ])('asks for a name and number when sent with %s', async (_case, fields) => {
    await openRefer(answer(200, REFERRALS));
    fill(fields);
    await send();
    expect(screen.getByText('Add a name and a mobile number first.')).toBeOnTheScreen();
    // The single call is the list load from opening; the incomplete form sent nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('files the referral into the chosen funnel, keeps city and chip, and reloads', async () => {
    await openRefer(answer(200, {}));
    fireEvent.press(screen.getByRole('button', { name: 'Dealer' }));
    fill({ Name: 'Anil Traders', 'Mobile number': '98765 43210', 'City / area': 'Pune' });
    // The first answer belongs to the referral and the second to the reload, which brings in the
    // list that was absent on opening.
    await send(answer(200, { duplicate: false }), answer(200, REFERRALS));

    const [, refer, reload] = sentRequests(fetchMock);
    expect(refer.method).toBe('POST');
    expect(refer.url).toBe('/api/v1/partner/crm3/refer');
    // The phone number goes out as typed, with its blank; the chip "Dealer" becomes the funnel
    // `DEALER`.
    expect(JSON.parse(String(refer.body))).toEqual({
      name: 'Anil Traders',
      phone: '98765 43210',
      funnel: 'DEALER',
      city: 'Pune',
    });
    expect(reload.url).toBe('/api/v1/partner/crm3');
    expect(
      screen.getByText('Anil Traders is with Tavro Solvane. The area team will call.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('My referrals')).toBeOnTheScreen();
    // Name and number are cleared after a success, but the city stays for the next referral from
    // the same area.
    expect([fieldValue('Name'), fieldValue('Mobile number'), fieldValue('City / area')]).toEqual([
      '',
      '',
      'Pune',
    ]);

    // The next referral goes into the same funnel without tapping the chip again.
    fill({ Name: 'Meena Verma', 'Mobile number': '9811111111' });
    await send(answer(200, { duplicate: true }), answer(200, REFERRALS));
    // Index 3 is the second referral: 0 was the first load, 1 the first referral and 2 its reload.
    expect(JSON.parse(String(sentRequests(fetchMock)[3].body))).toEqual({
      name: 'Meena Verma',
      phone: '9811111111',
      funnel: 'DEALER',
      city: 'Pune',
    });
    // A duplicate is still a successful send, with a different sentence and the same reload.
    expect(screen.getByText('Meena Verma is already with Tavro Solvane.')).toBeOnTheScreen();
  });

  it('starts on the customer funnel', async () => {
    await openRefer(answer(200, {}));
    fill({ Name: 'Anil', 'Mobile number': '9876543210' });
    await send(answer(200, {}), answer(200, {}));
    // With no chip tapped the funnel is `CUSTOMER`, and a city left blank is still sent as a
    // field.
    expect(JSON.parse(String(sentRequests(fetchMock)[1].body))).toEqual({
      name: 'Anil',
      phone: '9876543210',
      funnel: 'CUSTOMER',
      city: '',
    });
  });

  it('shows a refusal and keeps what was typed', async () => {
    await openRefer(answer(200, {}));
    fill({ Name: 'Anil', 'Mobile number': '12' });
    await send(answer(400, { error: 'Enter a 10-digit mobile number.' }));
    expect(screen.getByText('Enter a 10-digit mobile number.')).toBeOnTheScreen();
    expect([fieldValue('Name'), fieldValue('Mobile number')]).toEqual(['Anil', '12']);
    // Two calls, the load and the refused referral: a refusal does not reload the list.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('follows Hindi where the screen has it and keeps the rest English', async () => {
    await openRefer(answer(200, REFERRALS), 'hi');
    // Labels and headings are translated, but the badge "won" stays English, as does the message
    // for an incomplete form checked below.
    for (const text of [
      'लीड रेफ़र करें',
      'ग्राहक, इलेक्ट्रीशियन या डीलर',
      'ग्राहक',
      'इलेक्ट्रीशियन',
      'डीलर',
      'नाम',
      'मोबाइल नंबर',
      'शहर / इलाका',
      'भेजें',
      'मेरे रेफ़रल',
      'won',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'भेजें' }));
    expect(screen.getByText('Add a name and a mobile number first.')).toBeOnTheScreen();
  });
});

describe('the referrals after the partner was away', () => {
  const OFFLINE = 'No connection. Try again when you are online.';
  const offline = new TypeError('Network request failed');

  it('loads again on each return and on a pull, showing where each referral got to', async () => {
    await openRefer(answer(200, {}));
    // Queued before the return, because coming back into focus is what starts the second load.
    fetchMock.mockResolvedValueOnce(answer(200, { referrals: [REFERRALS.referrals[0]] }));
    await returnToScreen();
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    // The pull's request is left unanswered and the helper hands back the function that answers
    // it. The spinner can therefore be seen on before the answer and off after it.
    const answerPull = await pullHeld(fetchMock);
    expect(refreshing()).toBe(true);
    await answerPull(answer(200, { referrals: [REFERRALS.referrals[1]] }));
    expect(refreshing()).toBe(false);
    expect(screen.getByText('won')).toBeOnTheScreen();
    // Three loads in all: opening, returning and pulling.
    expect(sentRequests(fetchMock).map(({ url }) => url)).toEqual(
      Array(3).fill('/api/v1/partner/crm3'),
    );
  });

  it('says it is offline, keeping the list, and takes it back once the list loads', async () => {
    await openRefer(answer(200, REFERRALS));
    // A rejected call, not a refusal, is what brings up the offline sentence. The list from the
    // first load must stay underneath it.
    fetchMock.mockRejectedValueOnce(offline);
    await returnToScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.getByText('Anil Traders')).toBeOnTheScreen();
    fetchMock.mockResolvedValueOnce(answer(200, REFERRALS));
    await returnToScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('says a referral could not be sent offline, in Hindi too, keeping the form', async () => {
    await openRefer(answer(200, {}), 'hi');
    fill({ नाम: 'Anil', 'मोबाइल नंबर': '9876543210' });
    // The opening load is already answered, so this rejection meets the referral. A failed send
    // leaves the typed name in the field.
    fetchMock.mockRejectedValueOnce(offline);
    fireEvent.press(screen.getByRole('button', { name: 'भेजें' }));
    await act(async () => {});
    expect(screen.getByText('इंटरनेट नहीं है। ऑनलाइन होने पर फिर कोशिश करें।')).toBeOnTheScreen();
    expect(fieldValue('नाम')).toBe('Anil');
  });
});
