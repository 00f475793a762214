// CSV for spreadsheets: quoted where a cell needs it, and a cell that a spreadsheet would run as a
// formula (one beginning = + - @, or a tab or carriage return that hides one) is kept as text.

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

export function csvCell(value: string | number | null): string {
  const text = value === null ? '' : String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The rows under the header, with Windows line ends as spreadsheets expect. */
export function csvText(header: readonly string[], rows: readonly (string | number | null)[][]) {
  return [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
