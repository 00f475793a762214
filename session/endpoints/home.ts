// The home family: the account's balance and statement, and the dashboard the backend composes.
// Home loads again whenever it is shown, so a refusal or a garbled answer must fail rather than
// replace the figures it already shows.

import { recordOf } from '../answers';
import { authorisedRequest } from '../authorisedRequest';
import { answerError } from '../transport';
import { type Dashboard, dashboardFrom } from './dashboard';
import { type HomeFigures, homeFigures } from './homeAnswer';

const HOME_PATH = '/api/v1/partner/home';
const DASH_PATH = '/api/v1/partner/dash';

/**
 * A Home answer; a refusal fails with the backend's `error`, and a body that is not JSON with no
 * message (the screen says its own fallback).
 */
async function homeAnswer(path: string): Promise<unknown> {
  const { ok, answer } = await authorisedRequest(path);
  if (!ok || answer === undefined) throw new Error(answerError(answer, ''));
  return answer;
}

/** Home's figures; none when the answer is not a record. */
export async function loadHomeFigures(): Promise<HomeFigures | null> {
  return homeFigures(await homeAnswer(HOME_PATH));
}

/** The dashboard; none unless the answer names a kind. */
export async function loadDashboard(): Promise<Dashboard | null> {
  return dashboardFrom(await homeAnswer(DASH_PATH));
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
