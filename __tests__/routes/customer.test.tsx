/*
 * Exercises the customer screen, where a question and a demo request are two forms sent to one
 * endpoint and told apart by `kind`. Each test sets the mocked reply, fills the fields and presses
 * a button. It then checks the request body, the message shown and which fields were emptied. The
 * two forms must not disturb each other: a successful send clears its own fields and leaves the
 * other form's text alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import CustomerScreen from '../../routes/customer';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { renderInLang } from '../helpers/renderInLang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const QUESTION_SENT = 'Question sent. It shows under My questions on your home.';
const DEMO_SENT = 'Demo request sent. Tavro confirms the visit; it shows under Demo schedule.';

beforeEach(() => {
  fetchMock.mockReset();
  signInAs('customer', 'Anita Rao');
});

const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Fills both forms even when one is sent, so a test can see that the other keeps its text.
 */
function fillAll() {
  fireEvent.changeText(screen.getByLabelText('Your question'), 'Does ORSA-SP suit a 2 HP pump?');
  fireEvent.changeText(screen.getByLabelText('Preferred day and time'), 'Saturday 11 am');
  fireEvent.changeText(screen.getByLabelText('Site address or note (optional)'), 'Plot 4, Hisar');
}

async function press(button: string) {
  // Counting from the calls made so far lets a test press twice: after one send, the second press
  // waits for a count of 2.
  const before = fetchMock.mock.calls.length;
  fireEvent.press(screen.getByText(button));
  await waitFor(() => expect(fetchMock.mock.calls.length).toBe(before + 1));
}

describe('Ask Tavro', () => {
  it('is titled in Hindi from the shared titles; the rest stays English', async () => {
    // Just the title is expected in Hindi; the three headings below it are looked up in English.
    await renderInLang('hi', <CustomerScreen />);
    expect(screen.getByText('Tavro से पूछें')).toBeOnTheScreen();
    expect(screen.getByText('Questions and demo visits')).toBeOnTheScreen();
    expect(screen.getByText('Ask a question')).toBeOnTheScreen();
    expect(screen.getByText('Request a demo')).toBeOnTheScreen();
  });

  it('sends a question and empties only the question', async () => {
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<CustomerScreen />);
    fillAll();
    await press('Send question');
    expect(await screen.findByText(QUESTION_SENT)).toBeOnTheScreen();
    // Comparing the whole list also shows that the screen sends nothing when it opens. The body is
    // compared as a string, so `kind` has to be serialised before `text`.
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/customer`,
        method: 'POST',
        headers: BEARER_JSON,
        body: JSON.stringify({ kind: 'query', text: 'Does ORSA-SP suit a 2 HP pump?' }),
      },
    ]);
    expect(valueOf('Your question')).toBe('');
    expect(valueOf('Preferred day and time')).toBe('Saturday 11 am');
    expect(valueOf('Site address or note (optional)')).toBe('Plot 4, Hisar');
  });

  it('requests a demo and empties only the day, time and site note', async () => {
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<CustomerScreen />);
    fillAll();
    await press('Request demo');
    expect(await screen.findByText(DEMO_SENT)).toBeOnTheScreen();
    // The body is parsed first, so here the order of the keys does not matter. The site note
    // travels as `text`, the same key that carries the question in the other form.
    expect(JSON.parse(String(sentRequests(fetchMock)[0].body))).toEqual({
      kind: 'demo',
      when: 'Saturday 11 am',
      text: 'Plot 4, Hisar',
    });
    expect(valueOf('Your question')).toBe('Does ORSA-SP suit a 2 HP pump?');
    expect(valueOf('Preferred day and time')).toBe('');
    expect(valueOf('Site address or note (optional)')).toBe('');
  });

  it('sends an empty question too; the backend decides', async () => {
    // The screen does no check of its own here: the empty text is posted and the message comes
    // from the 400 reply.
    fetchMock.mockResolvedValue(answer(400, { error: 'Write your question first.' }));
    render(<CustomerScreen />);
    await press('Send question');
    expect(await screen.findByText('Write your question first.')).toBeOnTheScreen();
    expect(sentRequests(fetchMock)[0].body).toBe(JSON.stringify({ kind: 'query', text: '' }));
  });

  // The replies are functions so that the rejected promise is created when fetch is called. Built
  // in the table, it would exist before anything could handle it and count as an unhandled
  // rejection.
  it.each([
    [
      'offline',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection. Try again when you are online.',
    ],
    [
      'refused without error',
      () => Promise.resolve(answer(500, 'oops')),
      'Could not send. Try again.',
    ],
  ])('keeps the typed text when %s', async (_case, reply, text) => {
    fetchMock.mockImplementation(reply);
    render(<CustomerScreen />);
    fillAll();
    await press('Send question');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(valueOf('Your question')).toBe('Does ORSA-SP suit a 2 HP pump?');
  });

  it('empties the last message as soon as another send starts', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { ok: true }));
    render(<CustomerScreen />);
    fillAll();
    await press('Send question');
    expect(await screen.findByText(QUESTION_SENT)).toBeOnTheScreen();

    // The empty function gives the variable a value before the promise hands over its resolver.
    let settle: (reply: Response) => void = () => {};
    // The promise callback runs at once, so `settle` is already the real resolver by the time the
    // button is pressed. The request then stays open until the test settles it.
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (settle = resolve)));
    await press('Request demo');
    // The demo request is still unanswered at this point, so the old message must have been
    // cleared by the start of the send and not by its reply.
    expect(screen.queryByText(QUESTION_SENT)).toBeNull();
    // Settling inside an async act lets the state updates that follow the reply finish, so the
    // next line can look up the message without waiting.
    await act(async () => settle(answer(200, { ok: true })));
    expect(screen.getByText(DEMO_SENT)).toBeOnTheScreen();
  });
});
