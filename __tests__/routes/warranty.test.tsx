import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import WarrantyScreen from '../../routes/warranty';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');

jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

beforeEach(() => {
  fetchMock.mockReset();
  signInAs('dealer');
});

function fill(serial: string, note = 'Display dead, sold 2 Jan') {
  fireEvent.changeText(screen.getByLabelText('Serial or invoice number'), serial);
  fireEvent.changeText(
    screen.getByLabelText('What failed, and the sale or installation date'),
    note,
  );
}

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
    fill('  ab  ');
    fireEvent.press(screen.getByText('Request replacement'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['customer', 'Warranty claim sent to Tavro Solvane. It shows under Warranty on your home.'],
    ['dealer', 'Sent to Tavro Solvane. They will arrange the replacement.'],
    ['electrician', 'Sent to Tavro Solvane. They will arrange the replacement.'],
  ] as const)('tells the %s partner that the claim went through', async (kind, text) => {
    signInAs(kind);
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<WarrantyScreen />);
    fill('ORSA-SP-1001');
    await request();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Serial or invoice number').props.value).toBe('ORSA-SP-1001');
  });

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
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    render(<WarrantyScreen />);
    fill('ORSA-SP-1001');
    await request();
    expect(
      await screen.findByText('No connection. Try again when you are online.'),
    ).toBeOnTheScreen();
  });
});
