/*
 * Holds the full table of Home tiles and picks those that apply to one partner kind. Each entry
 * carries its texts, icon, tone, destination and the condition for showing it, so adding a tile
 * means adding one entry here. The selection goes through isShownFor, the same test that the
 * account links use.
 */
import type { Href } from 'expo-router';

import type { PartnerKind } from '../../rules/identity/partnerModules';
import type { Glyph } from '../kit/glyph';
import type { Tone } from '../theme';
import { isShownFor, type ShownWhen } from './shownWhen';

export interface HomeTile {
  /**
   * Must be unique in the table, because TileGrid uses it as the React key.
   */
  key: string;
  title: string;
  hint: string;
  glyph: Glyph;
  /**
   * A segment in parentheses, as in /(tabs)/orders, is an Expo Router group: it selects the layout
   * the screen sits in and is not part of the URL.
   */
  route: Href;
  tone: Tone;
  /**
   * A kind condition matches that one kind; a module condition matches each kind whose module list
   * holds it. A module tile therefore follows a change in partnerModules without an edit here.
   */
  when: ShownWhen;
}

// Titles and hints stay English in both languages.
export const HOME_TILES: readonly HomeTile[] = [
  {
    key: 'ask',
    title: 'Ask Tavro',
    hint: 'A question or a demo',
    glyph: 'chatbubbles',
    route: '/customer',
    tone: 'violet',
    when: { kind: 'customer' },
  },
  {
    key: 'warranty',
    title: 'Warranty claim',
    hint: 'Serial or invoice',
    glyph: 'shield-checkmark',
    route: '/warranty',
    tone: 'green',
    when: { kind: 'customer' },
  },
  {
    key: 'marketing',
    title: 'Marketing',
    hint: 'Your leads and campaigns',
    glyph: 'megaphone',
    route: '/marketing',
    tone: 'violet',
    when: { kind: 'agency' },
  },
  {
    key: 'catalogue',
    title: 'Catalogue',
    hint: 'ORSA 1 Phase and 3 Phase',
    glyph: 'grid',
    route: '/catalogue',
    tone: 'navy',
    when: { module: 'catalogue' },
  },
  {
    key: 'orders',
    title: 'Orders',
    hint: 'Track a real order',
    glyph: 'cube',
    route: '/(tabs)/orders',
    tone: 'amber',
    when: { module: 'orders' },
  },
  {
    key: 'scan',
    title: 'Scan',
    hint: 'A serial on a unit',
    glyph: 'qr-code',
    route: '/scan',
    tone: 'green',
    when: { module: 'scan' },
  },
  {
    key: 'refer',
    title: 'Refer',
    hint: 'A customer lead',
    glyph: 'person-add',
    route: '/refer',
    tone: 'violet',
    when: { module: 'leads' },
  },
  {
    key: 'ledger',
    title: 'Ledger',
    hint: 'Points and redemptions',
    glyph: 'book',
    route: '/ledger',
    tone: 'navy',
    when: { module: 'ledger' },
  },
  {
    key: 'schemes',
    title: 'Schemes',
    hint: 'Points per product',
    glyph: 'pricetags',
    route: '/schemes',
    tone: 'amber',
    when: { module: 'schemes' },
  },
  {
    key: 'invoices',
    title: 'Invoices',
    hint: 'Bills and payments',
    glyph: 'document-text',
    route: '/invoices',
    tone: 'navy',
    when: { module: 'invoices' },
  },
  {
    key: 'electricians',
    title: 'Electricians',
    hint: 'Linked to your shop',
    glyph: 'flash',
    route: '/electricians',
    tone: 'violet',
    when: { module: 'electricians' },
  },
  {
    key: 'onboarding',
    title: 'Onboarding',
    hint: 'Your checklist',
    glyph: 'checkmark-done',
    route: '/onboarding',
    tone: 'green',
    when: { module: 'onboarding' },
  },
  {
    key: 'redeem',
    title: 'Redeem',
    hint: 'When points exist',
    glyph: 'gift',
    route: '/redeem',
    tone: 'red',
    when: { module: 'redeem' },
  },
];

/** The Home tiles of a partner kind, in table order. */
export function homeTiles(kind: PartnerKind): HomeTile[] {
  // Each tile is tested on its own. A customer gets ask and warranty by kind, and then a tile such
  // as orders only if the customer modules include it. The result is a new array of shared
  // entries, which callers must not change.
  return HOME_TILES.filter((tile) => isShownFor(tile.when, kind));
}
