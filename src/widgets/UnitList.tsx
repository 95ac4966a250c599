import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UnitListItem } from '../api/catalogue';
import { useLeaveByBack } from '../routing/useLeaveByBack';
import { colors } from '../theme';
import { CustomCardWithoutSubTitle } from './Cards';
import { CustomAppBar } from './CustomAppBar';
import { ListKit, useSearchedRows, type RowPlace, type TextSearch } from './ListKit';
import { ScreenStateBody } from './StateBodies';
import { TextInput } from './TextField';
import { useScreenState } from './useScreenState';

// The list screen of the catalogue's units (institutes, faculties, departments): the server's
// list in its order, one row per unit with its serial number, its name and its parent, and
// for the departments a search field that narrows the rows on the phone. Serial numbers and
// colours follow the shown rows: the first match is number 1 wherever it stands in the list.

export interface UnitListProps {
  title: string;
  /** The list request, with its own ctoken. */
  load: () => Promise<UnitListItem[]>;
  /** What a row whose parent is null shows at its right. */
  noParent: string;
  /** A tapped row; the list stays as it is. */
  onOpen: (item: UnitListItem) => void;
  /** The label of a search field over the names; no field when absent. */
  searchLabel?: string;
  /** Names the page ("<testID>"), its rows ("<testID>-<id>") and its search field ("<testID>-search"). */
  testID: string;
}

/** The name taken as typed: lower-cased, untrimmed, so spaces count. */
const byName: TextSearch<UnitListItem> = { fields: (u) => [u.name], ignoreCase: true, trimQuery: false };

const UnitRow = memo(function UnitRow({
  item,
  index,
  noParent,
  onOpen,
  testID,
}: {
  item: UnitListItem;
  index: number;
  noParent: string;
  onOpen: (item: UnitListItem) => void;
  testID: string;
}) {
  return (
    <CustomCardWithoutSubTitle
      leading={String(index + 1)}
      name={item.name}
      parent={item.parent ?? noParent}
      index={index}
      onPress={() => onOpen(item)}
      testID={testID}
    />
  );
});

const unitKey = (u: UnitListItem, dataIndex: number) => `${u.id}-${dataIndex}`;

/**
 * The search field keeps its own text, so its redraws stay its own, and hands each change to
 * the list, whose rows follow in the same redraw (a list render that gives way to the next
 * keystroke was measured slower to show the rows of a 10,000-row list than filtering at once).
 */
const SearchField = memo(function SearchField({ label, onChange, testID }: { label: string; onChange: (q: string) => void; testID: string }) {
  const [value, setValue] = useState('');
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={(q) => {
        setValue(q);
        onChange(q);
      }}
      left={<TextInput.Icon icon={searchIcon} />}
      outlineStyle={styles.outline}
      style={styles.search}
      autoCorrect={false}
      autoCapitalize="none"
      testID={testID}
    />
  );
});

const searchIcon = ({ size, color }: { size: number; color: string }) => <MaterialIcons name="search" size={size} color={color} />;

export function UnitList({ title, load, noParent, onOpen, searchLabel, testID }: UnitListProps) {
  const state = useScreenState(load, { isEmpty: (d) => d.length === 0 });
  const { data, reset } = state;
  const [query, setQuery] = useState('');
  // Without a search field every row is shown.
  const rows = useSearchedRows(data, searchLabel === undefined ? '' : query, byName);

  /** Leaving with back: the list is emptied and the progress indicator set before the page goes. */
  const moveToLastScreen = useCallback(() => reset(), [reset]);
  useLeaveByBack(moveToLastScreen, { ways: 'all' });

  const renderRow = useCallback(
    (u: UnitListItem, place: RowPlace) => (
      <UnitRow item={u} index={place.index} noParent={noParent} onOpen={onOpen} testID={`${testID}-${u.id}`} />
    ),
    [noParent, onOpen, testID],
  );

  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar title={title} />
      <ScreenStateBody flags={state} retry={() => void state.fetch()} notFoundText="Record Not Found">
        {() => (
          <View style={styles.body}>
            {searchLabel !== undefined ? (
              <SearchField label={searchLabel} onChange={setQuery} testID={`${testID}-search`} />
            ) : null}
            <ListKit rows={rows} keyExtractor={unitKey} renderRow={renderRow} testID={`${testID}-rows`} />
          </View>
        )}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  search: { marginHorizontal: 8, marginVertical: 6, backgroundColor: colors.canvas },
  outline: { borderRadius: 25 },
});
