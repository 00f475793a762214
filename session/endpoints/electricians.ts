// The partner desk's answer as the electricians linked to a dealership.

import { recordsUnder, shownText } from '../answers';

export interface LinkedElectrician {
  key: string;
  name: string;
  phone: string;
}

/** The electricians linked to the dealership, in the order received. */
export function electriciansOf(answer: unknown): LinkedElectrician[] {
  return recordsUnder(answer, 'electricians').map((electrician, index) => ({
    key: shownText(electrician.id) || `electrician-${index}`,
    name: shownText(electrician.name),
    phone: shownText(electrician.phone),
  }));
}
