import { recordOf } from '../answers';

/** The home answer's `electrician.pointsBalance` as a number; 0 when absent or unreadable. */
export function balanceOf(answer: unknown): number {
  const balance = Number(recordOf(recordOf(answer)?.electrician)?.pointsBalance ?? 0);
  return Number.isFinite(balance) ? balance : 0;
}

/** The points a typed text asks for, or null when it asks for none (0, negative, not a number). */
export function pointsAsked(text: string): number | null {
  const points = Number(text);
  return Number.isFinite(points) && points > 0 ? points : null;
}
