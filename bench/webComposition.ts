// What a bundle is made of, by package: every byte of the bundle is charged to the source file its
// source map says it came from, and files are grouped by the package (or the app folder) holding
// them. This is how to find what the first screen loads but does not need.

import { readFileSync } from 'node:fs';

/** Bytes of a bundle that came from one package or app folder. */
export interface Share {
  /** A package name ("react-dom", "@zxing/library"), "app/<folder>", or UNMAPPED. */
  owner: string;
  bytes: number;
}

/** Bundler glue the source map names no source for (module wrappers, the require table). */
export const UNMAPPED = '(unmapped)';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));
const CONTINUES = 32;

/** The numbers of one mapping segment (base-64 VLQ, sign in the lowest bit). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`"${char}" is not a source map digit.`);
    value += (digit & (CONTINUES - 1)) * 2 ** shift;
    if (digit & CONTINUES) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`The segment "${segment}" ends mid-number.`);
  return values;
}

/** The package of a bundled file's path, or the app folder it sits in. */
export function ownerOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules === -1) {
    // Bundler-made modules ("\0polyfill:…", "__prelude__") belong to no file.
    if (!source.startsWith('/')) return UNMAPPED;
    const [folder, ...rest] = source.slice(1).split('/');
    return rest.length === 0 ? 'app' : `app/${folder}`;
  }
  const [first, second] = source.slice(modules + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

interface Span {
  column: number;
  /** The source's index, or null for a segment that maps to no source. */
  source: number | null;
}

/** Where each segment of every generated line starts, with the source it maps to. */
function spansPerLine(mappings: string): Span[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length < 4) return { column, source: null };
        source += fields[1];
        return { column, source };
      });
  });
}

/**
 * Adds the generated code's bytes to each owner: a segment owns its line from its column to the
 * next segment's. Columns count UTF-16 units; bytes are UTF-8, as the file is sent.
 */
function chargeBytes(code: string, map: SourceMap, charge: (owner: string, bytes: number) => void) {
  const spans = spansPerLine(map.mappings);
  const owners = map.sources.map(ownerOf);
  const lines = code.split('\n');
  lines.forEach((line, index) => {
    // Line breaks are glue.
    if (index < lines.length - 1) charge(UNMAPPED, 1);
    const starts = spans[index] ?? [];
    charge(UNMAPPED, Buffer.byteLength(line.slice(0, starts[0]?.column ?? line.length)));
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const owner = start.source === null ? UNMAPPED : owners[start.source];
      charge(owner, Buffer.byteLength(line.slice(start.column, end)));
    });
  });
}

function largestFirst(byOwner: Map<string, number>): Share[] {
  return [...byOwner]
    .map(([owner, bytes]) => ({ owner, bytes }))
    .filter((share) => share.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes || a.owner.localeCompare(b.owner));
}

/** The bundle's bytes by owner, largest first; they add up to the bundle's size. */
export function composition(code: string, map: SourceMap): Share[] {
  const byOwner = new Map<string, number>();
  chargeBytes(code, map, (owner, bytes) => byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes));
  return largestFirst(byOwner);
}

/** The composition of a bundle file and its map beside it (`x.js.map`). */
export function compositionOfFile(bundleFile: string): Share[] {
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMap;
  return composition(readFileSync(bundleFile, 'utf8'), map);
}

/** Adds up the shares of several bundles (the first screen's entry and its chunks). */
export function combined(parts: readonly (readonly Share[])[]): Share[] {
  const byOwner = new Map<string, number>();
  for (const share of parts.flat()) {
    byOwner.set(share.owner, (byOwner.get(share.owner) ?? 0) + share.bytes);
  }
  return largestFirst(byOwner);
}
