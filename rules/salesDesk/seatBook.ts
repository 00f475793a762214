// Seats as the routing and visibility rules read them: each caller's list read once, indexed by
// id and role, so a desk of any size is walked in one pass per question.

import { fieldsListOf, type Fields } from '../_lib/records';
import { textOf } from '../_lib/text';
import { finiteNumber } from '../_lib/numbers';
import { normalText } from './places';

export interface BookSeat {
  id: string;
  role: string;
  /** Normal forms; '' when the seat is not tied to one. */
  areaKey: string;
  stateKey: string;
  regionKey: string;
  /** Filled, working and not on leave. */
  usable: boolean;
  load: number;
  backupId: string;
  managerId: string;
}

export interface SeatBook {
  seats: readonly BookSeat[];
  byId: ReadonlyMap<string, BookSeat>;
  byRole: ReadonlyMap<string, readonly BookSeat[]>;
}

function bookSeat(raw: Fields, placeKey: (value: unknown) => string): BookSeat {
  return {
    id: textOf(raw.id),
    role: textOf(raw.role),
    areaKey: placeKey(raw.area),
    stateKey: placeKey(raw.state),
    regionKey: placeKey(raw.region),
    usable: raw.active === true && raw.onLeave !== true,
    load: finiteNumber(raw.load) ?? 0,
    backupId: textOf(raw.backupId),
    managerId: textOf(raw.managerId),
  };
}

export function seatBook(seats: unknown): SeatBook {
  // A seat without an id could never be handed work or shown.
  // Many seats share a place name; each distinct name is normalised once.
  const keys = new Map<unknown, string>();
  const placeKey = (value: unknown) => {
    let key = keys.get(value);
    if (key === undefined) keys.set(value, (key = normalText(value)));
    return key;
  };
  const list = fieldsListOf(seats)
    .map((raw) => bookSeat(raw, placeKey))
    .filter((seat) => seat.id !== '');
  const byId = new Map<string, BookSeat>();
  const byRole = new Map<string, BookSeat[]>();
  for (const seat of list) {
    // A repeated id means the first seat; the rest could only be stale copies.
    if (!byId.has(seat.id)) byId.set(seat.id, seat);
    const same = byRole.get(seat.role);
    if (same) same.push(seat);
    else byRole.set(seat.role, [seat]);
  }
  return { seats: list, byId, byRole };
}

export function seatsOfRole(book: SeatBook, role: string): readonly BookSeat[] {
  return book.byRole.get(role) ?? [];
}

const ID_ORDER = new Intl.Collator('en');

/** Least open work first; among equals the id that sorts first; null for no seats. */
export function lightest(seats: readonly BookSeat[]): BookSeat | null {
  let best: BookSeat | null = null;
  for (const seat of seats) {
    if (!best || seat.load < best.load) best = seat;
    else if (seat.load === best.load && ID_ORDER.compare(seat.id, best.id) < 0) best = seat;
  }
  return best;
}
