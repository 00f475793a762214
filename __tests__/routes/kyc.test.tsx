/*
 * Tests the KYC screen, which reads the record on file and files a PAN with either a bank account
 * or a UPI id. The mocked fetch answers a GET with the record a test chooses and a POST with the
 * filing's result. What is typed goes through the screen's own shape checks first, and a request
 * is sent when these pass. The tests compare the tidied values in that request with the masked
 * ones shown afterwards. The default backend has nothing on file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import KycScreen from '../../routes/kyc';
import type { PartnerKind } from '../../rules';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const KYC_URL = `${API}/api/v1/partner/kyc`;
/**
 * The record as the backend returns it, with the PAN and the account number already masked; the
 * tests expect these masked strings on screen unchanged.
 */
const FILED = {
  pan: 'XXXXXX234F',
  payout: 'BANK',
  ifsc: 'SBIN0001234',
  account: 'XXXX9012',
  status: 'PENDING',
  reason: null,
};

/** Answers the read with `onFile` and a filing with `filed` (or the given reply). */
function backend(
  onFile: object | null,
  filed: () => Response = () => answer(200, { ok: true, kyc: FILED }),
) {
  // The read keeps answering `onFile` even after a filing, so a test that sees the new record
  // knows it came from the reply to the POST.
  fetchMock.mockImplementation(async (_url: string, init: RequestInit) =>
    init.method === 'POST' ? filed() : answer(200, { kyc: onFile }),
  );
}

beforeEach(() => {
  fetchMock.mockReset();
  signInAs('electrician', 'Suresh Kumar');
  backend(null);
});

const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * Leaves out the read made on opening, so an empty result means that nothing was filed.
 */
const posts = () => sentRequests(fetchMock).filter((request) => request.method === 'POST');

async function shown(lang: 'en' | 'hi' = 'en') {
  await renderInLang(lang, <KycScreen />);
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
}

