// Where a lead's shop or site is: the cleaned position a form captures, the distance between two,
// and how near a visit must be to count.

export { cleanGeo, distanceM, type GeoPoint } from '../_lib/geo';

export const VISIT_RADIUS_M = 150;
