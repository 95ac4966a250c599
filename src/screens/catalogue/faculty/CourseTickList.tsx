import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StatusError, TransportError } from '../../../api/errors';
import { units } from '../../../lib/SizeConfig';
import { Utils } from '../../../services/Utils';
import { toastColors } from '../../../lib/colors';
import { platform } from '../../../platform';
import { colors } from '../../../theme';
import { AppButton } from '../../../widgets/AppButton';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ListKit, useIdSet, useSearchedRows, type RowPlace, type TextSearch } from '../../../widgets/ListKit';
import { NotFoundText, ScreenStateBody } from '../../../widgets/StateBodies';
import { TextInput } from '../../../widgets/TextField';
import { TickBox } from '../../../widgets/TickBox';
import { useScreenState } from '../../../widgets/useScreenState';
import { useSend } from '../../../widgets/useSend';
import { closeAndRefreshCourses } from './courseMapNavigation';

// The tick list of the course map: courses of a programme to add, or map entries to remove.
// Ticks keep the order in which they were made and survive the search; the write ignores taps
// while it runs and, as the teacher's course map has it, fails without a message.

/** One row to tick: the id the write sends, and the texts it shows and is searched by. */
export interface TickItem {
  id: number;
  name: string;
  code: string;
  /** "code - name" */
  title: string;
  subtitle: string;
}

/** The ticked ids after a row's tick changed: its id appended when ticked, removed when unticked. */
export function _onCourseSelected(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** Rows match when the lower-cased name or code contains the lower-cased text. */
const bySearch: TextSearch<TickItem> = { fields: (i) => [i.name, i.code] };

const TickRow = memo(function TickRow({
  item,
  ticked,
  index,
  toggle,
}: {
  item: TickItem;
  ticked: boolean;
  index: number;
  toggle: (id: number) => void;
}) {
  return (
    <TickBox checked={ticked} onToggle={() => toggle(item.id)} style={styles.row} testID={`tick-${item.id}`}>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: units(4) }]}>{item.title}</Text>
        <Text style={[styles.subtitle, { fontSize: units(3.6) }]}>{item.subtitle}</Text>
      </View>
    </TickBox>
  );
});

const itemKey = (i: TickItem) => String(i.id);

export interface CourseTickListProps {
  /** Loads the rows; "Retry" runs it again. */
  load: () => Promise<TickItem[]>;
  /** The button under the list: "Add Course" or "Remove Course". */
  action: string;
  /** Sends the ticked ids; resolves once the server took them. */
  write: (ids: readonly number[]) => Promise<void>;
  testID: string;
}

/** The search field of the course map's lists. */
export function SearchField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <TextInput
      mode="outlined"
      label="Search"
      value={value}
      onChangeText={onChangeText}
      left={<TextInput.Icon icon="magnify" />}
      autoCorrect={false}
      autoCapitalize="none"
      style={[styles.search, { fontSize: units(4) }]}
      testID="course-search"
    />
  );
}

export function CourseTickList({ load, action, write, testID }: CourseTickListProps) {
  const state = useScreenState(load);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<number[]>([]);
  const rows = useSearchedRows(state.data, query, bySearch);
  const tickedIds = useIdSet(selected.map(String));
  const sender = useSend({ context: `course map: ${action}` });

  const toggle = useCallback((id: number) => setSelected((s) => _onCourseSelected(s, id)), []);
  const renderRow = useCallback(
    (item: TickItem, place: RowPlace) => <TickRow item={item} ticked={tickedIds.has(String(item.id))} index={place.index} toggle={toggle} />,
    [tickedIds, toggle],
  );

  const submit = () => {
    if (sender.busy) return;
    if (selected.length === 0) {
      Utils.toastMessage('Please select atleast one course to proceed', toastColors.error);
      return;
    }
    const ids = [...selected];
    void sender.send(
      async () => {
        try {
          await write(ids);
          return true;
        } catch (e) {
          // The write fails silently: the screen stays with its ticks. Only a fault that is
          // neither a lost connection nor a refusal is reported.
          if (!(e instanceof TransportError) && !(e instanceof StatusError)) {
            platform().crash.recordError(e, { fatal: false, context: `course map: ${action}` });
          }
          return false;
        }
      },
      (written) => {
        if (written) closeAndRefreshCourses();
      },
    );
  };

  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar title="Course List" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => (
          <View style={styles.body}>
            <SearchField value={query} onChangeText={setQuery} />
            <View style={styles.body}>
              {rows.shown.length === 0 ? (
                <NotFoundText text="Course Not Found" />
              ) : (
                <ListKit rows={rows} keyExtractor={itemKey} renderRow={renderRow} extraData={tickedIds} testID="tick-rows" />
              )}
            </View>
            <AppButton text={action} onPress={submit} busy={sender.busy} style={styles.action} testID="tick-action" />
          </View>
        )}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  search: { marginHorizontal: 8, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  texts: { flex: 1, marginLeft: 4 },
  title: { color: colors.black },
  subtitle: { color: '#555' },
  action: { marginHorizontal: 8, marginVertical: 10, paddingVertical: 12, elevation: 3 },
});
