/*
 * Checks the onboarding screen against a faked desk: which calls it sends, which of the two
 * answers it shows, and what the partner reads when neither holds a checklist. Each test sets its
 * replies first, because the screen fetches as it mounts, then renders and compares the visible
 * texts. A plan from `crm3` wins over the older records from `crm`, and an empty card stands in
 * when there is neither. The mocked `fetch` is shared by the tests, so it is wiped before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import OnboardingScreen from '../../routes/onboarding';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

type Reply = Response | Error;

// The two desk calls, answered by path.
function desk(plan: Reply, records: Reply) {
  fetchMock.mockImplementation(async (url: string) => {
    // The suffix tells the calls apart: a path ending in `/crm` does not end in `/crm3`, so it
    // falls through to the records.
    const reply = url.endsWith('/crm3') ? plan : records;
    // Throwing inside the async function rejects the promise, which is how `fetch` reports a lost
    // network. A refusal such as 403 is an ordinary reply instead.
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/**
 * The tasks are out of track order and one has the unknown track Z, so grouping and dropping can
 * both be seen. Two of the five are done, t1 and t3, in line with `done` and `total`; the Z task
 * still counts among the five.
 */
const PLAN = {
  code: 'SV-DL-0042',
  done: 2,
  total: 5,
  // 01:30 on 14 March in India.
  tatAt: '2025-03-13T20:00:00.000Z',
  status: 'OPEN',
  tasks: [
    { id: 't1', track: 'ADMIN', name: 'GST certificate', done: true },
    { id: 't2', track: 'A', name: 'Shop board installed', done: false },
    { id: 't3', track: 'B', name: 'Link five electricians', done: true },
    { id: 't4', track: 'A', name: 'First stock order', done: false },
    { id: 't5', track: 'Z', name: 'A task of no known track', done: false },
  ],
};

const OLD_RECORDS = [{ id: 'onb-1', dealerCode: 'SV-DL-0007', tracks: { done: 3, total: 9 } }];

// The card under every checklist that leads to the KYC screen.
const KYC_CARD = [
  'KYC for payouts',
  'Your PAN and the bank account or UPI id Tavro Solvane pays you on.',
  'PAN and bank details',
];

const DEFAULT_TEXT = 'Steps for this dealership show here when Tavro Solvane assigns them.';

async function open(lang: 'en' | 'hi' = 'en') {
  await renderInLang(lang, <OnboardingScreen />);
  // An empty async `act` lets the answered promises settle and the new state reach the tree before
  // a test reads it.
  await act(async () => {});
}

// Section titles and card texts, top to bottom.
function shownTexts(): string[] {
  // The pattern needs at least one character, and the filter drops nodes whose children are not a
  // single string, so the result can be compared as a flat list.
  return screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
}

beforeEach(() => {
  // `mockReset` drops the replies of the previous test as well as its recorded calls.
  fetchMock.mockReset();
  signInAs('dealer');
});

