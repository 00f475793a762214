// The registry of endpoint families: the server registers each one's routes, and first-start
// demo seeding runs each one's seed in this order (later seeds may lean on earlier records).

import { authRoutes } from './auth/routes';
import { deskRoutes } from './desk/routes';
import type { Family } from './family';
import { kycRoutes } from './kyc/routes';
import { loyaltyRoutes } from './loyalty/routes';
import { seedLoyalty } from './loyalty/seed';
import { marketingRoutes } from './marketing/routes';
import { seedMarketing } from './marketing/seed';
import { notificationRoutes } from './notifications/routes';
import { seedNotifications } from './notifications/seed';
import { referralRoutes } from './referrals/routes';
import { seedReferrals } from './referrals/seed';
import { serviceRoutes } from './service/routes';
import { seedService } from './service/seed';
import { tradeRoutes } from './trade/routes';
import { seedTrade } from './trade/seed';

export const FAMILIES: readonly Family[] = [
  { name: 'auth', routes: authRoutes },
  { name: 'loyalty', routes: loyaltyRoutes, seed: seedLoyalty },
  { name: 'trade', routes: tradeRoutes, seed: seedTrade },
  { name: 'referrals', routes: referralRoutes, seed: seedReferrals },
  { name: 'notifications', routes: notificationRoutes, seed: seedNotifications },
  { name: 'marketing', routes: marketingRoutes, seed: seedMarketing },
  { name: 'desk', routes: deskRoutes },
  { name: 'kyc', routes: kycRoutes },
  { name: 'service', routes: serviceRoutes, seed: seedService },
];
