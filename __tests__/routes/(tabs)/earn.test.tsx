/*
 * Renders the Earn tab alone and checks its fixed text, the way to the scanner and the list of
 * queued work. The queue is written through the real queue store, which sits on a mocked local
 * store, so the screen reads it by its usual path. Later writes inside `act` show that the mounted
 * list follows the queue. Fetch is replaced so that a request from the screen would be noticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { QueueItem } from '../../../rules';
import EarnScreen from '../../../routes/(tabs)/earn';
import { writeQueue } from '../../../session/queueStore';
import { renderInLang } from '../../helpers/renderInLang';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localStore');

/**
 * The same mocked module instance that the queue store uses, so clearing this map before each test
 * empties the stored queue.
 */
const { store } = jest.requireMock<{ store: Map<string, string> }>('../../../platform/localStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const queued = (id: string, type: QueueItem['type'], payload: object, fields = {}): QueueItem => ({
  id,
  type,
  payload,
  createdAt: '2025-03-05T08:37:12.045Z',
  status: 'pending',
  ...fields,
});

/**
 * Stored oldest first. The three items share one `createdAt`, so the newest-first order expected
 * on screen can come only from their position in the array, not from sorting by time.
 */
const QUEUE: QueueItem[] = [
  queued('scan-SV-A-000001', 'scan', { serial: 'SV-A-000001' }, { status: 'synced' }),
  queued(
    'scan-SV-A-000002',
    'scan',
    { serial: 'SV-A-000002' },
    {
      status: 'failed',
      error: 'Already scanned.',
    },
  ),
  queued('redeem-1-k', 'redeem', { points: 500 }),
];

/** The queue card's lines, top to bottom, each with its state. */
function queueLines() {
  // Matches the English wording only, and expects each line to have one string as its child; a
  // line built from several pieces would come back as an array.
  return screen.getAllByText(/^(Serial|Redemption of) /).map((line) => line.props.children);
}

beforeEach(() => store.clear());

describe('Earn tab', () => {
  it('says what earns points, loads nothing, and opens the scanner', () => {
    render(<EarnScreen />);
    expect(screen.getByText('TAVRO PARTNER')).toBeTruthy();
    expect(screen.getByText('Earn')).toBeTruthy();
    expect(screen.getByText('350 points on Single Phase, 750 on Three Phase')).toBeTruthy();
    expect(screen.getByText('No credit yet')).toBeTruthy();
    expect(
      screen.getByText(
        'A scan that earns points shows here. A serial that was already used is refused. Nothing is invented on this screen.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // An empty queue shows no list.
    expect(screen.queryByText('On this phone')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open the scanner' }));
    expect(router.push).toHaveBeenCalledWith('/scan');
  });

  it('lists the queue newest first with each state, and follows it as it syncs', async () => {
    writeQueue(QUEUE);
    await renderInLang('en', <EarnScreen />);
    expect(screen.getByText('On this phone')).toBeOnTheScreen();
    expect(queueLines()).toEqual([
      'Redemption of 500 points · ₹500',
      'Serial SV-A-000002',
      'Serial SV-A-000001',
    ]);
    expect(screen.getByText('Waiting to sync')).toBeOnTheScreen();
    expect(screen.getByText('Already scanned.')).toBeOnTheScreen();
    // One of the three items is synced. The failed one shows its own error text instead of a
    // general state.
    expect(screen.getAllByText('Synced')).toHaveLength(1);

    // The error is removed along with the status change, so the items look as they would after a
    // successful sync, and all three lines must read "Synced".
    act(() => writeQueue(QUEUE.map((item) => ({ ...item, status: 'synced', error: undefined }))));
    expect(screen.queryByText('Waiting to sync')).toBeNull();
    expect(screen.getAllByText('Synced')).toHaveLength(3);
  });

  it('gives the states in Hindi when Hindi is chosen', async () => {
    writeQueue(QUEUE);
    await renderInLang('hi', <EarnScreen />);
    expect(screen.getByText('इस फ़ोन पर')).toBeOnTheScreen();
    expect(screen.getByText('सिंक बाकी है')).toBeOnTheScreen();
    expect(screen.getByText('सिंक हो गया')).toBeOnTheScreen();
  });
});
