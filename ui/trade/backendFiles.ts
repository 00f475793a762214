import { ORSA_SPECS } from '../../rules/trade/catalogue';
import { API } from '../../session';
import { openQuietly } from '../openQuietly';

/** The address of a file the Partner backend serves under "/products/orsa/". */
export function backendFileUrl(path: string): string {
  return `${API}${path}`;
}

export const BROCHURE_URL = backendFileUrl(ORSA_SPECS.brochure);

/** Hands the brochure to the phone's viewer; a phone that cannot open it simply does nothing. */
export function openBrochure(): void {
  openQuietly(BROCHURE_URL);
}
