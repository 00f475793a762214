import { useSyncExternalStore } from 'react';

import type { PartnerKind } from '../rules/identity/partnerModules';
import { partnerName, readKind, subscribePartnerSession } from '../session';

/** The signed-in partner's name and kind, shown anew whenever the session changes. */
export function usePartner(): { name: string; kind: PartnerKind } {
  const name = useSyncExternalStore(subscribePartnerSession, partnerName);
  const kind = useSyncExternalStore(subscribePartnerSession, readKind);
  return { name, kind };
}
