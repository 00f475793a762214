// Staff logins of the Partner desk, found by a phone's 10-digit tail. In test mode the staff test
// accounts of the settings are staff too: each is written as a member the first time it is asked
// for, and is no longer honoured once test mode or its setting is gone.

import { testLogin, testLoginsInForce } from '../../../rules/signIn/testLogins';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';

export interface StaffRow {
  id: string;
  phone: string;
  name: string;
  role_code: string;
  vertical_code: 'ELECTRICAL' | 'BUILDING_MATERIAL' | null;
  is_super_admin: boolean;
  test_account: boolean;
  session_generation: number;
}

/**
 * The staff role each staff test account acts in. The admin acts as the owner so that a pack's
 * last approval can be tried in test mode; the rules still keep a test account from counting as
 * an owner in company decisions. The other test accounts are partners and never staff.
 */
export const TEST_STAFF_ROLES: Readonly<Record<string, string>> = Object.freeze({
  admin: 'OWNER',
  sales_head: 'SALES_HEAD',
  sales_exec: 'RE',
  field: 'FIELD_STAFF',
});

const TEST_ID_PREFIX = 'usr_test_';

export function staffById(db: Queryable, id: string): Promise<StaffRow | undefined> {
  return db.query<StaffRow>('select * from staff_members where id = $1', [id]).then(([row]) => row);
}

/** The test account in force for the phone, when it is a staff one. */
function staffTestLogin(ctx: ServerContext, tail: string) {
  const login = testLogin(tail, testLoginsInForce(ctx.config.testMode, ctx.config.env.TEST_LOGINS));
  return login && Object.hasOwn(TEST_STAFF_ROLES, login.role) ? login : null;
}

/** The staff member signing in with this phone's tail, or null when it is no staff login. */
export async function staffOfPhone(ctx: ServerContext, tail: string): Promise<StaffRow | null> {
  const login = staffTestLogin(ctx, tail);
  if (login) {
    // The settings decide a test account's number and name; the row follows them.
    const [row] = await ctx.db.query<StaffRow>(
      `insert into staff_members (id, phone, name, role_code, vertical_code, test_account)
       values ($1, $2, $3, $4, 'ELECTRICAL', true)
       on conflict (id) do update set phone = excluded.phone, name = excluded.name,
         role_code = excluded.role_code
       returning *`,
      [`${TEST_ID_PREFIX}${login.role}`, tail, login.name, TEST_STAFF_ROLES[login.role]],
    );
    return row;
  }
  const [row] = await ctx.db.query<StaffRow>('select * from staff_members where phone = $1', [
    tail,
  ]);
  return row && !row.test_account ? row : null;
}

/** Ends every desk session of the member: tokens issued before are refused from now on. */
export async function endStaffSessions(db: Queryable, staffId: string): Promise<void> {
  await db.query(
    'update staff_members set session_generation = session_generation + 1 where id = $1',
    [staffId],
  );
}
