// The stored shape of a lead and of what was done on it, as the funnel rules read them.

import type { GeoPoint } from '../_lib/geo';

export interface Lead {
  funnel?: string;
  stage?: string;
  stageAt?: string;
  status?: string;
  phoneKey?: string;
  firmName?: string;
  orgUnitId?: string;
  gstin?: string | null;
  pan?: string | null;
  shopPhotoKey?: string;
  aadhaarLast4?: string;
  partyId?: string;
  siteType?: string;
  phase?: string;
  unitsSp?: number;
  units3p?: number;
  projectName?: string;
}

export interface LeadActivity {
  type?: string;
  by?: string;
  at?: string;
  outcome?: string;
  geo?: GeoPoint | null;
  photoKey?: string;
}
