/*
 * Checks the texts the schemes screen draws for the product list, once with the real list and once
 * with a product that has no points. The catalogue's ORSA export is read through a getter, so a
 * test swaps the list by setting one shared holder before it renders. The holder is cleared before
 * each test.
 */
import { render, screen } from '@testing-library/react-native';

import type { CatalogueItem } from '../../rules';
import SchemesScreen from '../../routes/schemes';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../helpers/icons'));

// The product list is fixed in the library; a later product may come without points.
const mockProducts: { list: readonly CatalogueItem[] | null } = { list: null };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The spread copy keeps the other exports real and leaves ORSA
// redefinable as a getter.
jest.mock('../../rules/trade/catalogue', () => {
  const actual = jest.requireActual('../../rules/trade/catalogue');
  return Object.defineProperty({ ...actual }, 'ORSA', {
    get: () => mockProducts.list ?? actual.ORSA,
  });
});

function cardTexts() {
  return screen.getAllByText(/./).map((node) => node.props.children);
}

beforeEach(() => {
  mockProducts.list = null;
});

describe('schemes', () => {
  it('explains the points of each product in list order', () => {
    render(<SchemesScreen />);
    expect(screen.getByText('Schemes')).toBeOnTheScreen();
    expect(screen.getByText('1 point = ₹1')).toBeOnTheScreen();
    const texts = cardTexts();
    const from = texts.indexOf('ORSA Single Phase (SP), 40 A');
    // Slicing to the end also proves that no text follows the last product.
    expect(texts.slice(from)).toEqual([
      'ORSA Single Phase (SP), 40 A',
      '350 points · ₹350 on each installation.',
      'The first 10 also add 350 points · ₹350 as an onboarding bonus.',
      'ORSA Three Phase (3P), 100 A',
      '750 points · ₹750 on each installation.',
      'The first 10 also add 750 points · ₹750 as an onboarding bonus.',
    ]);
  });

  it('says when the points of a product are not set', () => {
    const { ORSA } = jest.requireActual('../../rules/trade/catalogue');
    mockProducts.list = [ORSA[0], { ...ORSA[1], points: undefined }];
    render(<SchemesScreen />);
    const texts = cardTexts();
    expect(texts.slice(texts.indexOf('ORSA Three Phase (3P), 100 A'))).toEqual([
      'ORSA Three Phase (3P), 100 A',
      'Points not set',
      'An admin sets the points before an installation earns them.',
    ]);
    expect(screen.getByText('350 points · ₹350 on each installation.')).toBeOnTheScreen();
  });
});
