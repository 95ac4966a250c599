import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, type ReactElement, type Ref } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { ListRows } from './listFilter';

// The one list widget for long lists: it draws only the shown rows (a filtered-out row is not
// drawn at all, rather than drawn as nothing), recycles row views as the list scrolls, and
// hands each row its place so the card can take its palette colour.

export type { ListRows, RowFilter, TextSearch } from './listFilter';
export { allRows, appendNew, filterRows, idSet, searchIndex, searchRows } from './listFilter';
export { useAllRows, useFilteredRows, useIdSet, useSearchedRows } from './listHooks';

/** Where a row stands. */
export interface RowPlace {
  /** Its position in the shown list: the card family's palette index and serial numbers. */
  index: number;
  /** Its position among all rows, for a list whose rows keep their colour while filtered. */
  dataIndex: number;
}

export interface ListKitProps<T> {
  /** All rows and the shown ones, from useFilteredRows, useSearchedRows or allRows. */
  rows: ListRows<T>;
  /** A row's key, given the row and its position among all rows (which filtering does not change). */
  keyExtractor: (item: T, dataIndex: number) => string;
  /**
   * Draws one row. Keep it stable (useCallback) and let it return a memoized row component,
   * so that a redraw of the list redraws only the rows whose values changed.
   */
  renderRow: (item: T, place: RowPlace) => ReactElement;
  /** Anything besides the rows that the drawn rows depend on (a read set, a chosen value). */
  extraData?: unknown;
  /**
   * Names the list's row cells "<testID>-row-<position in the shown list>". Recycled cells are
   * not kept in the list's order among their siblings (on the web: in the page), so this is
   * how a test finds the rows in the order they are shown.
   */
  testID?: string;
  /** Drawn above the rows and scrolled with them (a record's table, a heading). */
  header?: ReactElement | null;
  /** Drawn below the rows and scrolled with them (a button that ends the list). */
  footer?: ReactElement | null;
  /** The padding around the header, the rows and the footer. */
  contentStyle?: StyleProp<ViewStyle>;
  /** On iPhones, whether the list bounces even when its rows fit on the screen. */
  alwaysBounceVertical?: boolean;
}

// A filtered list shows its rows from the top, instead of scrolling to keep in view the row
// that was at the top before.
const fromTop = { disabled: true } as const;

type CellProps = ViewProps & { index: number; ref?: Ref<View> };

function namedCell(listId: string) {
  return function ListCell({ index, ...cell }: CellProps) {
    return <View {...cell} testID={`${listId}-row-${index}`} />;
  };
}

export function ListKit<T>({ rows, keyExtractor, renderRow, extraData, testID, header, footer, contentStyle, alwaysBounceVertical }: ListKitProps<T>) {
  const { shown, positions } = rows;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderRow(item, { index, dataIndex: positions?.[index] ?? index }),
    [renderRow, positions],
  );
  const keyOf = useCallback((item: T, index: number) => keyExtractor(item, positions?.[index] ?? index), [keyExtractor, positions]);
  const cell = useMemo(() => (testID ? namedCell(testID) : undefined), [testID]);
  return (
    <FlashList
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={extraData}
      CellRendererComponent={cell}
      maintainVisibleContentPosition={fromTop}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical={alwaysBounceVertical}
      testID={testID}
    />
  );
}
