import { deleteSecureItem, setSecureItem } from '../platform/secureStore';
import type { PartnerKind } from '../rules/identity/partnerModules';
import { isRecord } from './answers';

// The one signed-in partner of this process, and its copy in secure storage.

export interface PartnerSession {
  token: string;
  /** The empty text when the backend gave none; such a session is never refreshed. */
  refreshToken: string;
  deviceId: string;
  name: string;
  kind: PartnerKind;
}

export const SESSION_KEY = 'tavro-partner-session';

const NAMED_KINDS: readonly PartnerKind[] = ['electrician', 'agency', 'customer'];

/** Any kind the app does not know is served as a dealer. */
export function partnerKindOf(value: unknown): PartnerKind {
  return NAMED_KINDS.find((kind) => kind === value) ?? 'dealer';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored record as a session; anything that is not an object is refused. */
export function sessionFrom(value: unknown): PartnerSession {
  if (!isRecord(value)) throw new Error('The stored session is not a record.');
  return {
    token: textOf(value.token),
    refreshToken: textOf(value.refreshToken),
    deviceId: textOf(value.deviceId),
    name: textOf(value.name),
    kind: partnerKindOf(value.kind),
  };
}

let current: PartnerSession | null = null;

// Screens that show who is signed in follow every change of the session.
const listeners = new Set<() => void>();

function makeCurrent(session: PartnerSession | null): void {
  current = session;
  for (const listener of listeners) listener();
}

/** Calls `listener` after each change of the session; answers the call that stops it. */
export function subscribePartnerSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentSession(): PartnerSession | null {
  return current;
}

/** The current access token, or the empty text without a session. */
export function partnerToken(): string {
  return current?.token ?? '';
}

export function partnerName(): string {
  return current?.name ?? '';
}

/** The partner's kind; "dealer" without a session. */
export function readKind(): PartnerKind {
  return current ? partnerKindOf(current.kind) : 'dealer';
}

// Writes run one after another, so a slow earlier write can never land over a later one
// (a sign-out's delete overtaken by a refresh's write would bring the session back).
let lastWrite: Promise<void> | null = null;

function storeSnapshot(snapshot: PartnerSession | null): Promise<void> {
  return snapshot
    ? setSecureItem(SESSION_KEY, JSON.stringify(snapshot))
    : deleteSecureItem(SESSION_KEY);
}

/** Stores the current session, or deletes the stored one when there is none. */
export function writeSession(): Promise<void> {
  const snapshot = current;
  const run = () => storeSnapshot(snapshot);
  const write = lastWrite ? lastWrite.then(run) : new Promise<void>((done) => done(run()));
  const settled = write.catch(() => {});
  lastWrite = settled;
  void settled.then(() => {
    if (lastWrite === settled) lastWrite = null;
  });
  return write;
}

// For the calls that must not wait for storage: a failed write keeps the session in memory only.
function writeSessionInBackground(): void {
  writeSession().catch(() => {});
}

/** Makes `session` current in memory only, as a restore does. */
export function adoptSession(session: PartnerSession | null): void {
  makeCurrent(session);
}

/** Makes `session` current and stores it; the caller decides whether to wait for the write. */
export function setCurrentSession(session: PartnerSession | null): Promise<void> {
  makeCurrent(session);
  return writeSession();
}

/** Replaces the whole session (none signs out in memory) and stores it without waiting. */
export function replacePartnerSession(session: PartnerSession | null): void {
  makeCurrent(session);
  writeSessionInBackground();
}

/** Sets the kind on the session, starting an empty one when there is none; stored without waiting. */
export function saveKind(kind: PartnerKind): void {
  const base = current ?? { token: '', refreshToken: '', deviceId: '', name: '' };
  replacePartnerSession({ ...base, kind: partnerKindOf(kind) });
}
