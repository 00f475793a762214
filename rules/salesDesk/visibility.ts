// Whose seats and whose pay a desk member may see: their own reporting tree, the whole desk for
// the owner, admin and HR, and a level-based view for those with nobody reporting to them yet.

import { fieldsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { seatBook, type BookSeat, type SeatBook } from './seatBook';
import { deskLevel, type DeskSeat } from './seats';

const SEES_ALL: ReadonlySet<string> = new Set(['OWNER', 'ADMIN', 'HR']);
const OUTSIDE_LINE: ReadonlySet<string> = new Set([
  'ADMIN',
  'HR',
  'MARKETING_HEAD',
  'MARKETING_EXEC',
]);

/** Every seat reporting to the seat, directly or not; each once, loops harmless. */
function reportsOf(book: SeatBook, seatId: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const seat of book.seats) {
    const list = children.get(seat.managerId);
    if (list) list.push(seat.id);
    else children.set(seat.managerId, [seat.id]);
  }
  const below = new Set<string>();
  const queue = [seatId];
  for (let i = 0; i < queue.length; i += 1) {
    for (const child of children.get(queue[i]) ?? []) {
      if (child === seatId || below.has(child)) continue;
      below.add(child);
      queue.push(child);
    }
  }
  return below;
}

/** Whom a seat with nobody below it sees, by its role. */
function fallbackView(book: SeatBook, seat: BookSeat): string[] {
  if (seat.role === 'MARKETING_HEAD') {
    return book.seats.filter((s) => s.role === 'MARKETING_EXEC').map((s) => s.id);
  }
  const level = deskLevel(seat.role);
  if (seat.role === 'MARKETING_EXEC' || level === null) return [];
  return book.seats
    .filter((s) => !OUTSIDE_LINE.has(s.role) && (deskLevel(s.role) ?? -1) > level)
    .map((s) => s.id);
}

function visibleIn(book: SeatBook, seatId: string): Set<string> {
  const seat = book.byId.get(seatId);
  if (!seat) return new Set();
  if (SEES_ALL.has(seat.role)) return new Set(book.seats.map((s) => s.id));
  const below = reportsOf(book, seat.id);
  const seen = below.size > 0 ? [...below] : fallbackView(book, seat);
  return new Set([seat.id, ...seen]);
}

/** The seat ids a seat's holder may see; none for a seat not on the desk. */
export function visibleSeatIds(
  seatId: unknown,
  seats: readonly DeskSeat[] | null | undefined,
): Set<string> {
  return visibleIn(seatBook(seats), textOf(seatId));
}

/** Pay is seen by oneself, the owner, HR and admin, and managers of more junior seats below. */
export function canSeePay(
  viewer: DeskSeat | null | undefined,
  subject: DeskSeat | null | undefined,
  seats: readonly DeskSeat[] | null | undefined,
): boolean {
  const [who, whom] = [fieldsOf(viewer), fieldsOf(subject)];
  const [viewerId, subjectId] = [textOf(who.id), textOf(whom.id)];
  if (viewerId !== '' && viewerId === subjectId) return true;
  if (whom.role === 'OWNER' && who.role !== 'OWNER') return false;
  if (SEES_ALL.has(textOf(who.role))) return true;
  const [viewerLevel, subjectLevel] = [deskLevel(who.role), deskLevel(whom.role)];
  if (viewerLevel === null || subjectLevel === null || subjectLevel <= viewerLevel) return false;
  return visibleIn(seatBook(seats), viewerId).has(subjectId);
}
