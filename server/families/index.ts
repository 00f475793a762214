// The registry of endpoint families: the server registers each one's routes, and first-start
// demo seeding runs each one's seed in this order (later seeds may lean on earlier records).

import { authRoutes } from './auth/routes';
import type { Family } from './family';
import { loyaltyRoutes } from './loyalty/routes';
import { seedLoyalty } from './loyalty/seed';
import { marketingRoutes } from './marketing/routes';
import { seedMarketing } from './marketing/seed';
import { notificationRoutes } from './notifications/routes';
import { seedNotifications } from './notifications/seed';
import { referralRoutes } from './referrals/routes';
import { seedReferrals } from './referrals/seed';

export const FAMILIES: readonly Family[] = [
  { name: 'auth', routes: authRoutes },
  { name: 'loyalty', routes: loyaltyRoutes, seed: seedLoyalty },
  { name: 'referrals', routes: referralRoutes, seed: seedReferrals },
  { name: 'notifications', routes: notificationRoutes, seed: seedNotifications },
  { name: 'marketing', routes: marketingRoutes, seed: seedMarketing },
];
