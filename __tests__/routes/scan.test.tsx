/*
 * Checks the scan screen: its form, its two ways to send a serial, and the camera that can fill
 * the serial in. "Register installation" posts the whole form, "Submit scan" only the serial, and
 * both report in one status line whose colour marks success or failure. A scan that finds no
 * network is kept in the offline queue. The camera is a plain view whose handlers the tests call
 * directly. Before each test the permission is granted again, the queue emptied and the session
 * renewed, since these are shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ScanScreen from '../../routes/scan';
import { API, readQueue, replacePartnerSession, writeQueue } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
// The offline queue's store, kept in memory for the run.
jest.mock('../../platform/localStore');
// A bare set of functions is enough here, as the tests stay on this one screen. `canGoBack`
// answers true, as if there were a screen behind it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// The camera stands in as a plain view holding the settings it was given.
const mockCameraPermission = jest.fn();
// Jest lifts this call above the imports, so the factory loads React itself and may use an outside
// name only if it starts with `mock`. The permission function is wrapped in an arrow so that it is
// looked up when called: the factory can run before the constant has its value.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { getCameraPermissionsAsync: () => mockCameraPermission() },
    // Spreading the props onto the view lets tests read the camera's settings and call its
    // handlers from the rendered element.
    CameraView: (props: object) => createElement(View, { testID: 'camera', ...props }),
  };
});

const fetchMock = jest.fn();
global.fetch = fetchMock;

const READY = 'Point the camera at the QR, or type the serial on the unit.';
const REQUIRED = 'Serial, customer and phone are required.';
const NO_SERIAL = 'Enter the serial on the unit.';
const OFFLINE = 'Offline. The scan stays on this phone until you reconnect.';
/**
 * The status line has three colours; `expectStatus` takes these keys, so a test names the meaning
 * and not the hex value.
 */
const COLOURS = { normal: '#12151c', success: '#067647', failure: '#9a3412' };
const BEARER = { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' };

async function openScan() {
  render(<ScanScreen />);
  // The permission is read through a promise, so the camera or the refusal appears only after this
  // flush.
  await act(async () => {});
}

function fill(fields: Partial<Record<'serial' | 'name' | 'phone' | 'note', string>>) {
  // Maps short field names to the placeholders, which are how the inputs are found.
  const labels = {
    serial: 'Serial on the unit',
    name: 'Customer name',
    phone: 'Customer phone',
    note: 'Photo note or file name',
  };
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(labels[field as keyof typeof labels]), text);
  }
}

async function press(label: 'Register installation' | 'Submit scan') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

/** The status line must show `text` in `colour`. */
function expectStatus(text: string, colour: keyof typeof COLOURS) {
  // `flatten` merges nested style arrays into one object, with later entries winning, so the
  // colour read is the one that applies. `getByText` throws if the text is missing, so the wording
  // is checked too.
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(COLOURS[colour]);
}

const REFUSED =
  'The camera was refused. Allow it in the phone settings to scan, or type the serial.';
const UNAVAILABLE = 'The camera cannot be used here. Type the serial on the unit.';

const camera = () => screen.getByTestId('camera');
const serialValue = () => screen.getByPlaceholderText('Serial on the unit').props.value;

/** The camera reads `data` from the code in view. */
function readCode(data: string) {
  // Calls the handler as the camera would on each frame with a code in view; repeated calls stand
  // for a code that stays there.
  act(() => camera().props.onBarcodeScanned({ type: 'qr', data }));
}

/**
 * Parses each body as JSON, so it suits only tests in which every call carries one.
 */
const sentBodies = () => sentRequests(fetchMock).map((sent) => JSON.parse(String(sent.body)));

beforeEach(() => {
  // The reset drops a denial or failure set by an earlier test, and granted becomes the starting
  // point again.
  mockCameraPermission.mockReset().mockResolvedValue({ status: 'granted' });
  fetchMock.mockReset();
  // Written through the session's own function, so a scan queued by one test cannot be counted in
  // the next.
  writeQueue([]);
  replacePartnerSession({
    token: 'access-1',
    refreshToken: '',
    deviceId: 'partner-0001',
    name: 'Suresh Kumar',
    kind: 'electrician',
  });
});

