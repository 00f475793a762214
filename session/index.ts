// The session module: the signed-in partner, the backend client and the offline queue store.
// The screens' typed calls live per backend family under endpoints/: no screen names a path.

export { API, PUSH_PROJECT_ID } from './config';
export { partnerApi, partnerCrm } from './api';
export { type AuthorisedReply, authorisedRequest } from './authorisedRequest';
export {
  type PartnerSession,
  partnerName,
  partnerToken,
  readKind,
  replacePartnerSession,
  saveKind,
  subscribePartnerSession,
} from './partnerSession';
export { PUSH_KEY, type PushRegistration, registerPartnerPush } from './push';
export { QUEUE_KEY, queueAction, readQueue, writeQueue } from './queueStore';
export { ensureFreshPartnerToken } from './refresh';
export {
  type RedeemResult,
  queueOrder,
  requestRedeem,
  type ScanResult,
  scanSerial,
} from './requests';
export { hydratePartner } from './restore';
export { requestPartnerOtp, SessionNotStoredError, verifyPartnerOtp } from './signIn';
export { signOutPartner } from './signOut';
export type { Answer } from './answers';
export type { HttpMethod } from './transport';
