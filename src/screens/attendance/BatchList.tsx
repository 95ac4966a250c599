/*
 * Loads the batches of the stored person and lets one of them be picked before moving on.
 * `useScreenState` runs the fetch and `ScreenStateBody` receives its flags, calling the list's
 * render function when there is content to show. The choice is held in `selected`: a row tap sets
 * it, the rows read it to draw their mark, and `proceed` hands it to the next page as `taggingId`.
 * The person id has to be stored before the page opens, otherwise the load fails.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { fetchBatches, type BatchRecord } from '../../api/attendance';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';

// The teacher's batches: one is chosen, and "Proceed" opens its attendance sheet in place of
// this page, so that leaving the sheet returns to the page below the chooser.

/** The stored person id; only a logged-in member reaches the attendance pages. */
export async function storedPersonId(): Promise<number> {
  const id = await memberSession.personId();
  // Throwing rejects the whole load, so `fetchBatches` is not called with a null id.
  if (id === null) throw new Error('no person id stored');
  return id;
}

async function fetchTeacherBatches(): Promise<BatchRecord[]> {
  const personId = await storedPersonId();
  return fetchBatches(personId);
}

/** A plain centred text: the pages' own "not found" texts. */
export function PlainCentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.plain, { fontSize: units(4.5) }]} testID="not-found">
        {text}
      </Text>
    </View>
  );
}

type Props = ScreenPropsOf<'BatchList'>;

// The rows are radio buttons of one group: each shows whether it is the chosen batch and
// chooses it when tapped, and the list stands inside the group's "radiogroup" view.
const BatchRow = memo(function BatchRow({
  batch,
  chosen,
  choose,
}: {
  batch: BatchRecord;
  chosen: boolean;
  /**
   * `BatchList` passes its state setter here, whose identity stays the same between renders. With
   * the memo, a choice moving from 5102 to 5101 redraws those two rows, while the others keep
   * equal props and are skipped.
   */
  choose: (taggingId: number) => void;
}) {
  return (
    <RadioButton.Item
      value={String(batch.TAGGINGID)}
      status={chosen ? 'checked' : 'unchecked'}
      onPress={() => choose(batch.TAGGINGID)}
      label={`${batch.SUBJECTUCODE} - ${batch.SUBJECTNAME}`}
      position="leading"
      labelStyle={[styles.label, { fontSize: units(4) }]}
      color={colors.darkBlue}
      testID={`batch-${batch.TAGGINGID}`}
    />
  );
});

/**
 * The index keeps keys distinct when a tagging id occurs twice: 5101 at places 0 and 3 gives
 * `5101-0` and `5101-3`.
 */
const batchKey = (b: BatchRecord, dataIndex: number) => `${b.TAGGINGID}-${dataIndex}`;

export function BatchList({ navigation }: Props) {
  const state = useScreenState(fetchTeacherBatches);
  // The tagging id of the chosen batch; null until the first tap, so nothing is preselected.
  const [selected, setSelected] = useState<number | null>(null);
  const { data } = state;
  const rows = useAllRows(data);
  // Depends on `selected`, so each new choice yields a new function that compares against the
  // current id. The list also gets `selected` as `extraData`, since `rows` itself does not change
  // with a tap.
  const renderRow = useCallback(
    (b: BatchRecord) => <BatchRow batch={b} chosen={b.TAGGINGID === selected} choose={setSelected} />,
    [selected],
  );

  const proceed = () => {
    // Compared with null rather than tested for truthiness, so a tagging id of 0 would still count
    // as a choice.
    if (selected === null) {
      Utils.toastMessage('Please select a batch to proceed', toastColors.error);
      return;
    }
    // `replace` takes the chooser off the stack: Dashboard, BatchList becomes Dashboard,
    // BatchStudentsList.
    navigation.replace('BatchStudentsList', { taggingId: selected });
  };

  return (
    <View style={styles.page} testID="batch-list">
      <CustomAppBar title="Select Batch" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          // Decided before the list is built, because "Proceed" is the list's footer and would
          // otherwise appear under an empty list with nothing to choose.
          if (rows.shown.length === 0) return <PlainCentredText text="Batches not found" />;
          return (
            <View role="radiogroup" style={styles.group} testID="batch-group">
              <ListKit
                rows={rows}
                keyExtractor={batchKey}
                renderRow={renderRow}
                extraData={selected}
                contentStyle={styles.column}
                testID="batch-rows"
                header={<Text style={[styles.heading, { fontSize: units(4.5) }]}>Please select a batch to proceed :</Text>}
                footer={<AppButton text="Proceed" onPress={proceed} style={styles.proceed} testID="proceed" />}
              />
            </View>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

/**
 * The scaled font sizes are absent here: they come from `units(...)` during render and are merged
 * in as a second style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  group: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  label: { textAlign: 'left', color: colors.black },
  proceed: { alignSelf: 'stretch', marginTop: 16, paddingVertical: 12, elevation: 3 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  plain: { textAlign: 'center', color: colors.black },
});
