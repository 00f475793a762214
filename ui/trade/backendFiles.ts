import { openUrl } from '../../platform/urlOpener';
import { ORSA_SPECS } from '../../rules';
import { API } from '../../session';

/** The address of a file the Partner backend serves under "/products/orsa/". */
export function backendFileUrl(path: string): string {
  return `${API}${path}`;
}

export const BROCHURE_URL = backendFileUrl(ORSA_SPECS.brochure);

/** Hands the brochure to the phone's viewer; a phone that cannot open it simply does nothing. */
export function openBrochure(): void {
  try {
    openUrl(BROCHURE_URL).catch(() => {});
  } catch {
    // an opener that throws at once is ignored like one that rejects
  }
}
