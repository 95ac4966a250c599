/*
 * Renders the action area of a complaint, choosing its parts by role and by `params.listType`. The
 * cards of assigned and free workers share one toggle request; after a success the parent is asked
 * to reload the assigned list, which comes back as a prop and moves the worker from one group of
 * cards to the other. The two forms keep their own choice, comment and photo, and send them
 * through a shared one-at-a-time runner. A successful form send shows a toast and opens the
 * dashboard, while a failed one leaves the form as filled in.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { RefusalError } from '../../api/errors';
import { assignOrRemoveWorker, closeComplaint, submitSatisfaction, type AssignedWorker, type WorkerRecord } from '../../api/fms/requests';
import { units } from '../../misc/SizeConfig';
import { toastColors, Utils } from '../../misc/Utils';
import { push } from '../../navigation/helpers';
import type { ScreenPropsOf } from '../../navigation/screens';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { TextInput } from '../../widgets/TextField';
import { minTouchSize } from '../../widgets/touchArea';
import { useKeyedSend } from '../../widgets/useSend';
import { useShownRef } from '../../widgets/useShownRef';
import { DetailText, Heading } from './ComplaintDetailParts';
import { PhotoBox, usePhoto } from './photo';

// The actions on a complaint: a JE assigns and removes workers and records the work done on a
// pending complaint; a resident gives feedback on a completed one.

type Params = ScreenPropsOf<'SentcomplaintDetail'>['route']['params'];
/**
 * "Not chosen yet" is held as `null` beside this type, so both forms must rule out `null` before
 * they send. The words serve as menu titles and as the values passed to the request functions.
 */
type Choice = 'yes' | 'no';

const blue = '#2196F3';
const red = '#F44336';

export interface ComplaintActionsProps {
  params: Params;
  isJE: boolean;
  /**
   * May still contain workers who are already assigned; the component takes them out before it
   * draws the "Assign" cards.
   */
  jeWorkers: WorkerRecord[];
  assigned: AssignedWorker[];
  /**
   * Called after a successful toggle. The component does not edit `assigned` itself, so the cards
   * change places when the parent passes a new list.
   */
  reloadAssigned: () => void;
}

export function ComplaintActions({ params, isJE, jeWorkers, assigned, reloadAssigned }: ComplaintActionsProps) {
  // One send per worker: the server toggles the worker, so a tap on a worker whose request is
  // under way is ignored, while other workers' buttons stay enabled.
  const assignSender = useKeyedSend({ context: 'worker assignment' });
  // The closure in `_assignWorker` keeps the `assigned` of the render in which the button was
  // tapped. The ref gives it the latest rendered list when the answer arrives, which matters when
  // another worker's request has reloaded the list meanwhile.
  const assignedRef = useRef(assigned);
  // Without a dependency list this runs after every commit of the component, so the ref keeps up
  // with the cards on the screen.
  useLayoutEffect(() => {
    assignedRef.current = assigned;
  });
  // A JE on 'pndng' gets the free workers and the work form, and a non-JE on 'cmpltd' gets the
  // feedback form. The two forms cannot appear together, because they need opposite values of
  // `isJE`.
  const jeOnPending = isJE && params.listType === 'pndng';

  /**
   * One call that assigns or removes: the server decides which. Its toast shows even after the
   * page was left; the assigned list is loaded again only while the page is shown.
   */
  const _assignWorker = (workerNumber: string) =>
    assignSender.send(
      workerNumber,
      async () => {
        try {
          await assignOrRemoveWorker(workerNumber, params.complaintId);
        } catch (e) {
          // A `RefusalError` brings its own text for the user; any other failure gets the fixed
          // sentence. Returning false instead of throwing lets the callback below see the failure
          // and skip the reload.
          Utils.toastMessage(e instanceof RefusalError ? e.text : 'Failed to assign/remove worker', toastColors.error);
          return false;
        }
        // Which way the toggle went is inferred from the list as it stood before this request's
        // own reload: with '12' in the list the toast says removed, without it assigned. Reloading
        // before this line could turn the two messages round.
        const wasAssigned = assignedRef.current.some((w) => w.empl_no === workerNumber);
        Utils.toastMessage(wasAssigned ? 'Worker removed successfully' : 'Worker assigned successfully', toastColors.success);
        return true;
      },
      (done) => {
        if (done) reloadAssigned();
      },
    );

  // Matching goes by `empl_no` alone. With '11', '12' and '13' in `jeWorkers` and '12' assigned,
  // `free` holds '11' and '13', so nobody gets an "Assign" and a "Remove" card at once.
  const assignedNumbers = new Set(assigned.map((w) => w.empl_no));
  const free = jeWorkers.filter((w) => !assignedNumbers.has(w.empl_no));

  // The "Workers" heading depends on `jeWorkers`, not on `free`, so it stays when all of them are
  // assigned. Busy is looked up by the same `empl_no` that keys the send, which ties the spinner
  // to the worker who was tapped.
  return (
    <View>
      {assigned.length > 0 ? (
        <>
          <Heading text="Work Assigned To" />
          {assigned.map((w) => (
            <AssignedWorkerCard key={w.empl_no} worker={w} busy={assignSender.isBusy(w.empl_no)} onRemove={() => void _assignWorker(w.empl_no)} />
          ))}
        </>
      ) : null}
      {jeOnPending ? (
        <>
          {jeWorkers.length > 0 ? <Heading text="Workers" /> : null}
          {free.map((w) => (
            <WorkerCard key={w.empl_no} worker={w} busy={assignSender.isBusy(w.empl_no)} onAssign={() => void _assignWorker(w.empl_no)} />
          ))}
          <WorkDoneForm complaintId={params.complaintId} />
        </>
      ) : null}
      {!isJE && params.listType === 'cmpltd' ? <FeedbackForm complaintId={params.complaintId} /> : null}
    </View>
  );
}

