import { useMemo } from 'react';
import { allRows, filterRows, idSet, searchIndex, searchRows, type ListRows, type RowFilter, type TextSearch } from './listFilter';

// The list filters as hooks: each filters again only when its data or its filter changes, so
// a screen that redraws for another reason (a read mark, a menu) does not filter again.

const noRows: readonly never[] = [];

/** Every row of `data`, made again only when `data` changes. */
export function useAllRows<T>(data: readonly T[] | null | undefined): ListRows<T> {
  const rows = data ?? noRows;
  return useMemo(() => allRows(rows), [rows]);
}

/**
 * The rows that `filter` keeps. Filters again when `data` or `filter` changes: make the
 * filter with useCallback (or once, outside the screen), else it is new on every draw.
 */
export function useFilteredRows<T>(data: readonly T[] | null | undefined, filter: RowFilter<T> | null | undefined): ListRows<T> {
  const rows = data ?? noRows;
  return useMemo(() => filterRows(rows, filter), [rows, filter]);
}

/**
 * The rows matching a typed query. The rows' texts are prepared when `data` (or `search`)
 * changes, and a keystroke only compares; `search` should be made once, outside the screen.
 */
export function useSearchedRows<T>(data: readonly T[] | null | undefined, query: string, search: TextSearch<T>): ListRows<T> {
  const rows = data ?? noRows;
  const index = useMemo(() => searchIndex(rows, search), [rows, search]);
  return useMemo(() => searchRows(index, query), [index, query]);
}

/** A set of the ids for membership tests on every row; made again only when the list changes. */
export function useIdSet(ids: readonly string[] | null | undefined): ReadonlySet<string> {
  return useMemo(() => idSet(ids ?? noRows), [ids]);
}
