/*
 * Tests the replacement claim screen: what it posts, when it sends nothing, how it words each
 * outcome and how photos join a claim. Fetch, the photo permission and the picker are mocks, and
 * each test starts with access granted, an empty pick and a dealer signed in. A typical claim test
 * sets the answer, renders, fills the fields, presses send and then awaits the resulting text,
 * since the answer is handled after the request has gone out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pickMedia, requestMediaAccess } from '../../platform/mediaPicker';
import WarrantyScreen from '../../routes/warranty';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');

jest.mock('../../platform/push');
jest.mock('../../platform/mediaPicker', () => ({
  requestMediaAccess: jest.fn(async () => true),
  pickMedia: jest.fn(async () => null),
}));

const fetchMock = jest.fn();
global.fetch = fetchMock;

beforeEach(() => {
  // The reset also drops the previous answer, so each test that sends a claim sets its own.
  fetchMock.mockReset();
  jest.mocked(requestMediaAccess).mockResolvedValue(true);
  jest.mocked(pickMedia).mockResolvedValue(null);
  signInAs('dealer');
});

function fill(serial: string, note = 'Display dead, sold 2 Jan') {
  fireEvent.changeText(screen.getByLabelText('Serial or invoice number'), serial);
  fireEvent.changeText(
    screen.getByLabelText('What failed, and the sale or installation date'),
    note,
  );
}

/**
 * Returns once fetch has been called, so it suits only claims that are really sent; for a blocked
 * one the wait would time out.
 */
async function request() {
  fireEvent.press(screen.getByText('Request replacement'));
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
}

