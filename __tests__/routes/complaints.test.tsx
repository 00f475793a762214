/*
 * Drives the complaints screen against a mocked fetch that answers by HTTP method: a GET returns
 * the list, a POST files a complaint. The tests cover the empty state in two languages, the list
 * with status and reply, a successful filing and two failed ones. A test that needs other answers
 * calls backend again before rendering, which replaces the default set up before each test.
 * Replies arrive asynchronously, so what depends on them is awaited with findByText.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import ComplaintsScreen from '../../routes/complaints';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

/**
 * Within this module the name hides the global URL class.
 */
const URL = `${API}/api/v1/partner/complaints`;
const ON_FILE = {
  id: 'c1',
  serial: 'SV-SP-JPR-000001',
  text: 'Trips when the pump starts.',
  status: 'RESOLVED',
  reply: 'Replaced on site.',
};

/** The list answers `listed` (then `after` once a complaint went through); a filing `filed`. */
function backend(
  listed: object[],
  filed: () => Response = () => answer(200, { ok: true }),
  after = listed,
) {
  // Lives in the closure, so each call to backend starts again with nothing filed.
  let sent = false;
  fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
    if (init.method !== 'POST') return answer(200, { complaints: sent ? after : listed });
    const reply = filed();
    // Only a successful filing switches later reads from `listed` to `after`. A 400 leaves the
    // list as it was, and a `filed` that throws never reaches this line.
    sent = reply.ok;
    return reply;
  });
}

// mockReset drops the recorded calls and the implementation but keeps the same function, so
// global.fetch, assigned once above, stays valid. The default backend must therefore be installed
// after the reset.
beforeEach(() => {
  fetchMock.mockReset();
  signInAs('dealer');
  backend([]);
});

const EMPTY_LINE =
  'When a complaint is on file, it shows here. This screen does not start one for you.';

async function shown(lang: 'en' | 'hi' = 'en') {
  await renderInLang(lang, <ComplaintsScreen />);
  // Waits until the request has gone out, not until its reply is on screen. Tests that need the
  // listed complaints still have to await them.
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
}

function fill(serial: string, text: string) {
  fireEvent.changeText(screen.getByLabelText('Serial or invoice number'), serial);
  fireEvent.changeText(screen.getByLabelText('What went wrong'), text);
  fireEvent.press(screen.getByText('Send complaint'));
}

describe('Complaints', () => {
  it.each(['en', 'hi'] as const)(
    'shows the fixed line above the form until one is on file (%s)',
    async (lang) => {
      await shown(lang);
      expect(screen.getByText('Complaints')).toBeOnTheScreen();
      expect(screen.getByText('No complaints on this account')).toBeOnTheScreen();
      expect(screen.getByText(EMPTY_LINE)).toBeOnTheScreen();
      expect(screen.getByText('Send complaint')).toBeOnTheScreen();
      // The first request is the read made on opening. The fixed line is expected in English under
      // both languages.
      expect(sentRequests(fetchMock)[0]).toMatchObject({ url: URL, method: 'GET' });
    },
  );

  it('lists the complaints on file with their status and reply, without the fixed line', async () => {
    backend([
      ON_FILE,
      {
        ...ON_FILE,
        id: 'c2',
        serial: 'INV-2231',
        text: 'Two units short.',
        status: 'OPEN',
        reply: null,
      },
    ]);
    await shown();
    // Awaiting one serial first means the list has been rendered, so the lookups after it can be
    // synchronous.
    expect(await screen.findByText('INV-2231')).toBeOnTheScreen();
    for (const text of [
      'Open',
      'SV-SP-JPR-000001',
      'Resolved',
      'Tavro Solvane: Replaced on site.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('No complaints on this account')).toBeNull();
  });

  it('sends the serial and text as typed, then shows the new complaint and empties the form', async () => {
    // Passing undefined selects the default `filed`, a 200 reply. The third argument is what the
    // read after the filing returns.
    backend([], undefined, [{ ...ON_FILE, status: 'OPEN', reply: null }]);
    await shown();
    fill(' sv-sp-jpr-000001 ', 'Trips when the pump starts.');
    expect(
      await screen.findByText('Complaint sent to Tavro Solvane. Its status shows below.'),
    ).toBeOnTheScreen();
    // The blanks and lower case around the serial must reach the backend unchanged; the screen
    // does not tidy them.
    expect(sentRequests(fetchMock).find((request) => request.method === 'POST')).toEqual({
      url: URL,
      method: 'POST',
      headers: BEARER_JSON,
      body: JSON.stringify({ serial: ' sv-sp-jpr-000001 ', text: 'Trips when the pump starts.' }),
    });
    // The upper-case serial comes from the reloaded list, since the one typed was lower case with
    // blanks around it.
    expect(await screen.findByText('SV-SP-JPR-000001')).toBeOnTheScreen();
    expect(screen.queryByText('No complaints on this account')).toBeNull();
    expect(screen.getByLabelText('What went wrong').props.value).toBe('');
  });

  it.each([
    [
      'the refusal in its own words',
      () => answer(400, { error: 'Write what went wrong.' }),
      'Write what went wrong.',
    ],
    [
      'that there is no connection',
      () => {
        // Thrown inside the async mock, this becomes a rejected promise, which is how fetch
        // reports a lost connection.
        throw new TypeError('Network request failed');
      },
      'No connection. Try again when you are online.',
    ],
  ])('shows %s and keeps what was typed', async (_label, reply, text) => {
    backend([], reply);
    await shown();
    fill('INV-1', 'Late delivery');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('What went wrong').props.value).toBe('Late delivery');
  });
});
