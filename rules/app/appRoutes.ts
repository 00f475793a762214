import { partnerModules, type ModuleKey, type PartnerKind } from '../identity/partnerModules';

/** Whether a path belongs to signing in. The query part never counts. */
export function isAuthPath(path: unknown, signedIn: unknown = false): boolean {
  const text = typeof path === 'string' ? path : '';
  const bare = text.split('?', 1)[0];
  if (bare === '/login' || bare.startsWith('/login/')) return true;
  if (signedIn === true) return false;
  return bare === '' || bare === '/' || bare === '/index';
}

export type PartnerTabRoute = 'index' | 'earn' | 'orders' | 'me';

export interface PartnerTab {
  /** The route file inside the tab group. */
  route: PartnerTabRoute;
  title: string;
  titleHi: string;
  /** Icon-set glyph name. */
  glyph: string;
  /** The partner module the tab needs; none means always shown. */
  module?: ModuleKey;
}

/** The bottom tabs, in bar order. */
export const PARTNER_TABS: readonly PartnerTab[] = Object.freeze([
  { route: 'index', title: 'Home', titleHi: 'होम', glyph: 'home' },
  { route: 'earn', title: 'Earn', titleHi: 'कमाई', glyph: 'qr-code', module: 'earn' },
  { route: 'orders', title: 'Orders', titleHi: 'ऑर्डर', glyph: 'cube', module: 'orders' },
  { route: 'me', title: 'Profile', titleHi: 'प्रोफ़ाइल', glyph: 'person-circle' },
]);

/** The tab routes the bar shows for a partner kind; the others keep their route off the bar. */
export function shownPartnerTabs(kind: unknown): PartnerTabRoute[] {
  // partnerModules treats any other value as a dealer
  const modules = partnerModules(kind as PartnerKind);
  return PARTNER_TABS.filter((tab) => !tab.module || modules.includes(tab.module)).map(
    (tab) => tab.route,
  );
}
