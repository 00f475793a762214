/*
 * Covers the dealer's list of linked electricians together with the form that refers a new one.
 * Load, referral and reload share one mocked fetch whose replies are queued, so they must be
 * queued in the order in which the screen sends its requests. Each helper ends by flushing pending
 * promises inside act, which is why the tests can then read the screen synchronously. The second
 * group simulates leaving and returning, and pulling to refresh, through helpers that work with
 * the mocked router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ElectriciansScreen from '../../routes/electricians';
import { replacePartnerSession } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { pullHeld, refreshing, returnToScreen } from '../helpers/reloads';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
// The factory requires the helper itself because Jest lifts mock calls above the imports, so names
// imported in this file are not available to it.
jest.mock('expo-router', () => jest.requireActual('../helpers/reloads').focusableRouter());

const fetchMock = jest.fn();

const LINKED = {
  electricians: [
    { id: 'e1', name: 'Suresh Kumar', phone: '9876543210' },
    { id: 'e2', name: 'Imran Ali', phone: '9811122233' },
  ],
};

const NONE_YET = 'When an electrician is attached to this dealer, the name shows here.';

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

async function openElectricians(list: Response | Error) {
  // The reply is queued before the render, because the screen sends its first request as it
  // mounts. An Error stands for a request that never got a reply, so it rejects instead of
  // resolving.
  if (list instanceof Error) fetchMock.mockRejectedValueOnce(list);
  else fetchMock.mockResolvedValueOnce(list);
  render(<ElectriciansScreen />);
  // An empty async act gives the pending reply and the state updates it causes time to finish.
  await act(async () => {});
}

async function refer(name: string, phone: string, ...answers: Response[]) {
  // A successful referral takes two answers, first for the POST and then for the reload. A refused
  // one takes a single answer, since no reload follows.
  for (const next of answers) fetchMock.mockResolvedValueOnce(next);
  fireEvent.changeText(screen.getByPlaceholderText('Electrician name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Phone'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Refer an electrician' }));
  await act(async () => {});
}

const fieldValues = () =>
  ['Electrician name', 'Phone'].map((label) => screen.getByPlaceholderText(label).props.value);

describe('linked electricians', () => {
  it('lists each linked electrician with the phone under the name', async () => {
    await openElectricians(answer(200, LINKED));
    expect(sentRequests(fetchMock)[0]).toMatchObject({
      url: '/api/v1/partner/crm',
      method: 'GET',
      headers: { Authorization: 'Bearer access-1' },
    });
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    const from = shown.indexOf('Suresh Kumar');
    // Four lines are two electricians of two lines each, which fixes both their order and the
    // phone under each name.
    expect(shown.slice(from, from + 4)).toEqual([
      'Suresh Kumar',
      '9876543210',
      'Imran Ali',
      '9811122233',
    ]);
    expect(screen.queryByText('No electricians linked yet')).toBeNull();
    expect(screen.getByPlaceholderText('Phone').props.keyboardType).toBe('phone-pad');
  });

  // A reply without an `electricians` field counts as an empty list. The two failures show the
  // same card heading, with the error in place of the usual line.
  it.each([
    ['an empty list', answer(200, {}), NONE_YET],
    ['a failed load', answer(403, { error: 'Dealers only.' }), 'Dealers only.'],
    [
      'a backend that cannot be reached',
      new TypeError('Network request failed'),
      'No connection. Try again when you are online.',
    ],
  ])('after %s shows the empty card with its line', async (_case, list, line) => {
    await openElectricians(list);
    expect(screen.getByText('No electricians linked yet')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('sends the electrician as typed, empties the fields and reloads', async () => {
    await openElectricians(answer(200, {}));
    await refer('Suresh Kumar', '9876543210', answer(200, { ok: true }), answer(200, LINKED));
    // The first request, the load on opening, is skipped; the next two are the referral and the
    // reload after it.
    const [, sent, reload] = sentRequests(fetchMock);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/v1/partner/crm');
    expect(JSON.parse(String(sent.body))).toEqual({
      kind: 'electrician',
      name: 'Suresh Kumar',
      phone: '9876543210',
    });
    expect(reload.method).toBe('GET');
    // The names on screen come from the reload, while the emptied fields follow from the accepted
    // POST.
    expect(fieldValues()).toEqual(['', '']);
    expect(screen.getByText('Imran Ali')).toBeOnTheScreen();
  });

  it('shows a failed referral under the button while electricians are listed', async () => {
    await openElectricians(answer(200, LINKED));
    await refer('', '', answer(400, { error: 'Add the electrician name and phone.' }));
    expect(screen.getByText('Add the electrician name and phone.')).toBeOnTheScreen();
    expect(screen.getByText('Suresh Kumar')).toBeOnTheScreen();
    // Two calls are the first load and the refused POST. A third would mean that a refusal
    // triggered a reload.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('clears an earlier failure once a referral goes through', async () => {
    await openElectricians(answer(200, LINKED));
    await refer('Imran', '98', answer(400, { error: 'Enter a 10-digit phone.' }));
    // A refusal must leave the typed values in place so that they can be corrected and sent again.
    expect(fieldValues()).toEqual(['Imran', '98']);
    // The referral's own reply is an empty object: the 200 status is enough for success, and no
    // `ok` field is needed.
    await refer('Imran Ali', '9811122233', answer(200, {}), answer(200, LINKED));
    expect(screen.queryByText('Enter a 10-digit phone.')).toBeNull();
  });
});

describe('the linked electricians after the dealer was away', () => {
  it('loads again on each return and on a pull, showing who was linked meanwhile', async () => {
    await openElectricians(answer(200, {}));
    // Just the first electrician is linked at this stage, so the second name appearing later
    // proves that the pull loaded the list again.
    fetchMock.mockResolvedValueOnce(answer(200, { electricians: [LINKED.electricians[0]] }));
    await returnToScreen();
    expect(screen.getByText('Suresh Kumar')).toBeOnTheScreen();
    // The reply to the pull is held back, which leaves a moment in which the refresh indicator can
    // be seen on. Calling the returned function delivers the reply and ends the refresh.
    const answerPull = await pullHeld(fetchMock);
    expect(refreshing()).toBe(true);
    await answerPull(answer(200, LINKED));
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Imran Ali')).toBeOnTheScreen();
    // One request each for opening, returning and pulling; an extra load on any of these would
    // break the count.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('shows a failed reload under the button, keeps the list, and clears it at the next load', async () => {
    await openElectricians(answer(200, LINKED));
    fetchMock.mockResolvedValueOnce(answer(403, { error: 'Dealers only.' }));
    await returnToScreen();
    expect(screen.getByText('Dealers only.')).toBeOnTheScreen();
    // A failed reload must not wipe what was loaded before: the error is shown next to the old
    // list.
    expect(screen.getByText('Imran Ali')).toBeOnTheScreen();
    fetchMock.mockResolvedValueOnce(answer(200, LINKED));
    await returnToScreen();
    expect(screen.queryByText('Dealers only.')).toBeNull();
  });
});
