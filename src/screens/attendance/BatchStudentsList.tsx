/*
 * Loads one batch's students into a Sheet, lets the teacher flip marks on it, and posts the
 * result. fetchSheet builds the Sheet and useScreenState holds it; the rows, the left-out toast
 * and submit read it from there. Marks live in a Map keyed by roll number, apart from the student
 * records, and a toggle replaces that Map through setData. The button only opens the dialog; its
 * "Yes" runs submit, which turns the current Sheet into a request body, and a successful send
 * leaves the page.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import {
  attendanceBody,
  fetchStudents,
  sortByRollNo,
  submitAttendance,
  type BatchStudentRecord,
  type Mark,
} from '../../api/attendance';
import { StatusError, TransportError } from '../../api/errors';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { platform } from '../../platform';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { DialogActions } from '../../widgets/DialogActions';
import { ListKit, type RowPlace, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { TickBox } from '../../widgets/TickBox';
import { useScreenState } from '../../widgets/useScreenState';
import { useSend } from '../../widgets/useSend';
import { PlainCentredText, storedPersonId } from './BatchList';

// One batch's attendance for today: every student starts absent, each row's switch marks them
// present or absent, and "Submit Attendance" sends the day's marks after a confirmation.

interface Sheet {
  /** Sorted by roll number as text. */
  students: BatchStudentRecord[];
  /** The teacher's code, from the first student record. */
  teacherCode: string;
  /** Each roll number's mark. */
  marks: ReadonlyMap<string, Mark>;
  /** How many of the answer's records had no roll number and are not on the sheet. */
  leftOut: number;
}

/** Every failure of the send says this, in the green toast as the successes. */
export const submitFailedText = 'Failed to submit attendance';

/** What the sheet says when records without a roll number could not be listed. */
export function leftOutText(count: number): string {
  // A count of 1 gives "1 student left out of the sheet: no roll number", and 3 gives "3 students
  // left out of the sheet: no roll number".
  return `${count} ${count === 1 ? 'student' : 'students'} left out of the sheet: no roll number`;
}

const rowShade = 'rgba(0, 0, 0, 0.12)';

/**
 * Memoised so that a toggle, which gives the list a new renderRow, redraws just the rows whose
 * props changed. For this, present arrives as a plain boolean instead of the whole Map, and
 * onToggle takes the roll number, so one function serves all rows.
 */
const StudentRow = memo(function StudentRow({
  student,
  present,
  index,
  onToggle,
}: {
  student: BatchStudentRecord;
  present: boolean;
  index: number;
  onToggle: (rollNo: string) => void;
}) {
  const fontSize = units(4);
  const title = `${student.student_name} (${student.RollNo})`;
  // Shading falls on odd positions: index 0 is plain, 1 is shaded, 2 is plain again.
  return (
    <TickBox
      kind="switch"
      checked={present}
      onToggle={() => onToggle(student.RollNo)}
      label={title}
      style={[styles.row, index % 2 === 1 && styles.shaded]}
      testID={`student-${index}`}
    >
      <View style={styles.rowText}>
        <Text style={[styles.name, { fontSize }]} testID="student-title">{title}</Text>
        <Text style={[styles.subtitle, { fontSize: units(3.5) }]} testID="student-mark">
          {present ? 'Present' : 'Absent'}
        </Text>
      </View>
    </TickBox>
  );
});

type Props = ScreenPropsOf<'BatchStudentsList'>;

/**
 * Keeps the open dialog, the running send and the loaded Sheet apart: closing the dialog touches
 * no mark, and a failed send leaves the Sheet as it was for another try.
 */