/** `_buildAssignedWorkerCard`: name, contact and e-mail, and "Remove". */
function AssignedWorkerCard({ worker: w, busy, onRemove }: { worker: AssignedWorker; busy: boolean; onRemove: () => void }) {
  // A name or contact that is null shows '-'. `??` lets an empty string through, which is why the
  // e-mail tests for '' as well.
  return (
    <View style={styles.card} testID={`assigned-${w.empl_no}`}>
      <DetailText label="Name" value={w.name ?? '-'} />
      <DetailText label="Contact" value={w.contact ?? '-'} />
      <DetailText label="Email" value={w.email === null || w.email === '' ? '-' : w.email} />
      <WorkerButton text="Remove" color={red} busy={busy} onPress={onRemove} testID={`remove-${w.empl_no}`} />
    </View>
  );
}

/** `_buildWorkerCard`: name with the worker's load, contact, and "Assign". */
function WorkerCard({ worker: w, busy, onAssign }: { worker: WorkerRecord; busy: boolean; onAssign: () => void }) {
  return (
    <View style={styles.card} testID={`worker-${w.empl_no}`}>
      <DetailText label="Name" value={`${w.name} (Major: ${w.major_complaint_count}, Minor: ${w.minor_complaint_count})`} />
      <DetailText label="Contact" value={w.contact} />
      <WorkerButton text="Assign" color={blue} busy={busy} onPress={onAssign} testID={`assign-${w.empl_no}`} />
    </View>
  );
}

/**
 * "Assign" or "Remove": a small coloured box inside a clear touch area of at least
 * `minTouchSize` each way, so the button keeps its look and is easy to hit.
 */
function WorkerButton({ text, color, busy, onPress, testID }: { text: string; color: string; busy: boolean; onPress: () => void; testID: string }) {
  // `busy` blocks the press and swaps the text for a spinner. It is also passed to
  // `accessibilityState`, so that a screen reader can tell the button is disabled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.workerTouch}
      testID={testID}
    >
      <View style={[styles.workerButton, { backgroundColor: color }]} testID={`${testID}-box`}>
        {busy ? <ActivityIndicator size="small" color={colors.white} testID={`${testID}-progress`} /> : <Text style={styles.buttonText}>{text}</Text>}
      </View>
    </Pressable>
  );
}

