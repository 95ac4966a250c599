import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { attendanceDate, fetchActiveAspirants, submitAttendance, type ActiveAspirant } from '../../api/coaching';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { DialogActions } from '../../widgets/DialogActions';
import { ListKit, useSearchedRows, type RowPlace, type TextSearch } from '../../widgets/ListKit';
import { TickBox } from '../../widgets/TickBox';
import { useScreenState } from '../../widgets/useScreenState';
import { useSend, type SendFailureTexts } from '../../widgets/useSend';
import { AspirantSearchField, CoachingListBody } from './CoachingParts';

// Today's attendance of the coaching programme's active aspirants: everybody starts present,
// the administrator unticks the absent ones and submits once a day.

/** The active aspirants and who is present, by aspirant id, in the list's order. */
export interface AttendanceSheet {
  aspirants: ActiveAspirant[];
  presence: ReadonlyMap<number, boolean>;
}

/** Loads the active aspirants; every one of them starts present. */
export async function fetchAspirants(): Promise<AttendanceSheet> {
  const aspirants = await fetchActiveAspirants();
  return { aspirants, presence: new Map(aspirants.map((a) => [a.id, true])) };
}

/** The search: the name or the roll number holds the typed text, in any case; the text is not trimmed. */
export const filterStudents: TextSearch<ActiveAspirant> = {
  fields: (a) => [a.aspirant_name, a.roll_number],
};

/** The ids marked present, in the order of the list. */
export function presentIds(presence: ReadonlyMap<number, boolean>): number[] {
  return [...presence].filter(([, present]) => present).map(([id]) => id);
}

/** What the dialog's "Submit" sends: today's local date and the present ids. */
export async function sendAttendance(present: readonly number[]) {
  return submitAttendance(attendanceDate(new Date()), present);
}

/** The red toasts of a send that failed before the server could answer it. */
const sendFailure: SendFailureTexts = { context: 'coaching attendance', transport: 'Internet connection not working', other: 'Someting went wrong' };

/**
 * Sends the attendance and tells its outcome, also when the screen was left while the send
 * ran (the attendance is stored all the same; a failure's toast outlives the screen through
 * the send hook). Resolves whether it was recorded.
 */
async function submitAndTell(present: readonly number[]): Promise<boolean> {
  const outcome = await sendAttendance(present);
  if (outcome === 'submitted') Utils.toastMessage(`Attendance submitted for ${present.length} students`, toastColors.success);
  else if (outcome === 'alreadySubmitted') Utils.toastMessage("Today's attendance already submitted", toastColors.error);
  else Utils.toastMessage('Someting went wrong', toastColors.error);
  return outcome === 'submitted';
}

const AspirantTick = memo(function AspirantTick({
  item,
  index,
  present,
  onToggle,
}: {
  item: ActiveAspirant;
  index: number;
  present: boolean;
  onToggle: (id: number) => void;
}) {
  return (
    <View style={index % 2 === 1 ? styles.greyRow : undefined} testID={`tick-row-${item.id}`}>
      <TickBox checked={present} onToggle={() => onToggle(item.id)} style={styles.tick} testID={`tick-${item.id}`}>
        <Text style={[styles.label, { fontSize: units(4) }]} testID={`tick-${item.id}-text`}>
          {`${item.roll_number} - ${item.aspirant_name}`}
        </Text>
      </TickBox>
    </View>
  );
});

const aspirantKey = (a: ActiveAspirant, dataIndex: number) => `${a.id}-${dataIndex}`;

/** "Submit Attendance": a tap outside leaves it open; its "Submit" ignores taps while a send runs. */
function SubmitDialog({
  count,
  busy,
  onCancel,
  onSubmit,
}: {
  count: number;
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={onCancel} testID="submit-dialog">
        <Dialog.Title>Submit Attendance</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{`Are you sure you want to submit attendance for ${count} students?`}</Text>
        </Dialog.Content>
        <DialogActions>
          <Button onPress={onCancel} testID="dialog-cancel">
            Cancel
          </Button>
          <Button onPress={onSubmit} loading={busy} testID="dialog-submit">
            Submit
          </Button>
        </DialogActions>
      </Dialog>
    </Portal>
  );
}

export function AttendanceTRALM({ navigation }: ScreenPropsOf<'AttendanceTRALM'>) {
  const state = useScreenState(fetchAspirants);
  const { data, setData } = state;
  const [search, setSearch] = useState('');
  const rows = useSearchedRows(data?.aspirants, search, filterStudents);
  const presence = data?.presence;
  /** The ids the open dialog asks about; null while it is closed. */
  const [asked, setAsked] = useState<number[] | null>(null);
  const sender = useSend(sendFailure, { toastWhenGone: true });

  const toggle = useCallback(
    (id: number) =>
      setData((d) => {
        if (!d) return d;
        const next = new Map(d.presence);
        next.set(id, !(d.presence.get(id) ?? false));
        return { ...d, presence: next };
      }),
    [setData],
  );

  const renderTick = useCallback(
    (a: ActiveAspirant, place: RowPlace) => (
      <AspirantTick item={a} index={place.index} present={presence?.get(a.id) ?? false} onToggle={toggle} />
    ),
    [presence, toggle],
  );

  const _showSubmitDialog = (ids: number[]) => setAsked(ids);

  const submit = (ids: number[]) =>
    void sender.send(
      () => submitAndTell(ids),
      (submitted) => {
        if (!submitted) return;
        setAsked(null);
        // Closes this page itself, whichever page is on top.
        navigation.goBack();
      },
    );

  return (
    <View style={styles.page} testID="attendance-tralm">
      <CustomAppBar title="Attendance" />
      <CoachingListBody flags={state} retry={() => void state.fetch()}>
        {() => (
          <View style={styles.body}>
            <AspirantSearchField value={search} onChangeText={setSearch} />
            <View style={styles.body}>
              <ListKit rows={rows} keyExtractor={aspirantKey} renderRow={renderTick} extraData={presence} testID="ticks" />
            </View>
            {search === '' ? (
              <AppButton
                text="Submit"
                onPress={() => _showSubmitDialog(presentIds(presence ?? new Map()))}
                style={styles.submit}
                testID="submit"
              />
            ) : null}
          </View>
        )}
      </CoachingListBody>
      {asked !== null ? (
        <SubmitDialog count={asked.length} busy={sender.busy} onCancel={() => setAsked(null)} onSubmit={() => submit(asked)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  greyRow: { backgroundColor: '#E0E0E0' },
  tick: { paddingVertical: 8, paddingHorizontal: 16 },
  label: { flexGrow: 1, flexShrink: 1, marginLeft: 4, color: colors.black, textAlign: 'left' },
  submit: { margin: 12, paddingVertical: 12 },
  dialogText: { fontSize: 16 },
});
