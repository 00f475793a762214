/*
 * Tests the training screen against a stubbed fetch: the request it sends, the lessons it lists,
 * the addresses it hands to the phone and what an empty or refused answer shows. Each test goes
 * through one helper that sets the reply, renders and waits for the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openUrl } from '../../platform/urlOpener';
import TrainingScreen from '../../routes/training';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn(async () => undefined) }));

const fetchMock = jest.fn();
global.fetch = fetchMock;

/**
 * The addresses cover three cases: a full web address goes out unchanged, a path from the root
 * gets API put before it, and a script address keeps its lesson off the list.
 */
const LESSONS = [
  {
    id: 'l1',
    title: 'Fitting an ORSA-SP at the main board',
    minutes: 12,
    format: 'VIDEO',
    url: 'https://www.tavrosolvane.example/training/orsa-sp-fitting',
  },
  {
    id: 'l2',
    title: 'ORSA models and ratings',
    minutes: 8,
    format: 'DOCUMENT',
    url: '/products/orsa/ORSA-catalogue.pdf',
  },
  // Nothing but a web address or the backend's own file is opened.
  { id: 'l3', title: 'A stray lesson', minutes: 3, format: 'VIDEO', url: 'javascript:alert(1)' },
];

beforeEach(() => {
  // A reset drops the old reply along with the calls, while openUrl is only cleared because it
  // must keep its async stub.
  fetchMock.mockReset();
  jest.mocked(openUrl).mockClear();
  signInAs('electrician');
});

async function shown(reply: () => Response, lang: 'en' | 'hi' = 'en') {
  // The reply is a function so that each fetch gets a new Response, whose body can be read only
  // once.
  fetchMock.mockImplementation(async () => reply());
  await renderInLang(lang, <TrainingScreen />);
  // This waits for the request, not for its answer to be drawn, so tests that need loaded content
  // go on with findByText.
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
}

describe('Training', () => {
  it.each(['en', 'hi'] as const)('shows the empty lesson list in English (%s)', async (lang) => {
    await shown(() => answer(200, { lessons: [] }), lang);
    expect(screen.getByText('Training')).toBeOnTheScreen();
    expect(screen.getByText('Lessons for this account')).toBeOnTheScreen();
    expect(screen.getByText('No lessons yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Published lessons show here. This screen does not list sample classes.'),
    ).toBeOnTheScreen();
    expect(sentRequests(fetchMock)[0]).toMatchObject({
      url: `${API}/api/v1/partner/training`,
      method: 'GET',
    });
  });

  it('lists the published lessons and opens each with the phone', async () => {
    await shown(() => answer(200, { lessons: LESSONS }));
    expect(await screen.findByText('Fitting an ORSA-SP at the main board')).toBeOnTheScreen();
    expect(screen.getByText('12 min · Video')).toBeOnTheScreen();
    expect(screen.getByText('8 min · Document')).toBeOnTheScreen();
    expect(screen.queryByText('A stray lesson')).toBeNull();
    expect(screen.queryByText('No lessons yet')).toBeNull();
    fireEvent.press(screen.getByText('Watch the video'));
    fireEvent.press(screen.getByText('Open the document'));
    // Comparing the whole call list pins the order and shows that two presses opened exactly two
    // addresses.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['https://www.tavrosolvane.example/training/orsa-sp-fitting'],
      [`${API}/products/orsa/ORSA-catalogue.pdf`],
    ]);
  });

  it('says why under the empty list when the lessons could not load', async () => {
    await shown(() => answer(403, { error: 'This desk is not open to your account.' }));
    expect(await screen.findByText('This desk is not open to your account.')).toBeOnTheScreen();
    expect(screen.getByText('No lessons yet')).toBeOnTheScreen();
  });
});
