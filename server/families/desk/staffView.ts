// What the desk shows of the signed-in member: who they are, their company, and what they may open.

import { canOwnerApprovePack, canSalesApprovePack } from '../../../rules/marketing/packs';
import type { StaffRow } from '../auth/staffAccounts';
import { companyOf, deskActorOf, mayOpen, packActorOfStaff, roleNameOf } from './actor';
import type { StaffView } from './schemas';

/**
 * Builds the answer field by field, so a column added to StaffRow stays out until it is named
 * here. The row becomes a desk actor, which decides the company and the mayOpen flags, and that
 * actor becomes a pack actor, the form the two pack approval rules take.
 */
export function staffView(staff: StaffRow): StaffView {
  const actor = deskActorOf(staff);
  const packActor = packActorOfStaff(actor);
  return {
    id: staff.id,
    name: staff.name,
    roleCode: staff.role_code,
    roleName: roleNameOf(staff.role_code),
    company: companyOf(actor),
    testAccount: staff.test_account,
    may: {
      redemptions: mayOpen(actor, 'redemptions'),
      audit: mayOpen(actor, 'audit'),
      salesReview: canSalesApprovePack(packActor),
      ownerReview: canOwnerApprovePack(packActor),
      afterSales: mayOpen(actor, 'afterSales'),
      customerRequests: mayOpen(actor, 'customerRequests'),
    },
  };
}
