import { appendFileSync, existsSync, readFileSync } from 'node:fs';

// In test mode without a delivery service the backend prints each sign-in code on its console.
// The suite's backend runs in the runner process, so the runner keeps those lines in a file that
// the test workers read.

const CODE_LINE = /^Sign-in code for …(\d{4}): (\d{6})$/;

interface PrintedCode {
  phoneEnd: string;
  code: string;
}

/** Diverts the backend's code lines into `file`; everything else prints as before. */
export function captureSignInCodes(file: string): () => void {
  const print = console.log;
  console.log = (...parts: unknown[]) => {
    const match = parts.length === 1 && typeof parts[0] === 'string' && CODE_LINE.exec(parts[0]);
    if (!match) {
      print(...parts);
      return;
    }
    const printed: PrintedCode = { phoneEnd: match[1], code: match[2] };
    appendFileSync(file, `${JSON.stringify(printed)}\n`);
  };
  return () => {
    console.log = print;
  };
}

/** The last code the backend printed for the phone, or null when it printed none. */
export function lastSignInCode(file: string, phone: string): string | null {
  if (!existsSync(file)) return null;
  const phoneEnd = phone.replace(/\D/g, '').slice(-4);
  const printed = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as PrintedCode)
    .filter((entry) => entry.phoneEnd === phoneEnd);
  return printed.at(-1)?.code ?? null;
}
