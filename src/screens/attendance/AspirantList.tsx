import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchAspirants as requestAspirants, type AspirantItem } from '../../api/coaching';
import { push } from '../../routing/helpers';
import { colors } from '../../theme';
import { CustomCardWithoutSubTitle } from '../../widgets/Cards';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, useSearchedRows, type RowPlace, type TextSearch } from '../../widgets/ListKit';
import { useScreenState } from '../../widgets/useScreenState';
import { AspirantSearchField, CoachingListBody } from './CoachingParts';

// Every aspirant of the coaching programme, active or not, with a search by name and roll
// number. A row opens the aspirant's details.

/** Loads every aspirant, in the server's order. */
export async function fetchAspirants(): Promise<AspirantItem[]> {
  return requestAspirants();
}

/** The search: the name or the roll number holds the typed text, in any case; the text is not trimmed. */
export const filterStudents: TextSearch<AspirantItem> = {
  fields: (a) => [a.aspirant.name, a.roll_number],
};

const AspirantRow = memo(function AspirantRow({ item, index }: { item: AspirantItem; index: number }) {
  return (
    <CustomCardWithoutSubTitle
      index={index}
      leading={item.roll_number}
      name={item.aspirant.name}
      parent={item.is_active ? 'Active' : 'Inactive'}
      onPress={() => push('AspirantDetail', { aspirantId: item.id })}
      testID={`aspirant-${item.id}`}
    />
  );
});

const aspirantKey = (a: AspirantItem, dataIndex: number) => `${a.id}-${dataIndex}`;
const renderAspirant = (a: AspirantItem, place: RowPlace) => <AspirantRow item={a} index={place.index} />;

export function AspirantList() {
  const state = useScreenState(fetchAspirants);
  const [search, setSearch] = useState('');
  const rows = useSearchedRows(state.data, search, filterStudents);

  return (
    <View style={styles.page} testID="aspirant-list">
      <CustomAppBar title="Attendance" />
      <CoachingListBody flags={state} retry={() => void state.fetch()}>
        {() => (
          <View style={styles.body}>
            <AspirantSearchField value={search} onChangeText={setSearch} />
            <ListKit rows={rows} keyExtractor={aspirantKey} renderRow={renderAspirant} testID="aspirants" />
          </View>
        )}
      </CoachingListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
});
