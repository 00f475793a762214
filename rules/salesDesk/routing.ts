// Who takes a piece of work: the least-loaded working seat of the role in the area, else a
// backup, else up the reporting line; and where a new lead lands when nobody sits in its area.

import { fieldsOf } from '../_lib/records';
import { textOf, upperOf } from '../_lib/text';
import { matchArea, normalText, type DeskArea } from './places';
import { lightest, seatBook, seatsOfRole, type BookSeat, type SeatBook } from './seatBook';
import { aboveRole, type DeskRole, type DeskSeat } from './seats';

export type RouteVia = 'primary' | 'backup' | 'above' | 'none';

export interface SeatRoute {
  personId: string | null;
  via: RouteVia;
  /** The role of the seat found, or the role asked for when nobody was. */
  role: string;
}

export interface RouteRequest {
  role: string;
  seats: readonly DeskSeat[];
  area?: string;
  fieldStaffReportsTo?: string;
}

export type DeskLeadType = 'DEALER' | 'ELECTRICIAN' | 'CUSTOMER';

export interface AssignRequest {
  pin?: string;
  city?: string;
  area?: string;
  district?: string;
  leadType: DeskLeadType;
  areas?: readonly DeskArea[];
  seats: readonly DeskSeat[];
  fieldStaffReportsTo?: string;
}

interface AssignRoutes {
  area: string | null;
  re: SeatRoute;
  cse: SeatRoute;
  asm: SeatRoute;
}

export type AssignResult =
  | (AssignRoutes & { ok: true; assigneeId: string; via: RouteVia; assigneeRole: string })
  | (AssignRoutes & { ok: false; reason: string });

const CSE_DESK: Readonly<Record<DeskLeadType, DeskRole>> = Object.freeze({
  DEALER: 'CSE_DEALER',
  ELECTRICIAN: 'CSE_ELECTRICIAN',
  CUSTOMER: 'CSE_CUSTOMER',
});

const NOBODY_HERE = 'No one is available in this area.';
const nobodySeated = (area: string) =>
  `Nobody holds a seat in ${area}. The lead waits unassigned for triage.`;

const nobody = (role: string): SeatRoute => ({ personId: null, via: 'none', role });
const found = (seat: BookSeat, via: RouteVia, role: string): SeatRoute => ({
  personId: seat.id,
  via,
  role,
});

/** Working seats of the role for the area; seats tied to no place serve where none is placed. */
function pool(book: SeatBook, role: string, areaKey: string): BookSeat[] {
  const working = seatsOfRole(book, role).filter((s) => s.usable);
  if (!areaKey) return working;
  const placed = working.filter((s) => s.areaKey === areaKey);
  return placed.length > 0 ? placed : working.filter((s) => s.areaKey === '');
}

function route(book: SeatBook, role: string, areaKey: string, manager: unknown): SeatRoute {
  const primary = lightest(pool(book, role, areaKey));
  if (primary) return found(primary, 'primary', role);
  for (const seat of seatsOfRole(book, role)) {
    const serves = !areaKey || seat.areaKey === '' || seat.areaKey === areaKey;
    const backup = serves && seat.backupId ? book.byId.get(seat.backupId) : undefined;
    if (backup?.usable) return found(backup, 'backup', backup.role);
  }
  const climbed = new Set<string>();
  for (let up = aboveRole(role, manager); up && !climbed.has(up); up = aboveRole(up, manager)) {
    climbed.add(up);
    const seat = lightest(pool(book, up, areaKey));
    if (seat) return found(seat, 'above', up);
  }
  const owner = lightest(pool(book, 'OWNER', ''));
  return owner ? found(owner, 'above', 'OWNER') : nobody(role);
}

/** The seat that takes work of a role in an area; never fails, "none" leaves it unassigned. */
export function routeVacant(request: RouteRequest | null | undefined): SeatRoute {
  const { role, seats, area, fieldStaffReportsTo } = fieldsOf(request);
  return route(seatBook(seats), textOf(role), normalText(area), fieldStaffReportsTo);
}

function cseDeskOf(leadType: unknown): DeskRole {
  const type = upperOf(leadType);
  // An unknown type is taken as a customer, as the import does.
  return type === 'DEALER' || type === 'ELECTRICIAN' ? CSE_DESK[type] : CSE_DESK.CUSTOMER;
}

function firstText(values: readonly unknown[]): string | null {
  for (const value of values) {
    const text = textOf(value).trim();
    if (text) return text;
  }
  return null;
}

/** No RE or customer-service seat placed here: the ASM, else a state head, else triage. */
function uncovered(
  book: SeatBook,
  area: string,
  places: readonly string[],
  record: DeskArea | null,
  cseRole: DeskRole,
): AssignResult {
  const here = (...keys: string[]) => keys.some((key) => key !== '' && places.includes(key));
  const usable = (role: string, covers: (s: BookSeat) => boolean) =>
    lightest(seatsOfRole(book, role).filter((s) => s.usable && covers(s)));
  const named = book.byId.get(textOf(record?.asmId));
  const asm = named?.usable ? named : usable('ASM', (s) => here(s.areaKey));
  const re = nobody('RE');
  const cse = nobody(cseRole);
  if (asm) {
    const asmRoute = found(asm, 'above', 'ASM');
    return {
      ok: true,
      area,
      re,
      cse,
      asm: asmRoute,
      assigneeId: asm.id,
      via: 'above',
      assigneeRole: 'ASM',
    };
  }
  const head = usable('STATE_HEAD', (s) => here(s.areaKey, s.stateKey, s.regionKey));
  if (head) {
    return {
      ok: true,
      area,
      re,
      cse,
      asm: nobody('ASM'),
      assigneeId: head.id,
      via: 'above',
      assigneeRole: 'STATE_HEAD',
    };
  }
  return { ok: false, area, re, cse, asm: nobody('ASM'), reason: nobodySeated(area) };
}

/** Places a new lead in an area and gives it to the RE, else customer service, else the ASM. */
export function autoAssignLead(request: AssignRequest | null | undefined): AssignResult {
  const lead = fieldsOf(request);
  const book = seatBook(lead.seats);
  const record = matchArea(lead, lead.areas as readonly DeskArea[] | undefined);
  const area = firstText([record?.area, record?.city, lead.area, lead.city, lead.district]);
  const cseRole = cseDeskOf(lead.leadType);
  if (area) {
    const places = [area, lead.city, lead.district].map(normalText).filter((key) => key !== '');
    const covered = book.seats.some(
      (s) => (s.role === 'RE' || s.role === cseRole) && places.includes(s.areaKey),
    );
    if (!covered) return uncovered(book, area, places, record, cseRole);
  }
  const areaKey = normalText(area);
  const manager = lead.fieldStaffReportsTo;
  const re = route(book, 'RE', areaKey, manager);
  const cse = route(book, cseRole, areaKey, manager);
  const asm = route(book, 'ASM', areaKey, manager);
  const chosen = [re, cse, asm].find((r) => r.personId !== null) ?? asm;
  if (chosen.personId === null) return { ok: false, area, re, cse, asm, reason: NOBODY_HERE };
  return {
    ok: true,
    area,
    re,
    cse,
    asm,
    assigneeId: chosen.personId,
    via: chosen.via,
    assigneeRole: chosen.role,
  };
}
