// Filtering for long lists. A list shows the rows its filter keeps, in their order, and
// nothing for the others, so a list of thousands draws only what it shows. Plain functions,
// free of React, so the benchmark script runs the very code the screens run.

/** Whether a row is shown. */
export type RowFilter<T> = (row: T) => boolean;

/** A list's rows: all of them, and those its filter keeps. */
export interface ListRows<T> {
  /** Every row, in order. */
  readonly data: readonly T[];
  /** The rows shown, in the order of `data`. */
  readonly shown: readonly T[];
  /** Where each shown row stands in `data`; null when every row is shown. */
  readonly positions: readonly number[] | null;
}

/** Every row shown. */
export function allRows<T>(data: readonly T[]): ListRows<T> {
  return { data, shown: data, positions: null };
}

/** The rows that `keep` accepts; every row when there is no filter. */
export function filterRows<T>(data: readonly T[], keep: RowFilter<T> | null | undefined): ListRows<T> {
  if (!keep) return allRows(data);
  const shown: T[] = [];
  const positions: number[] = [];
  data.forEach((row, i) => {
    if (keep(row)) {
      shown.push(row);
      positions.push(i);
    }
  });
  return { data, shown, positions };
}

/** How a text query is matched against the rows. */
export interface TextSearch<T> {
  /** The texts of a row that the query is looked for in (null and undefined count as empty). */
  fields: (row: T) => readonly (string | null | undefined)[];
  /** Compare in lower case (the default), or exactly as written. */
  ignoreCase?: boolean;
  /** Trim the query first; by default it is taken as typed, so spaces count. */
  trimQuery?: boolean;
}

/** The rows with their texts prepared once, so each keystroke only compares. */
export interface SearchIndex<T> {
  readonly data: readonly T[];
  readonly texts: readonly string[];
  readonly ignoreCase: boolean;
  readonly trimQuery: boolean;
}

// Between a row's fields in its prepared text, so a query never matches across two fields.
const fieldGap = '\u0000';

/** Prepares the rows for `searchRows`: once per data, not per keystroke. */
export function searchIndex<T>(data: readonly T[], search: TextSearch<T>): SearchIndex<T> {
  const ignoreCase = search.ignoreCase ?? true;
  const texts = data.map((row) => {
    const text = search.fields(row).map((f) => f ?? '').join(fieldGap);
    return ignoreCase ? text.toLowerCase() : text;
  });
  return { data, texts, ignoreCase, trimQuery: search.trimQuery ?? false };
}

/**
 * The rows where one of the fields contains the whole query. An empty query shows every row
 * (the same array, in order); a query that matches nothing shows none.
 */
export function searchRows<T>(index: SearchIndex<T>, query: string): ListRows<T> {
  let q = index.trimQuery ? query.trim() : query;
  if (q === '') return allRows(index.data);
  if (index.ignoreCase) q = q.toLowerCase();
  const shown: T[] = [];
  const positions: number[] = [];
  if (q.includes(fieldGap)) return { data: index.data, shown, positions };
  const { texts, data } = index;
  for (let i = 0; i < texts.length; i++) {
    if (texts[i]!.includes(q)) {
      shown.push(data[i]!);
      positions.push(i);
    }
  }
  return { data, shown, positions };
}

/**
 * A set of ids for membership tests on every row; a list's `includes` walks the whole list
 * for each row. A Set keeps the order in which ids were added.
 */
export function idSet(ids: Iterable<string>): ReadonlySet<string> {
  return new Set(ids);
}

/** `list` followed by those of `added` that `held` lacks, each once; `list` itself when none is new. */
export function appendNew(list: readonly string[], held: ReadonlySet<string>, added: Iterable<string>): readonly string[] {
  const fresh = new Set<string>();
  for (const id of added) if (!held.has(id)) fresh.add(id);
  return fresh.size === 0 ? list : [...list, ...fresh];
}
