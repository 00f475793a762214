// The trade family on the partner desk: an installed unit registered with its customer.

import { countOf, recordOf } from '../answers';
import { partnerCrm } from '../api';

export interface InstallForm {
  serial: string;
  customerName: string;
  customerPhone: string;
  sku: string;
  photoNote: string;
}

export interface InstallVerdict {
  verified: boolean;
  /** What the catalogue award will bring once verified. */
  points: number;
}

/** The register call's body: the typed texts as they are, not trimmed. */
function installBody(form: InstallForm) {
  return {
    kind: 'install',
    serial: form.serial,
    sku: form.sku,
    customerName: form.customerName,
    customerPhone: form.customerPhone,
    photos: form.photoNote ? [form.photoNote] : [],
  };
}

/**
 * Registers the installation. An accepted answer that is not a record carries no verdict: the
 * installation waits unverified.
 */
export async function registerInstallation(form: InstallForm): Promise<InstallVerdict> {
  const { verified, points } = recordOf(await partnerCrm('', 'POST', installBody(form))) ?? {};
  return { verified: verified === true, points: countOf(points) };
}