describe('Scan screen', () => {
  it('opens empty, on the single-phase product, loading nothing', async () => {
    await openScan();
    expect(screen.getByText('Scan')).toBeTruthy();
    expect(screen.getByText('One scan per serial')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByPlaceholderText('Serial on the unit').props.autoCapitalize).toBe(
      'characters',
    );
    expect(screen.getByPlaceholderText('Customer phone').props.keyboardType).toBe('phone-pad');
    for (const label of ['Serial on the unit', 'Customer name', 'Photo note or file name']) {
      expect(screen.getByPlaceholderText(label).props.value).toBe('');
    }
    expect(screen.getByText('Product / उत्पाद')).toBeTruthy();
    expect(screen.getByText('ORSA single phase')).toBeTruthy();
    expectStatus(READY, 'normal');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('offers exactly the two ORSA products, with their SKUs as hints, and no free entry', async () => {
    await openScan();
    // A function, not a value, because the sheet is read again after the choice changes.
    const hints = () => screen.getAllByText(/^ORSA-/).map((hint) => hint.props.children);
    // The sheet lists the options not chosen.
    fireEvent.press(screen.getByLabelText('Product / उत्पाद: ORSA single phase'));
    // The chosen product is left out of the sheet, so each opening shows one SKU. Seeing each in
    // turn proves that there are two.
    expect(hints()).toEqual(['ORSA-3P']);
    // A search with no match is the place where a free entry would be offered; no "Add" line may
    // appear.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ORSA-9X');
    expect(screen.queryByText(/^Add/)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    fireEvent.press(screen.getByRole('button', { name: 'ORSA three phase' }));

    fireEvent.press(screen.getByLabelText('Product / उत्पाद: ORSA three phase'));
    expect(hints()).toEqual(['ORSA-SP']);
  });
});

describe('Register installation', () => {
  // The serial is measured after trimming: "  SV  " has six characters but counts as two. Three
  // are still too few here, although "Submit scan" accepts a serial of three.
  it.each([
    ['a serial of three characters', { serial: 'SV1', name: 'Asha', phone: '98765' }],
    ['two characters inside blanks', { serial: '  SV  ', name: 'Asha', phone: '98765' }],
    ['no customer name', { serial: 'SV-1001', name: '', phone: '98765' }],
    ['no customer phone', { serial: 'SV-1001', name: 'Asha', phone: '' }],
  ])('refuses %s on the phone and sends nothing', async (_case, fields) => {
    await openScan();
    fill(fields);
    await press('Register installation');
    expectStatus(REQUIRED, 'failure');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the typed texts untrimmed, the chosen product and the photo note', async () => {
    fetchMock.mockResolvedValue(answer(200, { verified: true, points: 750 }));
    await openScan();
    // The blanks around the serial and after the name are deliberate: registration passes on the
    // texts as typed, whereas submitting a scan trims the serial.
    fill({ serial: ' sv-3p-0042 ', name: 'Asha Devi ', phone: '98765 43210', note: 'unit.jpg' });
    fireEvent.press(screen.getByLabelText('Product / उत्पाद: ORSA single phase'));
    fireEvent.press(screen.getByRole('button', { name: 'ORSA three phase' }));
    await press('Register installation');

    // The body is compared as a JSON string, so the order of its fields counts as well as their
    // values. The photo note becomes a list of one.
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/crm`,
        method: 'POST',
        headers: BEARER,
        body: JSON.stringify({
          kind: 'install',
          serial: ' sv-3p-0042 ',
          sku: 'ORSA-3P',
          customerName: 'Asha Devi ',
          customerPhone: '98765 43210',
          photos: ['unit.jpg'],
        }),
      },
    ]);
    expectStatus('Registered. 750 points when the catalogue award lands.', 'success');
    // Nothing is cleared after a send.
    expect(screen.getByPlaceholderText('Serial on the unit').props.value).toBe(' sv-3p-0042 ');
  });

  // Points are named only for a verified installation: the 350 of the unverified answer is not
  // shown. A verified answer without points reads as 0, and a `null` body is treated like an
  // unverified one.
  it.each([
    [
      'unverified',
      { verified: false, points: 350 },
      'Saved. Add a photo before points are awarded.',
    ],
    [
      'verified without points',
      { verified: true },
      'Registered. 0 points when the catalogue award lands.',
    ],
    ['not a record', null, 'Saved. Add a photo before points are awarded.'],
  ])('shows the answer when %s', async (_case, body, shown) => {
    fetchMock.mockResolvedValue(answer(200, body));
    await openScan();
    fill({ serial: 'SV-1001', name: 'Asha', phone: '98765' });
    await press('Register installation');
    // Without a choice the single-phase SKU is sent, and without a photo note the list is empty
    // rather than holding a blank.
    expect(sentBodies()[0]).toMatchObject({ sku: 'ORSA-SP', photos: [] });
    expectStatus(shown, 'success');
  });

  // Three levels of wording: the backend's text, then the general sentence for a refusal that
  // brings none, then the screen's own when the thrown error says nothing.
  it.each([
    [
      'a refusal with its text',
      answer(409, { error: 'Serial already registered.' }),
      'Serial already registered.',
    ],
    ['a bare refusal', answer(500, {}), 'Could not load the partner desk.'],
    ['a failure without a message', new Error(''), 'Could not register the installation.'],
  ])('shows %s in the failure colour', async (_case, outcome, shown) => {
    if (outcome instanceof Error) fetchMock.mockRejectedValue(outcome);
    else fetchMock.mockResolvedValue(outcome);
    await openScan();
    fill({ serial: 'SV-1001', name: 'Asha', phone: '98765' });
    await press('Register installation');
    expectStatus(shown, 'failure');
  });
});

describe('Submit scan', () => {
  // Two characters are too few, with or without blanks around them.
  it.each(['', 'SV', '  SV  '])('asks for the serial when it is %j', async (serial) => {
    await openScan();
    fill({ serial });
    await press('Submit scan');
    expectStatus(NO_SERIAL, 'failure');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('submits a three-character serial, trimmed, and shows the points added', async () => {
    // The 350 points appear again as ₹350, one rupee for each point.
    fetchMock.mockResolvedValue(answer(200, { points: 350 }));
    await openScan();
    fill({ serial: '  SV1 ' });
    await press('Submit scan');
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/scan`,
        method: 'POST',
        headers: BEARER,
        body: JSON.stringify({ serial: 'SV1' }),
      },
    ]);
    expectStatus('350 points · ₹350 added.', 'success');
  });

  // A 409 is an answer, so the scan is settled and must not wait in the queue. If it brings no
  // text, the screen says "Already scanned."
  it.each([
    [
      'with its text',
      { error: 'This serial was scanned on 02 Mar.' },
      'This serial was scanned on 02 Mar.',
    ],
    ['without a text', {}, 'Already scanned.'],
  ])('shows a 409 answer %s and queues nothing', async (_case, body, shown) => {
    fetchMock.mockResolvedValue(answer(409, body));
    await openScan();
    fill({ serial: 'SV-1001' });
    await press('Submit scan');
    expectStatus(shown, 'failure');
    expect(readQueue()).toEqual([]);
  });

  it('keeps an offline scan in the queue once, however often it is pressed', async () => {
    // Rejects each call, not just the next, because the button is pressed twice.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await openScan();
    fill({ serial: ' SV-1001 ' });
    await press('Submit scan');
    expectStatus(OFFLINE, 'failure');
    await press('Submit scan');

    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Both presses tried the network, yet one entry remains. Its id is built from the trimmed
    // serial, `scan-SV-1001`, so the second press meets the same id instead of adding another.
    expect(readQueue()).toEqual([
      expect.objectContaining({
        id: 'scan-SV-1001',
        type: 'scan',
        payload: { serial: 'SV-1001' },
        status: 'pending',
      }),
    ]);
  });
});

