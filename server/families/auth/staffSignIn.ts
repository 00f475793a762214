// Signing in to the Partner desk: the partners' one-time-code policy, asked as the staff client of
// the app gate, so a partner number is refused here as a staff number is on the partner app.

import type { ServerContext } from '../../context';
import { checkCode, refusal } from './otpSignIn';
import type { StaffRow } from './staffAccounts';
import { signStaffToken } from './staffTokens';

/** The client name the desk asks the app gate with: any client but "partner" is a staff app. */
export const DESK_CLIENT = 'desk';

export const NOT_STAFF = 'This number is not a Tavro staff login. Ask the desk administrator.';

function staffToken(ctx: ServerContext, staff: StaffRow): Promise<string> {
  return signStaffToken(
    { staffId: staff.id, generation: staff.session_generation },
    ctx.config.tokenKey,
    ctx.now(),
  );
}

/** Checks the code and opens a desk session for the staff member of that number. */
export async function signInStaff(
  ctx: ServerContext,
  body: { phone: string; code: string },
): Promise<{ accessToken: string; staff: StaffRow }> {
  const { staff } = await checkCode(ctx, { ...body, client: DESK_CLIENT });
  // After the code, as for partners: only the phone's holder learns the number is not staff.
  if (!staff) throw refusal(403, NOT_STAFF);
  return { accessToken: await staffToken(ctx, staff), staff };
}
