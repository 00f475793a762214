import { filterOptions, type PickerOption } from '../rules/app/options';

// The picker asks for more matches than the library's default.
const SHEET_MATCHES = 80;

/** The values a picker holds: a comma list with `multiple`, else the value itself when set. */
export function chosenValues(value: string | null | undefined, multiple = false): string[] {
  const text = typeof value === 'string' ? value : '';
  if (!multiple) return text ? [text] : [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export interface SheetInput {
  options: readonly PickerOption[];
  search: string;
  chosen: readonly string[];
  recent: readonly string[];
  addNew: boolean;
  /** The label of the entry that adds the typed name. */
  newLabel: (name: string) => string;
}

/** The sheet's list: recent choices first while nothing is typed, the matches, then adding. */
export function sheetRows({
  options,
  search,
  chosen,
  recent,
  addNew,
  newLabel,
}: SheetInput): PickerOption[] {
  const taken = new Set(chosen);
  const matches = filterOptions(options, search, SHEET_MATCHES).filter((o) => !taken.has(o.value));
  const name = search.trim();
  let rows = matches;
  if (!name) {
    const byValue = new Map(options.map((option) => [option.value, option]));
    const recents = recent
      .filter(
        (value, at) => recent.indexOf(value) === at && byValue.has(value) && !taken.has(value),
      )
      .map((value) => ({ ...(byValue.get(value) as PickerOption), recent: true }));
    const shown = new Set(recents.map((option) => option.value));
    rows = [...recents, ...matches.filter((option) => !shown.has(option.value))];
  }
  const lower = name.toLowerCase();
  const known =
    options.some((option) => option.label.toLowerCase() === lower) ||
    chosen.some((value) => value.toLowerCase() === lower);
  if (addNew && name && !known)
    rows = [...rows, { value: name, label: newLabel(name), isNew: true }];
  return rows;
}