export function BatchStudentsList({ route, navigation }: Props) {
  const { taggingId } = route.params;

  // The person id has to be read before the request, which needs it. If either step rejects, no
  // Sheet is built and the rejection goes on to useScreenState. The function changes only with
  // taggingId.
  const fetchSheet = useCallback(async (): Promise<Sheet> => {
    const personId = await storedPersonId();
    const { students, teacherCode, leftOut } = await fetchStudents(personId, taggingId);
    return {
      students: sortByRollNo(students),
      teacherCode,
      // Every student starts absent.
      marks: new Map(students.map((s) => [s.RollNo, 'A'])),
      leftOut,
    };
  }, [taggingId]);

  const state = useScreenState(fetchSheet);
  // Taken out of state so that toggleAttendance can depend on this function alone and not on the
  // whole state object.
  const { setData } = state;

  // Each loaded sheet says how many students it could not list, so none is left out unseen.
  const loaded = state.data?.students;
  const leftOut = state.data?.leftOut ?? 0;
  // Depends on the students array itself as well as the count. A toggle spreads the Sheet and so
  // keeps the same array, which means the toast does not come back with each tap, while a reload
  // that brings a new array announces its count again.
  useEffect(() => {
    if (loaded && leftOut > 0) Utils.toastMessage(leftOutText(leftOut), toastColors.error);
  }, [loaded, leftOut]);
  const [confirming, setConfirming] = useState(false);
  const sender = useSend({ context: 'attendance submit' });

  // Copies the Map before setting the mark: marks is a dependency of renderRow and the list's
  // extraData, so changing it in place would leave the same reference and the rows undrawn. 'P'
  // becomes 'A' and anything else becomes 'P'. Records sharing a roll number share one mark. With
  // no Sheet loaded, the update hands back the empty value.
  const toggleAttendance = useCallback(
    (rollNo: string) =>
      setData((d) => d && { ...d, marks: new Map(d.marks).set(rollNo, d.marks.get(rollNo) === 'P' ? 'A' : 'P') }),
    [setData],
  );

  // Closes the dialog first, then holds on to the Sheet of this render, so a mark flipped while
  // the request is under way is not part of what is sent.
  const submit = () => {
    setConfirming(false);
    const sheet = state.data;
    if (!sheet) return;
    void sender.send(
      async () => {
        // Both outcomes end in a boolean instead of a rejection, and the callback below decides on
        // it. Building the body is inside the try too, so an error there shows the same failure
        // text as a failed request.
        try {
          const body = attendanceBody({
            taggingId,
            teacherCode: sheet.teacherCode,
            today: new Date(),
            students: sheet.students,
            marks: sheet.marks,
          });
          // The success toast shows the text that submitAttendance resolves to, not a fixed one.
          const message = await submitAttendance(body);
          Utils.toastMessage(message, toastColors.success);
          return true;
        } catch (e) {
          // A lost connection or a refusing status is an expected failure and gets only the toast.
          // Any other error points to a fault in the program, so it is also recorded, as
          // non-fatal.
          if (!(e instanceof TransportError) && !(e instanceof StatusError)) {
            platform().crash.recordError(e, { fatal: false, context: 'attendance submit' });
          }
          Utils.toastMessage(submitFailedText, toastColors.success);
          return false;
        }
      },
      (sent) => {
        // Leaves only after a successful send; otherwise the page stays open with its marks.
        if (sent) navigation.goBack();
      },
    );
  };

  const marks = state.data?.marks;
  const rows = useAllRows(state.data?.students);
  // Rebuilt whenever marks changes, since it looks up each row's mark in that Map; a roll number
  // without an entry shows as absent.
  const renderRow = useCallback(
    (s: BatchStudentRecord, { index }: RowPlace) => (
      <StudentRow student={s} present={marks?.get(s.RollNo) === 'P'} index={index} onToggle={toggleAttendance} />
    ),
    [marks, toggleAttendance],
  );

  // With no rows the text replaces both the list and the submit button, so an empty sheet cannot
  // be sent. The dialog ignores taps outside it, but Android's back button closes it like "No".
  return (
    <View style={styles.page} testID="batch-students">
      <CustomAppBar title="Student Attendance" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() =>
          rows.data.length > 0 ? (
            <View style={styles.body}>
              <View style={styles.list}>
                <ListKit rows={rows} keyExtractor={studentKey} renderRow={renderRow} extraData={marks} testID="students" />
              </View>
              <AppButton
                text="Submit Attendance"
                onPress={() => setConfirming(true)}
                busy={sender.busy}
                style={styles.submit}
                testID="submit-attendance"
              />
            </View>
          ) : (
            <PlainCentredText text="Students not found" />
          )
        }
      </ScreenStateBody>
      {confirming ? (
        <Portal>
          <Dialog visible dismissable={false} dismissableBackButton onDismiss={() => setConfirming(false)} testID="confirm-attendance">
            <Dialog.Title>Attendance</Dialog.Title>
            <Dialog.Content>
              <Text>Are you sure you want to submit the attendance?</Text>
            </Dialog.Content>
            <DialogActions>
              <Button onPress={submit} testID="confirm-yes">
                Yes
              </Button>
              <Button onPress={() => setConfirming(false)} testID="confirm-no">
                No
              </Button>
            </DialogActions>
          </Dialog>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The position keeps keys distinct even when two records carry the same roll number: "0-12" and
 * "1-12".
 */
const studentKey = (s: BatchStudentRecord, dataIndex: number) => `${dataIndex}-${s.RollNo}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  shaded: { backgroundColor: rowShade },
  rowText: { flex: 1 },
  name: { color: colors.black },
  subtitle: { color: '#616161', marginTop: 2 },
  submit: { alignSelf: 'stretch', margin: 12, paddingVertical: 12, elevation: 3 },
});
