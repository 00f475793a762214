// What Redeem reads of the typed amount before asking the desk.

/** The points a typed text asks for, or null when it asks for none (0, negative, not a number). */
export function pointsAsked(text: string): number | null {
  const points = Number(text);
  return Number.isFinite(points) && points > 0 ? points : null;
}
