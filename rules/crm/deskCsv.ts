// Reading the lead sheets the desk uploads: quoted fields may hold commas, quotes and line breaks,
// Windows and Unix line ends read the same, and blank rows are skipped.

export interface CsvTable {
  headers: string[];
  rows: Record<string, string>[];
}

/** The text's rows of raw cells, read one character at a time. */
function cellsOf(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      if (ch !== '"') field += ch;
      else if (text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(field);
      field = '';
    } else if (ch === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else if (ch !== '\r') field += ch;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/** Headers from the first row that is not blank; every later row as a record by header. */
export function parseCsv(text?: string | null): CsvTable {
  const source = typeof text === 'string' ? text.replace(/^\uFEFF/, '') : '';
  const rows = cellsOf(source).filter((cells) => cells.some((cell) => cell.trim() !== ''));
  if (rows.length === 0) return { headers: [], rows: [] };
  const headers = rows[0].map((cell) => cell.trim());
  return {
    headers,
    // Entries, not assignment: a header such as "__proto__" stays an ordinary column.
    rows: rows
      .slice(1)
      .map((cells) =>
        Object.fromEntries(headers.map((header, j) => [header, (cells[j] ?? '').trim()])),
      ),
  };
}