describe('Onboarding', () => {
  it('asks the desk for the plan and the older records once, together', async () => {
    desk(answer(200, { onboarding: PLAN }), answer(200, { onboarding: OLD_RECORDS }));
    await open();
    const sent = sentRequests(fetchMock);
    // Comparing the whole list fixes the number of calls and their order, so a repeated load would
    // fail here.
    expect(sent.map(({ url, method }) => [url, method])).toEqual([
      [`${API}/api/v1/partner/crm3`, 'GET'],
      [`${API}/api/v1/partner/crm`, 'GET'],
    ]);
    expect(sent[0].headers).toEqual(BEARER_JSON);
    expect(sent.every(({ body }) => body === undefined)).toBe(true);
  });

  it('shows the plan over the older records, track by track', async () => {
    desk(answer(200, { onboarding: PLAN }), answer(200, { onboarding: OLD_RECORDS }));
    await open();
    // The comparison starts at the dealer code and leaves out the header above it. Tasks are
    // gathered under their track, so t4 moves up beside t2 although t3 lies between them. Track C
    // has no task and still shows its title, while t5 appears nowhere. The target is 14/3, the
    // Indian day of `tatAt`; the UTC day would be 13/3.
    expect(shownTexts().slice(shownTexts().indexOf('Dealer code SV-DL-0042'))).toEqual([
      'Dealer code SV-DL-0042',
      '2 of 5 done. Target: 14/3/2025.',
      'Documentation',
      'GST certificate',
      'Done',
      'Track A · Shop and network',
      'Shop board installed',
      'Open',
      'First stock order',
      'Open',
      'Track B · Electricians',
      'Link five electricians',
      'Done',
      'Track C · Customers',
      ...KYC_CARD,
    ]);
    expect(screen.queryByText('SV-DL-0007')).toBeNull();
  });

  it('ends a signed-off summary with the welcome', async () => {
    desk(answer(200, { onboarding: { ...PLAN, status: 'SIGNED' } }), answer(200, {}));
    await open();
    expect(
      screen.getByText('2 of 5 done. Target: 14/3/2025. Signed off. Welcome aboard!'),
    ).toBeOnTheScreen();
  });

  it('takes a list in the plan field as no plan and shows the older records', async () => {
    // The records differ in what they lack. The first has a code inside `tracks` and gets the
    // closing "Code" sentence, the second has none. The third has no `dealerCode`, so its id is
    // the title, and the two keys of its `done` map give "2 steps done". The last has neither and
    // counts 0.
    const records = [
      { id: 'onb-1', dealerCode: 'SV-DL-0007', tracks: { done: 3, total: 9, code: 'SV-DL-0007' } },
      { id: 'onb-2', dealerCode: 'SV-DL-0008', tracks: { done: 0, total: 9 } },
      { id: 'onb-3', done: { gst: { at: '2025-01-02' }, shop: { at: '2025-01-05' } } },
      { id: 'onb-4' },
    ];
    desk(answer(200, { onboarding: [PLAN] }), answer(200, { onboarding: records }));
    await open();
    expect(shownTexts().slice(shownTexts().indexOf('SV-DL-0007'))).toEqual([
      'SV-DL-0007',
      '3 of 9 track tasks. TAT is 7 days. Hard close is day 10. Code SV-DL-0007.',
      'SV-DL-0008',
      '0 of 9 track tasks. TAT is 7 days. Hard close is day 10.',
      'onb-3',
      '2 steps done. TAT is 7 days. Hard close is day 10.',
      'onb-4',
      '0 steps done. TAT is 7 days. Hard close is day 10.',
      ...KYC_CARD,
    ]);
  });

  // A failed plan call alone leaves the default text; the reason on the card comes from the
  // records call. Its `error` text is preferred, then a general sentence for a bare 500, and the
  // message of the thrown error when no answer came.
  it.each([
    ['no plan and no records', answer(200, { onboarding: null }), answer(200, {}), DEFAULT_TEXT],
    ['a failed plan call', new TypeError('Network request failed'), answer(200, {}), DEFAULT_TEXT],
    [
      'refused records',
      answer(200, { onboarding: null }),
      answer(403, { error: 'Not a dealer account.' }),
      'Not a dealer account.',
    ],
    [
      'refused records without error',
      answer(500, {}),
      answer(500, {}),
      'Could not load the partner desk.',
    ],
    [
      'records with no answer at all',
      answer(200, {}),
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('shows the empty checklist card after %s', async (_case, plan, records, text) => {
    desk(plan, records);
    await open();
    expect(screen.getByText('No checklist is on file')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the default empty card until an answer arrives, and no failure under a plan', async () => {
    // Starts as a no-op so that it can be called by type; the promise below swaps in its own
    // `resolve` when the screen asks for the plan. Until then the plan stays pending.
    let answerPlan: (reply: Response) => void = () => {};
    fetchMock.mockImplementation((url: string) =>
      url.endsWith('/crm3')
        ? new Promise<Response>((resolve) => (answerPlan = resolve))
        : Promise.resolve(answer(500, { error: 'Desk is down.' })),
    );
    await renderInLang('en', <OnboardingScreen />);
    expect(screen.getByText('No checklist is on file')).toBeOnTheScreen();
    await act(async () => answerPlan(answer(200, { onboarding: PLAN })));
    expect(screen.getByText('Dealer code SV-DL-0042')).toBeOnTheScreen();
    // The records call failed with this text, but a failure there is not shown once a plan is on
    // the screen.
    expect(screen.queryByText('Desk is down.')).toBeNull();
  });

  it('titles the screen in Hindi and keeps the rest in English', async () => {
    desk(answer(200, { onboarding: PLAN }), answer(200, {}));
    await open('hi');
    expect(screen.getByText('ऑनबोर्डिंग')).toBeOnTheScreen();
    expect(screen.getByText('Your dealer checklist')).toBeOnTheScreen();
    expect(screen.getByText('Track C · Customers')).toBeOnTheScreen();
  });

  it('leads to the KYC screen, where payouts get their PAN and bank', async () => {
    desk(answer(200, {}), answer(200, {}));
    // The stub records the path and keeps the press from navigating, as the screen is rendered
    // here without any routes around it.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    await open();
    fireEvent.press(screen.getByText('PAN and bank details'));
    expect(push).toHaveBeenCalledWith('/kyc');
    // `router` is one shared object, so the real `push` is put back on it.
    push.mockRestore();
  });
});