describe('KYC', () => {
  // With an empty name the subtitle is the kind alone, without the separating dot.
  it.each([
    ['Suresh Kumar', 'electrician', 'Suresh Kumar · electrician'],
    ['', 'electrician', 'electrician'],
    ['Sharma Electricals', 'dealer', 'Sharma Electricals · dealer'],
  ] as const)('%j as a %s reads %j under the title', async (name, kind, subtitle) => {
    // Replaces the session set before each test, and has to run before the screen is rendered.
    signInAs(kind as PartnerKind, name);
    await shown('hi');
    expect(screen.getByText('KYC')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('asks for what is on file and, with nothing, shows that nothing is uploaded', async () => {
    await shown();
    expect(sentRequests(fetchMock)[0]).toMatchObject({ url: KYC_URL, method: 'GET' });
    expect(screen.getByText('Nothing uploaded')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Aadhaar and a selfie show here after they are on this account. This screen does not mark them done.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('PAN and payout account')).toBeOnTheScreen();
  });

  it.each([
    [
      'a bank account waiting for review',
      FILED,
      ['PAN XXXXXX234F', 'Bank SBIN0001234 · XXXX9012', 'Filed, waiting for review'],
    ],
    [
      'a verified UPI id',
      { ...FILED, payout: 'UPI', ifsc: null, account: '98****@okbank', status: 'VERIFIED' },
      ['UPI 98****@okbank', 'Verified'],
    ],
    [
      'a rejected filing with the reason',
      { ...FILED, status: 'REJECTED', reason: 'The PAN does not match the account name.' },
      ['Rejected', 'The PAN does not match the account name.'],
    ],
  ])('shows %s on record', async (_label, onFile, texts) => {
    backend(onFile);
    await shown();
    // The first text is awaited because the record arrives with the reply. Once it is on screen,
    // the "Nothing uploaded" card must be gone.
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Nothing uploaded')).toBeNull();
  });

  // Each case breaks one rule: the PAN has 9 characters instead of 10, the IFSC has a 1 where the
  // fifth character must be 0, and the account number is one digit short of the minimum of 9.
  it.each([
    ['a short PAN', { PAN: 'ABCDE123F' }, 'Enter the PAN as on the card, like ABCDE1234F.'],
    [
      'an IFSC without the zero',
      { IFSC: 'SBIN1001234' },
      'Enter the 11-character IFSC, like SBIN0001234.',
    ],
    [
      'an account number of 8 digits',
      { 'Account number': '12345678' },
      'Enter the account number, 9 to 18 digits.',
    ],
  ])('checks the shape before sending: %s', async (_label, change, problem) => {
    await shown();
    // The defaults would pass all the checks, and the spread comes last so that the case's one bad
    // value overrides its field. That way the message shown can be traced to that value.
    const form: Record<string, string> = {
      PAN: 'abcde1234f',
      IFSC: 'sbin0001234',
      'Account number': '1234 5678 9012',
      ...change,
    };
    for (const [label, value] of Object.entries(form)) type(label, value);
    fireEvent.press(screen.getByText('Send for review'));
    expect(await screen.findByText(problem)).toBeOnTheScreen();
    // The message alone would not prove that the check ran before sending; the empty list does.
    expect(posts()).toEqual([]);
  });

  it('sends a UPI id with one "@" only', async () => {
    await shown();
    type('PAN', 'ABCDE1234F');
    // The form starts on the bank account, so the UPI field is there to fill after this press.
    fireEvent.press(screen.getByText('UPI'));
    type('UPI id', 'ravi@ok@bank');
    fireEvent.press(screen.getByText('Send for review'));
    expect(await screen.findByText('Enter a UPI id like name@bank.')).toBeOnTheScreen();
    // Blanks at the ends and capital letters are accepted and tidied: " Ravi.K@OKBANK " is sent as
    // "ravi.k@okbank".
    type('UPI id', ' Ravi.K@OKBANK ');
    fireEvent.press(screen.getByText('Send for review'));
    // Exactly one filing in total, so the earlier attempt with two "@" signs sent nothing.
    await waitFor(() => expect(posts()).toHaveLength(1));
    // No bank fields may be present: toEqual would fail on an extra `ifsc` or `accountNumber` in
    // the parsed body.
    expect(JSON.parse(posts()[0].body ?? '')).toEqual({
      pan: 'ABCDE1234F',
      payout: 'UPI',
      upiId: 'ravi.k@okbank',
    });
  });

  it('files the bank account in the form kept, shows it back masked and clears the numbers', async () => {
    await shown();
    type('PAN', 'abcde1234f');
    type('IFSC', 'sbin0001234');
    type('Account number', '1234 5678 9012');
    fireEvent.press(screen.getByText('Send for review'));
    expect(
      await screen.findByText('Sent. Tavro Solvane reviews it; the status shows here.'),
    ).toBeOnTheScreen();
    // The letters go out in capitals and the blanks inside the account number are removed, so
    // "1234 5678 9012" becomes "123456789012". The body is compared as a string, which also fixes
    // the order of its keys.
    expect(posts()).toEqual([
      {
        url: KYC_URL,
        method: 'POST',
        headers: BEARER_JSON,
        body: JSON.stringify({
          pan: 'ABCDE1234F',
          payout: 'BANK',
          ifsc: 'SBIN0001234',
          accountNumber: '123456789012',
        }),
      },
    ]);
    // Reads still return nothing on file here, so this line is drawn from the record in the
    // filing's reply.
    expect(screen.getByText('PAN XXXXXX234F')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account number').props.value).toBe('');
  });

  it.each([
    [
      'the refusal in its own words',
      () => answer(400, { error: 'Enter the PAN as on the card, like ABCDE1234F.' }),
      'Enter the PAN as on the card, like ABCDE1234F.',
    ],
    [
      'that there is no connection',
      () => {
        throw new TypeError('Network request failed');
      },
      'No connection. Try again when you are online.',
    ],
  ])('shows %s and keeps what was typed', async (_label, reply, text) => {
    backend(null, reply);
    await shown();
    // All three values pass the shape checks, so the request does go out. The first case's
    // message, which reads like the screen's own PAN check, therefore comes from the 400 reply.
    type('PAN', 'ABCDE1234F');
    type('IFSC', 'SBIN0001234');
    type('Account number', '123456789012');
    fireEvent.press(screen.getByText('Send for review'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The number is cleared after a success but must survive a failure, so that the partner can
    // send it again without retyping.
    expect(screen.getByLabelText('Account number').props.value).toBe('123456789012');
  });
});
