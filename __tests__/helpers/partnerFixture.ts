import type { PartnerKind } from '../../rules';
import { replacePartnerSession } from '../../session';
import { partnerSessionWith } from './fakeBackend';

// A signed-in partner for the screen tests; the session write goes to the mocked secure store.
export function signInAs(kind: PartnerKind, name = 'Sharma Electricals', token = 'access-1') {
  replacePartnerSession(partnerSessionWith({ token, name, kind }));
}

export const BEARER_JSON = { Authorization: 'Bearer access-1', 'Content-Type': 'application/json' };
