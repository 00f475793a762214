/*
 * Runs the catalogue route in an in-memory router beside the real product page, with a session of
 * a chosen partner kind put in place first. The tests compare the text lines of one product card
 * at a time, because the prices shown depend on that kind. Sign-in has to come before the router
 * is rendered, as each test reads the screen straight after opening it. The last test follows a
 * card's button through to the product page.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import CatalogueScreen from '../../routes/catalogue';
import ProductScreen from '../../routes/orsa/[sku]';
import { type PartnerKind } from '../../rules';
import { API, replacePartnerSession } from '../../session';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../helpers/icons'));
jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

function signIn(kind: PartnerKind) {
  replacePartnerSession({
    token: 'access-1',
    refreshToken: '',
    deviceId: 'partner-3210',
    name: 'Sharma Electricals',
    kind,
  });
}

function openCatalogue() {
  return renderRouter(
    { catalogue: CatalogueScreen, 'orsa/[sku]': ProductScreen },
    { initialUrl: '/catalogue' },
  );
}

const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

// From one product name up to the next card's.
function cardLines(name: string) {
  // The search for "Specifications" starts at the product name, so it finds that card's own button
  // and not an earlier card's. The + 1 keeps the button label in the result, which makes it the
  // closing line of each expected list.
  const all = texts();
  const from = all.indexOf(name);
  const to = all.indexOf('Specifications', from);
  return all.slice(from, to + 1);
}

describe('catalogue', () => {
  it('shows a dealer the dealer and customer prices of both products', () => {
    signIn('dealer');
    openCatalogue();
    expect(screen.getByText('Tavro Solvane price list')).toBeOnTheScreen();
    // The figures hang together: 6,401.59 × 1.18 = 7,553.876, shown as 7,553.88, and 8,001.99 ×
    // 1.18 = 9,442.348, shown as 9,442.35. The dealer price is 80% of the customer price: 8,001.99
    // × 0.8 = 6,401.592.
    expect(cardLines('ORSA Single Phase (SP), 40 A')).toEqual([
      'ORSA Single Phase (SP), 40 A',
      'Dealer ₹6,401.59 excl. GST · ₹7,553.88 incl. GST',
      'Customer ₹8,001.99 excl. GST · ₹9,442.35 incl. GST',
      'Warranty: 1 year replacement from sale or installation.',
      '350 points',
      'Specifications',
    ]);
    expect(cardLines('ORSA Three Phase (3P), 100 A')).toEqual([
      'ORSA Three Phase (3P), 100 A',
      'Dealer ₹15,757.30 excl. GST · ₹18,593.61 incl. GST',
      'Customer ₹19,696.63 excl. GST · ₹23,242.02 incl. GST',
      'Warranty: 1 year replacement from sale or installation.',
      '750 points',
      'Specifications',
    ]);
  });

  it.each<PartnerKind>(['electrician', 'agency', 'customer'])(
    'shows customer prices only to the kind %s',
    (kind) => {
      signIn(kind);
      openCatalogue();
      // The pattern is anchored at the start of a text, so it catches a dealer price line whatever
      // its amount.
      expect(screen.queryByText(/^Dealer/)).toBeNull();
      expect(
        screen.getByText('Customer ₹19,696.63 excl. GST · ₹23,242.02 incl. GST'),
      ).toBeOnTheScreen();
    },
  );

  it('loads each picture from the backend under the product name', () => {
    signIn('electrician');
    openCatalogue();
    expect(screen.getByLabelText('ORSA Single Phase (SP), 40 A').props.source).toEqual({
      uri: `${API}/products/orsa/orsa-1-phase.png`,
    });
    expect(screen.getByLabelText('ORSA Three Phase (3P), 100 A').props.source).toEqual({
      uri: `${API}/products/orsa/orsa-3-phase.png`,
    });
  });

  it('opens the product page of the card tapped', () => {
    signIn('dealer');
    const app = openCatalogue();
    // Both cards carry the same button label, so the card is picked by position: index 1 is the
    // second card, the three phase product, hence ORSA-3P in the path.
    fireEvent.press(screen.getAllByRole('button', { name: 'Specifications' })[1]);
    expect(app.getPathname()).toBe('/orsa/ORSA-3P');
    expect(screen.getByText('Six core protections')).toBeOnTheScreen();
  });
});