describe('Replacement', () => {
  it('shows its header and fields in English, in Hindi too', async () => {
    await renderInLang('hi', <WarrantyScreen />);
    expect(screen.getByText('Replacement')).toBeOnTheScreen();
    expect(screen.getByText('1 year replacement from sale or installation.')).toBeOnTheScreen();
    expect(screen.getByText('Request replacement')).toBeOnTheScreen();
  });

  it('sends the serial and note as typed, with the bearer and JSON headers', async () => {
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<WarrantyScreen />);
    fill(' ORSA-SP-1001 ', '  Tripping ');
    await request();
    // The body is compared as a string, so the outer spaces must survive, the key order counts and
    // a claim without photos carries no photos key.
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/warranty`,
        method: 'POST',
        headers: BEARER_JSON,
        body: JSON.stringify({ serial: ' ORSA-SP-1001 ', note: '  Tripping ' }),
      },
    ]);
  });

  it('does nothing for a serial of two characters after trimming', async () => {
    render(<WarrantyScreen />);
    // Six characters are typed but two remain after trimming, so the length check cannot be
    // counting the spaces.
    fill('  ab  ');
    fireEvent.press(screen.getByText('Request replacement'));
    // A zero timeout lets pending promise callbacks run first, so a fetch started slightly late
    // would still be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['customer', 'Warranty claim sent to Tavro Solvane. It shows under Warranty on your home.'],
    ['dealer', 'Sent to Tavro Solvane. They will arrange the replacement.'],
    ['electrician', 'Sent to Tavro Solvane. They will arrange the replacement.'],
  ] as const)('tells the %s partner that the claim went through', async (kind, text) => {
    // Replaces the dealer signed in before each test, as the success text differs for a customer.
    signInAs(kind);
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<WarrantyScreen />);
    fill('ORSA-SP-1001');
    await request();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Serial or invoice number').props.value).toBe('ORSA-SP-1001');
  });

  // The replies are functions so that each Response is built inside its own test. The backend's
  // error text is shown when there is one; the other two cases share a fallback.
  it.each([
    [
      'a refusal with its error',
      () => answer(400, { error: 'Enter the serial or invoice number.' }),
      'Enter the serial or invoice number.',
    ],
    ['a refusal without error', () => answer(500, {}), 'Could not send. Try again.'],
    [
      'a refusal that is not JSON',
      () => answer(502, '<html>Bad gateway</html>'),
      'Could not send. Try again.',
    ],
  ])('shows %s and keeps the fields', async (_case, reply, text) => {
    fetchMock.mockResolvedValue(reply());
    render(<WarrantyScreen />);
    fill('ORSA-SP-1001');
    await request();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Serial or invoice number').props.value).toBe('ORSA-SP-1001');
  });

  it('says there is no connection when no answer comes', async () => {
    // Fetch rejects when no response arrives at all, which must read differently from a refusal
    // that has a status.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    render(<WarrantyScreen />);
    fill('ORSA-SP-1001');
    await request();
    expect(
      await screen.findByText('No connection. Try again when you are online.'),
    ).toBeOnTheScreen();
  });
});

describe('Replacement with photos of the unit', () => {
  // The default data is eight base64 characters, or 6 bytes, yet the rows expect 1 KB, so a tiny
  // photo is not listed as 0 KB.
  const picked = (name: string, base64 = '/9j/4AAQ', kind: 'image' | 'video' = 'image') => ({
    base64,
    name,
    type: kind === 'image' ? 'image/jpeg' : 'video/mp4',
    kind,
  });

  // Queue the pick before calling this. Clearing the calls afterwards makes the next wait depend
  // on its own press instead of passing on an earlier one.
  async function addPhoto() {
    fireEvent.press(screen.getByText('Add photos of the unit'));
    await waitFor(() => expect(pickMedia).toHaveBeenCalled());
    jest.mocked(pickMedia).mockClear();
  }

  it('sends the picked photos with the claim, and not again once they went', async () => {
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<WarrantyScreen />);
    jest.mocked(pickMedia).mockResolvedValueOnce(picked('front.jpg'));
    await addPhoto();
    // With neither name nor type from the picker, the screen supplies both: the number in
    // unit-photo-2.jpg is the photo's place in the list, and the type becomes image/jpeg.
    jest.mocked(pickMedia).mockResolvedValueOnce({ ...picked(''), type: '' });
    await addPhoto();
    expect(await screen.findByText('front.jpg · 1 KB')).toBeOnTheScreen();
    expect(screen.getByText('unit-photo-2.jpg · 1 KB')).toBeOnTheScreen();
    fill('ORSA-SP-1001', 'Dead');
    await request();
    expect(JSON.parse(sentRequests(fetchMock)[0].body ?? '')).toEqual({
      serial: 'ORSA-SP-1001',
      note: 'Dead',
      photos: [
        { base64: '/9j/4AAQ', name: 'front.jpg', mime: 'image/jpeg' },
        { base64: '/9j/4AAQ', name: 'unit-photo-2.jpg', mime: 'image/jpeg' },
      ],
    });
    expect(
      await screen.findByText('Sent to Tavro Solvane. They will arrange the replacement.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('front.jpg · 1 KB')).toBeNull();
  });

  it('takes a photo off again, and offers no more than four', async () => {
    render(<WarrantyScreen />);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) {
      jest.mocked(pickMedia).mockResolvedValueOnce(picked(name));
      await addPhoto();
      // Waiting for the row makes sure this photo is in the list before the next one is added.
      await screen.findByText(`${name} · 1 KB`);
    }
    // The add button goes at four photos and comes back when a removal leaves three.
    expect(screen.queryByText('Add photos of the unit')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove b.jpg'));
    expect(screen.queryByText('b.jpg · 1 KB')).toBeNull();
    expect(screen.getByText('Add photos of the unit')).toBeOnTheScreen();
  });

  // The size case sits just over the limit: 4,000,004 base64 characters hold 4,000,004 / 4 × 3 =
  // 3,000,003 bytes. A limit of 3 × 1024 × 1024 decoded bytes would let it through.
  it.each([
    [
      'photo access refused',
      () => jest.mocked(requestMediaAccess).mockResolvedValueOnce(false),
      'Allow photo access to add photos of the unit.',
    ],
    [
      'a video',
      () => jest.mocked(pickMedia).mockResolvedValueOnce(picked('clip.mp4', 'AAAA', 'video')),
      'Add a photo of the unit, not a video.',
    ],
    [
      'a photo over 3 MB',
      () => jest.mocked(pickMedia).mockResolvedValueOnce(picked('big.jpg', 'A'.repeat(4_000_004))),
      'Keep each photo under 3 MB.',
    ],
    [
      'a picker that fails',
      () => jest.mocked(pickMedia).mockRejectedValueOnce(new Error('')),
      'Could not read that photo. Try another one.',
    ],
  ])('says so for %s and adds nothing', async (_label, arrange, text) => {
    // Runs after the shared setup, so its one-time result is used before the default on the first
    // press.
    arrange();
    render(<WarrantyScreen />);
    fireEvent.press(screen.getByText('Add photos of the unit'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The pattern matches the size at the end of a photo row, so it finds a row under whatever
    // name.
    expect(screen.queryByText(/ · \d+ KB$/)).toBeNull();
  });
});