/** A yes-or-no selector, starting without a choice. */
function ChoiceSelector({ label, choice, onChoose, testID }: { label: string; choice: Choice | null; onChoose: (c: Choice) => void; testID: string }) {
  const [open, setOpen] = useState(false);
  // One element with two uses: it stands alone while the menu is closed and becomes the anchor of
  // `Menu` while it is open, so the selector looks the same in both states.
  const anchor = (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)} style={styles.selector} testID={testID}>
      <Text style={[styles.selectorText, { fontSize: units(4), color: choice === null ? '#757575' : colors.black }]} testID={`${testID}-chosen`}>
        {choice ?? label}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.black} />
    </Pressable>
  );
  // The menu exists only while it is open.
  if (!open) return <View collapsable={false}>{anchor}</View>;
  // `visible` is constant because mounting and unmounting do the opening and closing:
  // `setOpen(false)`, from a pick or a dismissal, takes the whole menu away. A dismissal leaves
  // the earlier choice as it was.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {(['yes', 'no'] as const).map((c) => (
        <Menu.Item
          key={c}
          title={c}
          testID={`${testID}-${c}`}
          onPress={() => {
            onChoose(c);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

/** `_buildTextField`: a one-line comment field. */
function CommentField({ value, onChange, testID }: { value: string; onChange: (t: string) => void; testID: string }) {
  return <TextInput mode="outlined" label="Comments" value={value} onChangeText={onChange} style={styles.field} testID={testID} />;
}

/** A send that ignores taps until it ends; its toast shows even after the page was left, the dashboard opens only while it is shown. */
function useSubmitting() {
  const [isSubmitting, setSubmitting] = useState(false);
  // State drives the spinner but reaches the code only with the next render, so two quick taps
  // could both read false. The ref changes at once, and the second tap finds it true and returns.
  const inFlight = useRef(false);
  const shown = useShownRef();
  const run = async (action: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await action();
    } finally {
      // Being in `finally`, this runs after an early return, a failed request or a throw, so the
      // next tap can start a new send. Only the state update depends on the page still being
      // shown.
      inFlight.current = false;
      if (shown.current) setSubmitting(false);
    }
  };
  // The forms get the `shown` ref itself, not its value, so that they read it after their await
  // and not at the time of the tap.
  return { isSubmitting, run, shown };
}

/**
 * Records a JE's answer on a pending complaint. The check for a missing choice sits inside `run`,
 * so a tap during a send gives no toast either. Only the choice is required; an untouched comment
 * is sent as ''.
 */
function WorkDoneForm({ complaintId }: { complaintId: string }) {
  const [workDone, setWorkDone] = useState<Choice | null>(null);
  const [comment, setComment] = useState('');
  const { photo, pickImage, detach } = usePhoto();
  const { isSubmitting, run, shown } = useSubmitting();

  const _closeComplaint = () =>
    run(async () => {
      if (workDone === null) {
        Utils.toastMessage('Please fill in the work done field.', toastColors.error);
        return;
      }
      try {
        // Called for 'no' as well as 'yes': the answer travels in `workDone`, and afterwards only
        // the wording of the toast differs.
        await closeComplaint({ workDone, comment, complaintId, photo });
      } catch {
        // One fixed text for whatever went wrong, a `RefusalError` included. The return skips the
        // success toast and the dashboard, so the entries stay for another try.
        Utils.toastMessage('Failed to close complaint', toastColors.error);
        return;
      }
      Utils.toastMessage(workDone.toLowerCase() === 'no' ? 'Complaint not closed' : 'Complaint closed successfully', toastColors.success);
      // Tested after the await, because the user may have left meanwhile and a push would pull
      // them off the page they went to.
      if (shown.current) push('DashboardPage');
    });

  return (
    <View testID="work-done-form">
      <Heading text="Work Done ?" />
      <ChoiceSelector label="Work Done (yes or no)" choice={workDone} onChoose={setWorkDone} testID="work-done" />
      <CommentField value={comment} onChange={setComment} testID="je-comment" />
      <PhotoBox text="Upload  Image(Optional)" photo={photo} onPick={() => void pickImage()} onDetach={detach} />
      <AppButton text="Close Complaint" color={blue} busy={isSubmitting} onPress={() => void _closeComplaint()} style={styles.submit} testID="close-complaint" />
    </View>
  );
}

/**
 * Sends a resident's verdict on a completed complaint. Both checks come before `run`, so a form
 * that is not ready neither shows the spinner nor starts a request.
 */
function FeedbackForm({ complaintId }: { complaintId: string }) {
  const [satisfied, setSatisfied] = useState<Choice | null>(null);
  const [comment, setComment] = useState('');
  const { photo, pickImage, detach } = usePhoto();
  const { isSubmitting, run, shown } = useSubmitting();

  const _submitSatisfaction = () => {
    if (satisfied === null) {
      Utils.toastMessage('Please select satisfaction', toastColors.error);
      return;
    }
    // A 'no' needs a reason: 'no' with '' stops here, while 'yes' with '' is sent.
    if (satisfied === 'no' && comment === '') {
      Utils.toastMessage('Comment is mandatory if not satisfied', toastColors.error);
      return;
    }
    void run(async () => {
      try {
        await submitSatisfaction({ satisfied, comment, complaintId, photo });
      } catch (e) {
        // The refusal's own text is preferred, so the resident can read why the feedback was not
        // taken.
        Utils.toastMessage(e instanceof RefusalError ? e.text : 'Failed to submit feedback', toastColors.error);
        return;
      }
      Utils.toastMessage('Feedback submitted successfully', toastColors.success);
      if (shown.current) push('DashboardPage');
    });
  };

  return (
    <View testID="feedback-form">
      <Heading text="Feedback" />
      <ChoiceSelector label="Satisfied (yes or no)" choice={satisfied} onChoose={setSatisfied} testID="satisfied" />
      <CommentField value={comment} onChange={setComment} testID="feedback-comment" />
      <PhotoBox text="Upload Complaint Image(Optional)" photo={photo} onPick={() => void pickImage()} onDetach={detach} />
      <AppButton text="Submit" color={blue} busy={isSubmitting} onPress={_submitSatisfaction} style={styles.submit} testID="submit-feedback" />
    </View>
  );
}

/**
 * The `minWidth` of 90 in `workerButton` keeps the box from shrinking to the spinner's width when
 * the spinner replaces the text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginVertical: 6, elevation: 2, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0' },
  // The touch area is centred on the box, whose top stays about 6 px below the row above it.
  workerTouch: { alignSelf: 'flex-end', minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  workerButton: { borderRadius: 8, paddingHorizontal: 18, paddingVertical: 8, minWidth: 90, alignItems: 'center' },
  buttonText: { color: colors.white, fontWeight: 'bold' },
  selector: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 12, marginVertical: 6 },
  selectorText: { flex: 1 },
  field: { marginVertical: 6 },
  submit: { marginTop: 12, paddingVertical: 12 },
});
