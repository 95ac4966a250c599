import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { assignOrRemoveWorker, type AssignedWorker, type WorkerRecord } from '../../api/fms/workers';
import { closeComplaint, submitSatisfaction } from '../../api/fms/complaints';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { Dropdown } from '../../widgets/Dropdown';
import { TextInput } from '../../widgets/TextField';
import { minTouchSize } from '../../widgets/touchArea';
import { useKeyedSend, useSend, type SendFailureTexts } from '../../widgets/useSend';
import { DetailText, Heading } from './ComplaintDetailParts';
import { PhotoBox, usePhoto } from './photo';

// The actions on a complaint: a JE assigns and removes workers and records the work done on a
// pending complaint; a resident gives feedback on a completed one.

type Params = ScreenPropsOf<'SentcomplaintDetail'>['route']['params'];
type Choice = 'yes' | 'no';
const yesOrNo: readonly Choice[] = ['yes', 'no'];

const blue = '#2196F3';
const red = '#F44336';

export interface ComplaintActionsProps {
  params: Params;
  isJE: boolean;
  jeWorkers: WorkerRecord[];
  assigned: AssignedWorker[];
  reloadAssigned: () => void;
}

export function ComplaintActions({ params, isJE, jeWorkers, assigned, reloadAssigned }: ComplaintActionsProps) {
  // One send per worker: the server toggles the worker, so a tap on a worker whose request is
  // under way is ignored, while other workers' buttons stay enabled.
  const assignSender = useKeyedSend(assignFailure, outlivesPage);
  const assignedRef = useRef(assigned);
  useLayoutEffect(() => {
    assignedRef.current = assigned;
  });
  const jeOnPending = isJE && params.listType === 'pndng';

  /**
   * One call that assigns or removes: the server decides which. Its toast shows even after the
   * page was left; the assigned list is loaded again only while the page is shown.
   */
  const _assignWorker = (workerNumber: string) =>
    assignSender.send(
      workerNumber,
      async () => {
        await assignOrRemoveWorker(workerNumber, params.complaintId);
        const wasAssigned = assignedRef.current.some((w) => w.empl_no === workerNumber);
        Utils.toastMessage(wasAssigned ? 'Worker removed successfully' : 'Worker assigned successfully', toastColors.success);
      },
      reloadAssigned,
    );

  const assignedNumbers = new Set(assigned.map((w) => w.empl_no));
  const free = jeWorkers.filter((w) => !assignedNumbers.has(w.empl_no));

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

/** An assigned worker's card: name, contact and e-mail ("-" for none), and "Remove". */
function AssignedWorkerCard({ worker: w, busy, onRemove }: { worker: AssignedWorker; busy: boolean; onRemove: () => void }) {
  return (
    <View style={styles.card} testID={`assigned-${w.empl_no}`}>
      <DetailText label="Name" value={w.name ?? '-'} />
      <DetailText label="Contact" value={w.contact ?? '-'} />
      <DetailText label="Email" value={w.email === null || w.email === '' ? '-' : w.email} />
      <WorkerButton text="Remove" color={red} busy={busy} onPress={onRemove} testID={`remove-${w.empl_no}`} />
    </View>
  );
}

/** A free worker's card: name with the worker's load of major and minor complaints, contact, and "Assign". */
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

/** A yes-or-no selector, starting without a choice: the label stands in grey until one is made. */
function ChoiceSelector({ label, choice, onChoose, testID }: { label: string; choice: Choice | null; onChoose: (c: Choice) => void; testID: string }) {
  return (
    <Dropdown
      choices={yesOrNo}
      chosenIndex={choice === null ? null : yesOrNo.indexOf(choice)}
      onChoose={onChoose}
      placeholder={{ text: label, color: '#757575' }}
      accessibilityLabel={label}
      testID={testID}
      ids={{ field: testID, choice: (c) => `${testID}-${c}` }}
      style={styles.selector}
    />
  );
}

/** A one-line comment field. */
function CommentField({ value, onChange, testID }: { value: string; onChange: (t: string) => void; testID: string }) {
  return <TextInput mode="outlined" label="Comments" value={value} onChangeText={onChange} style={styles.field} testID={testID} />;
}

// The outcome of an action is told even after the page was left; the dashboard opens (or the
// assigned list is loaded again) only while the page is shown.
const outlivesPage = { toastWhenGone: true };

/** Every failure of a send as one toast; `refusal` shows the works server's own text instead. */
function failureAs(context: string, text: string, refusal?: (t: string) => string): SendFailureTexts {
  return { context, transport: text, status: () => text, other: text, refusal };
}

const assignFailure = failureAs('worker assignment', 'Failed to assign/remove worker', (t) => t);
const closeFailure = failureAs('complaint closing', 'Failed to close complaint');
const feedbackFailure = failureAs('complaint feedback', 'Failed to submit feedback', (t) => t);

function WorkDoneForm({ complaintId }: { complaintId: string }) {
  const [workDone, setWorkDone] = useState<Choice | null>(null);
  const [comment, setComment] = useState('');
  const { photo, pickImage, detach } = usePhoto();
  const sender = useSend(closeFailure, outlivesPage);

  const _closeComplaint = () => {
    if (sender.busy) return;
    if (workDone === null) {
      Utils.toastMessage('Please fill in the work done field.', toastColors.error);
      return;
    }
    void sender.send(async () => {
      await closeComplaint({ workDone, comment, complaintId, photo });
      Utils.toastMessage(workDone.toLowerCase() === 'no' ? 'Complaint not closed' : 'Complaint closed successfully', toastColors.success);
    }, toDashboard);
  };

  return (
    <View testID="work-done-form">
      <Heading text="Work Done ?" />
      <ChoiceSelector label="Work Done (yes or no)" choice={workDone} onChoose={setWorkDone} testID="work-done" />
      <CommentField value={comment} onChange={setComment} testID="je-comment" />
      <PhotoBox text="Upload  Image(Optional)" photo={photo} onPick={() => void pickImage()} onDetach={detach} />
      <AppButton text="Close Complaint" color={blue} busy={sender.busy} onPress={_closeComplaint} style={styles.submit} testID="close-complaint" />
    </View>
  );
}

function FeedbackForm({ complaintId }: { complaintId: string }) {
  const [satisfied, setSatisfied] = useState<Choice | null>(null);
  const [comment, setComment] = useState('');
  const { photo, pickImage, detach } = usePhoto();
  const sender = useSend(feedbackFailure, outlivesPage);

  const _submitSatisfaction = () => {
    if (satisfied === null) {
      Utils.toastMessage('Please select satisfaction', toastColors.error);
      return;
    }
    if (satisfied === 'no' && comment === '') {
      Utils.toastMessage('Comment is mandatory if not satisfied', toastColors.error);
      return;
    }
    void sender.send(async () => {
      await submitSatisfaction({ satisfied, comment, complaintId, photo });
      Utils.toastMessage('Feedback submitted successfully', toastColors.success);
    }, toDashboard);
  };

  return (
    <View testID="feedback-form">
      <Heading text="Feedback" />
      <ChoiceSelector label="Satisfied (yes or no)" choice={satisfied} onChoose={setSatisfied} testID="satisfied" />
      <CommentField value={comment} onChange={setComment} testID="feedback-comment" />
      <PhotoBox text="Upload Complaint Image(Optional)" photo={photo} onPick={() => void pickImage()} onDetach={detach} />
      <AppButton text="Submit" color={blue} busy={sender.busy} onPress={_submitSatisfaction} style={styles.submit} testID="submit-feedback" />
    </View>
  );
}

const toDashboard = () => push('DashboardPage');

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginVertical: 6, elevation: 2, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0' },
  // The touch area is centred on the box, whose top stays about 6 px below the row above it.
  workerTouch: { alignSelf: 'flex-end', minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  workerButton: { borderRadius: 8, paddingHorizontal: 18, paddingVertical: 8, minWidth: 90, alignItems: 'center' },
  buttonText: { color: colors.white, fontWeight: 'bold' },
  selector: { borderColor: '#9E9E9E', borderRadius: 6, paddingVertical: 12, marginVertical: 6 },
  field: { marginVertical: 6 },
  submit: { marginTop: 12, paddingVertical: 12 },
});
