/** A backend answer to a code request or verification, as far as the message needs it. */
export interface OtpAnswer {
  reason?: unknown;
  reasonHi?: unknown;
  error?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The message shown for a refused code request or verification: English reason, then Hindi. */
export function otpUserMessage(answer: unknown, fallback: string): string {
  const a = (answer && typeof answer === 'object' ? answer : {}) as OtpAnswer;
  const english = text(a.reason) || text(a.error) || fallback;
  const hindi = text(a.reasonHi);
  return hindi ? `${english}\n${hindi}` : english;
}
