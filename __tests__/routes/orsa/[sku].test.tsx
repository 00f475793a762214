/*
 * Opens the product page by its SKU in a test router and checks the texts a partner sees there.
 * The session is replaced before each render because the partner kind decides whether the dealer
 * price appears. No backend answer is prepared and nothing is awaited: the page is read straight
 * after rendering. The brochure opener is mocked, so a press can be checked by the address it was
 * given.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { openUrl } from '../../../platform/urlOpener';
import ProductScreen from '../../../routes/orsa/[sku]';
import { type PartnerKind } from '../../../rules';
import { API, replacePartnerSession } from '../../../session';

// Jest lifts these calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../helpers/icons'));
jest.mock('../../../platform/urlOpener', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/push');

/**
 * The session must be in place before `renderRouter`, since the first render already depends on
 * `kind`. Dealer is the default, and the electrician test passes its own.
 */
function openProduct(sku: string, kind: PartnerKind = 'dealer') {
  replacePartnerSession({
    token: 'access-1',
    refreshToken: '',
    deviceId: 'partner-3210',
    name: 'Sharma Electricals',
    kind,
  });
  renderRouter({ 'orsa/[sku]': ProductScreen }, { initialUrl: `/orsa/${sku}` });
}

const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

/**
 * Both ends are included, hence the `+ 1`. If the last text is missing, `indexOf` gives -1, the
 * end becomes 0 and the slice is empty, so the comparison fails instead of passing on a partial
 * list.
 */
function linesBetween(first: string, last: string) {
  const all = texts();
  return all.slice(all.indexOf(first), all.indexOf(last) + 1);
}

// `mockClear` forgets the calls but keeps the async implementation, which `mockReset` would not be
// sure to do.
beforeEach(() => jest.mocked(openUrl).mockClear());

describe('product page', () => {
  // The SKU in the address is matched without regard to case, so both spellings lead to the same
  // unit.
  it.each(['ORSA-3P', 'orsa-3p'])('finds the three-phase unit for %p', (sku) => {
    openProduct(sku);
    expect(screen.getByText('ORSA Three Phase (3P), 100 A')).toBeOnTheScreen();
    expect(
      screen.getByText('Next-generation power safety. Smart control, superior protection.'),
    ).toBeOnTheScreen();
    // The picture carries the product title as its accessibility label, which is how it is found
    // here apart from the visible title.
    expect(screen.getByLabelText('ORSA Three Phase (3P), 100 A').props.source).toEqual({
      uri: `${API}/products/orsa/orsa-3-phase.png`,
    });
  });

  it('shows only the header for an SKU that is not in the list', () => {
    openProduct('ORSA-9X');
    expect(screen.getByText('ORSA')).toBeOnTheScreen();
    expect(screen.getByText('Unknown device')).toBeOnTheScreen();
    // The queries for the data sheet and the brochure show that the page stops after its header
    // for an unknown SKU.
    expect(screen.queryByText('Specifications')).toBeNull();
    expect(screen.queryByText('Download the brochure')).toBeNull();
  });

  it('shows a dealer the company card with both prices', () => {
    openProduct('ORSA-SP');
    // Both prices carry 18% GST rounded to the paisa: 6,401.59 becomes 7,553.88 and 8,001.99
    // becomes 9,442.35.
    expect(
      linesBetween(
        'TAVRO SOLVANE PVT LTD',
        '350 points · 1 year replacement from sale or installation.',
      ),
    ).toEqual([
      'TAVRO SOLVANE PVT LTD',
      'Smart power protection for homes, offices and industries.',
      'Plot 14, Industrial Area Phase 2, Noida, Uttar Pradesh 201301',
      '1800 000 0000 · care@tavrosolvane.example',
      'ISO 9001:2015 · UICL certified',
      'Dealer ₹6,401.59 excl. GST · ₹7,553.88 incl. GST',
      'Customer ₹8,001.99 excl. GST · ₹9,442.35 incl. GST',
      '350 points · 1 year replacement from sale or installation.',
    ]);
  });

  it('shows an electrician no dealer price', () => {
    openProduct('ORSA-SP', 'electrician');
    // The pattern is anchored at the start, so it looks for a line that begins with "Dealer" and
    // ignores the word elsewhere.
    expect(screen.queryByText(/^Dealer/)).toBeNull();
    expect(
      screen.getByText('Customer ₹8,001.99 excl. GST · ₹9,442.35 incl. GST'),
    ).toBeOnTheScreen();
  });

  it('lists the data sheet in order', () => {
    openProduct('ORSA-SP');
    // Headings and entries are compared as one flat run, so an entry that slips under another
    // heading fails the test.
    expect(
      linesBetween('Specifications', 'How it works: Sense → Decide → Protect → Recover'),
    ).toEqual([
      'Specifications',
      '170–270 V AC adjustable',
      '50/60 Hz',
      'DIN rail / wall mount',
      '150 x 100 x 60 mm',
      '0.8 kg',
      '0–70 °C',
      'Six core protections',
      'Under voltage',
      'Over voltage',
      'Surge',
      'High current',
      'Short circuit',
      'Power-on delay',
      'Also',
      'Neutral loss',
      'Phase loss',
      'Phase sequence (3-phase)',
      'Voltage difference',
      'Auto/manual reset',
      'Recovery control',
      'How it works: Sense → Decide → Protect → Recover',
    ]);
  });

  it('hands the brochure address to the phone', () => {
    openProduct('ORSA-SP');
    fireEvent.press(screen.getByRole('button', { name: 'Download the brochure' }));
    expect(openUrl).toHaveBeenCalledWith(`${API}/products/orsa/ORSA-catalogue.pdf`);
  });
});
