/*
 * Renders the about screen with the URL opener mocked and checks its text block from the brand
 * name to the end of the screen, then the address handed to the opener when the brochure button is
 * pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '../../platform/urlOpener';
import AboutScreen from '../../routes/about';
import { API } from '../../session';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../helpers/icons'));
jest.mock('../../platform/urlOpener', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('../../platform/push');

const texts = () => screen.getAllByText(/.+/).map((node) => node.props.children);

describe('about', () => {
  it('shows the company record with the PIN code after a blank', () => {
    render(<AboutScreen />);
    const all = texts();
    // The slice has no end, so a line added after the brochure label fails this test as well. If
    // the brand name were missing, indexOf would give -1 and the slice would hold just the last
    // text, which cannot match nine lines.
    expect(all.slice(all.indexOf('Tavro Solvane'))).toEqual([
      'Tavro Solvane',
      'Smart power protection for homes, offices and industries.',
      'TAVRO SOLVANE PVT LTD',
      'Plot 14, Industrial Area Phase 2, Noida, Uttar Pradesh 201301',
      '1800 000 0000',
      'care@tavrosolvane.example',
      'www.tavrosolvane.example',
      'ISO 9001:2015 · UICL certified',
      'Next-generation power safety. Smart control, superior protection. Brochure',
    ]);
  });

  it('opens the same brochure address as the product page', () => {
    render(<AboutScreen />);
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Next-generation power safety. Smart control, superior protection. Brochure',
      }),
    );
    expect(openUrl).toHaveBeenCalledWith(`${API}/products/orsa/ORSA-catalogue.pdf`);
  });
});
