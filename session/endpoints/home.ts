// The home family: the account's balance and statement, and the dashboard the backend composes.
// These loads are silent on the screens, so the status is not looked at: an error body is read
// like any other.

import { recordOf } from '../answers';
import { authorisedRequest } from '../authorisedRequest';
import { type Dashboard, dashboardFrom } from './dashboard';
import { type HomeFigures, homeFigures } from './homeAnswer';

const HOME_PATH = '/api/v1/partner/home';
const DASH_PATH = '/api/v1/partner/dash';

/** Home's figures; none when the answer is not a record. */
export async function loadHomeFigures(): Promise<HomeFigures | null> {
  const { answer } = await authorisedRequest(HOME_PATH);
  return homeFigures(answer);
}

/** The dashboard; none unless the answer names a kind. */
export async function loadDashboard(): Promise<Dashboard | null> {
  const { answer } = await authorisedRequest(DASH_PATH);
  return dashboardFrom(answer);
}

/** The home answer's `electrician.pointsBalance` as a number; 0 when absent or unreadable. */
function redeemableOf(answer: unknown): number {
  const balance = Number(recordOf(recordOf(answer)?.electrician)?.pointsBalance ?? 0);
  return Number.isFinite(balance) ? balance : 0;
}

/** The points Redeem offers; none when the body is not JSON. */
export async function loadRedeemablePoints(): Promise<number | null> {
  const { answer } = await authorisedRequest(HOME_PATH);
  return answer === undefined ? null : redeemableOf(answer);
}
