// Demo records of the service family: the electrician's two published lessons, a fitting video
// on the company's site and the catalogue this backend serves.

import { ORSA_SPECS } from '../../../rules/trade/catalogue';
import { SOLVANE } from '../../../rules/trade/company';
import type { FamilySeed } from '../family';
import { publishLessons } from './training';

export const seedService: FamilySeed = async (db, _partners, now) => {
  await publishLessons(
    db,
    [
      {
        audience: 'electrician',
        title: 'Fitting an ORSA-SP at the main board',
        minutes: 12,
        format: 'VIDEO',
        url: `https://${SOLVANE.web}/training/orsa-sp-fitting`,
      },
      {
        audience: 'electrician',
        title: 'ORSA models and ratings: which unit for which site',
        minutes: 8,
        format: 'DOCUMENT',
        url: ORSA_SPECS.brochure,
      },
    ],
    now,
  );
};