describe('the status line', () => {
  it('shows the answer to the latest press, not a slower earlier one', async () => {
    // Collects the `resolve` of each request in the order sent, which lets the test answer them in
    // the order it likes.
    const answers: ((response: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openScan();
    fill({ serial: 'SV-1001', name: 'Asha', phone: '98765' });
    await press('Register installation');
    await press('Submit scan');

    // The later request, index 1, is answered first and the earlier one last. If the last answer
    // simply won, the line would show the registration text.
    await act(async () => answers[1](answer(200, { points: 350 })));
    await act(async () => answers[0](answer(200, { verified: false })));
    expectStatus('350 points · ₹350 added.', 'success');
    expect(screen.queryByText('Saved. Add a photo before points are awarded.')).toBeNull();
  });
});

describe('the camera', () => {
  it('shows the back camera reading QR codes and barcodes, with the torch off', async () => {
    await openScan();
    expect(camera().props).toMatchObject({ facing: 'back', enableTorch: false });
    // `arrayContaining` asks for these three and allows further types beside them.
    expect(camera().props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'code128', 'ean13']),
    );
    expect(serialValue()).toBe('');
  });

  it('lights the torch while the switch is on', async () => {
    await openScan();
    const torch = screen.getByLabelText('Torch');
    fireEvent(torch, 'valueChange', true);
    expect(camera().props.enableTorch).toBe(true);
    // Queried again after the event to read the switch as it is now rendered: it must follow the
    // same state as the camera's torch.
    expect(screen.getByLabelText('Torch').props.value).toBe(true);
    fireEvent(torch, 'valueChange', false);
    expect(camera().props.enableTorch).toBe(false);
  });

  it('puts a read code in the serial field, trimmed, and submits it', async () => {
    fetchMock.mockResolvedValue(answer(200, { points: 750 }));
    await openScan();
    readCode(' SV-3P-JPR-000201 ');
    // Reading only fills the field; the scan goes out when the button is pressed.
    expect(serialValue()).toBe('SV-3P-JPR-000201');
    await press('Submit scan');
    expect(sentBodies()).toEqual([{ serial: 'SV-3P-JPR-000201' }]);
  });

  it('keeps a typed correction while the same code stays in view, and takes a new code', async () => {
    await openScan();
    // The read code has a letter O where the typed correction has a zero. Reading the same code
    // again must not undo the correction, a blank code is ignored, and a different code replaces
    // the field.
    readCode('SV-SP-JPR-0001O1');
    fill({ serial: 'SV-SP-JPR-000101' });
    readCode('SV-SP-JPR-0001O1');
    expect(serialValue()).toBe('SV-SP-JPR-000101');
    readCode('   ');
    expect(serialValue()).toBe('SV-SP-JPR-000101');
    readCode('SV-SP-JPR-000102');
    expect(serialValue()).toBe('SV-SP-JPR-000102');
  });

  // The rows hold functions because the permission is reset before each test; a value set while
  // the table is built would be lost. A rejected permission check ends in the same message as a
  // denial.
  it.each([
    ['denied', () => mockCameraPermission.mockResolvedValue({ status: 'denied' })],
    ['unreadable', () => mockCameraPermission.mockRejectedValue(new Error('no camera module'))],
  ])('counts a camera permission %s as refused, and typing still works', async (_case, arrange) => {
    // Must come before opening, since the screen asks for the permission as it mounts.
    arrange();
    await openScan();
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByLabelText('Torch')).toBeNull();
    fill({ serial: 'SV-SP-JPR-000103' });
    expect(serialValue()).toBe('SV-SP-JPR-000103');
  });

  it('says so when the camera fails to start, and typing still works', async () => {
    await openScan();
    // Permission is granted here, so the camera is first shown and then removed when it reports
    // the error. The message differs from the one for a refusal, as the phone settings would not
    // help.
    act(() => camera().props.onMountError({ message: 'Camera is in use' }));
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    fill({ serial: 'SV-SP-JPR-000103' });
    expect(serialValue()).toBe('SV-SP-JPR-000103');
  });
});
