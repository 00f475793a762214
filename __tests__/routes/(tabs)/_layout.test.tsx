/*
 * Renders the real tab layout in an in-memory router with stub screens, and checks which tabs a
 * partner kind gets, their titles and the Earn badge. The session and the queue are module state:
 * a test writes them before rendering to set the starting point, and again inside `act` to prove
 * that the mounted tab bar follows the change. The Home stub doubles as the language switch,
 * because `setLang` can only be reached from within the provider.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { PartnerKind, QueueItem } from '../../../rules';
import TabsLayout from '../../../routes/(tabs)/_layout';
import { replacePartnerSession, writeQueue } from '../../../session';
import { LangProvider, useLang } from '../../../ui/lang';

jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/localStore');

function signIn(kind: PartnerKind) {
  replacePartnerSession({ token: 't', refreshToken: '', deviceId: 'd', name: 'Partner', kind });
}

function LanguageSwitch() {
  const { setLang } = useLang();
  return (
    <Pressable onPress={() => setLang('hi')}>
      <Text>Switch to Hindi</Text>
    </Pressable>
  );
}

// Waits for the language holder to read the stored choice, as the app does before anything shows.
async function renderTabs() {
  const app = renderRouter({
    _layout: () => (
      <LangProvider>
        <Slot />
      </LangProvider>
    ),
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': () => <LanguageSwitch />,
    '(tabs)/earn': () => <Text>Earn screen</Text>,
    '(tabs)/orders': () => null,
    '(tabs)/me': () => null,
  });
  await act(async () => {});
  return app;
}

/**
 * Reads the buttons in screen order. The language switch is a Pressable without a role, so it
 * stays out of this list; giving it the button role would break the expected titles.
 */
function tabTitles() {
  return screen.getAllByRole('button').map((tab) => tab.props.accessibilityLabel);
}

describe('tab bar', () => {
  it.each([
    ['electrician', ['Home', 'Earn', 'Profile']],
    ['dealer', ['Home', 'Orders', 'Profile']],
    ['agency', ['Home', 'Profile']],
    ['customer', ['Home', 'Profile']],
  ] as const)('%s sees %j', async (kind, titles) => {
    signIn(kind);
    await renderTabs();
    expect(tabTitles()).toEqual(titles);
  });

  // No flush follows the press: the titles must change in the same render as the language. The
  // last check covers the visible label, since `tabTitles` reads only the accessibility label.
  it('retitles the tabs at once when the language changes', async () => {
    signIn('electrician');
    await renderTabs();
    fireEvent.press(screen.getByText('Switch to Hindi'));
    expect(tabTitles()).toEqual(['होम', 'कमाई', 'प्रोफ़ाइल']);
    expect(screen.getByText('कमाई')).toBeTruthy();
  });

  it('follows a new sign-in of another kind while shown', async () => {
    signIn('dealer');
    await renderTabs();
    act(() => signIn('electrician'));
    expect(tabTitles()).toEqual(['Home', 'Earn', 'Profile']);
  });

  // For a dealer, Earn has no button in the bar, yet its route must still open when pushed.
  it('keeps a hidden tab reachable by its route', async () => {
    signIn('dealer');
    const app = await renderTabs();
    act(() => router.push('/earn'));
    expect(app.getPathname()).toBe('/earn');
    expect(screen.getByText('Earn screen')).toBeTruthy();
  });
});

describe('the Earn tab badge', () => {
  const scan = (serial: string, status: QueueItem['status']): QueueItem => ({
    id: `scan-${serial}`,
    type: 'scan',
    payload: { serial },
    createdAt: '2025-03-05T08:37:12.045Z',
    status,
  });

  it('counts what waits to sync, and goes when nothing waits', async () => {
    signIn('electrician');
    writeQueue([scan('A1', 'pending'), scan('B2', 'synced'), scan('C3', 'pending')]);
    await renderTabs();
    expect(screen.getByText('2')).toBeTruthy();

    // Nothing is pending now, but one item has failed. The check for "1" proves that a failed item
    // is not counted as waiting.
    act(() => writeQueue([scan('A1', 'synced'), scan('B2', 'synced'), scan('C3', 'failed')]));
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByText('1')).toBeNull();
  });
});
