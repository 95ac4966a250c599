/*
 * Loads and shows a single complaint. Mounting starts two independent chains: one runs the
 * look-ups in sequence and merges the answers into a record, the other asks whether the user is a
 * JE and, for a JE on a pending complaint, loads the workers and then the assigned ones. Both
 * chains write to the shared flags, from which body() picks what fills the page. Answers that
 * arrive once the screen is no longer shown are dropped. The record goes to ComplaintColumn, the
 * worker lists to ComplaintActions, which can ask for the assigned list again.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusError } from '../../api/errors';
import {
  requestAssignedWorkers,
  requestComplaintInfo,
  requestComplaintJe,
  requestComplaintValue,
  requestEmployee,
  requestJeWorkers,
  requestResidence,
  type AssignedWorker,
  type WorkerRecord,
} from '../../api/fms/requests';
import type { ScreenPropsOf } from '../../navigation/screens';
import { worksSession } from '../../session/works';
import { colors } from '../../theme';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { NoInternetBody, Progress, ServerError } from '../../widgets/StateBodies';
import { useShownRef } from '../../widgets/useShownRef';
import { ComplaintActions } from './ComplaintActions';
import { DetailImage, DetailText, Heading } from './ComplaintDetailParts';
import { buildComplaintDetail, type ComplaintDetailRecord, type ComplaintLookUps } from './complaintDetail';

// One complaint with everything the works server knows about it, and on the same page the
// resident's feedback or the JE's workers and closing.

type Params = ScreenPropsOf<'SentcomplaintDetail'>['route']['params'];

/**
 * Tested in body() in the order loading, internet, server, so with internetOk and serverOk both
 * false the no-connection body wins.
 */
interface Flags {
  isLoading: boolean;
  internetOk: boolean;
  serverOk: boolean;
}

/**
 * A null record under "done" means the answers arrived but held no complaint to show; "failed"
 * means no record could be made.
 */
type ComplaintData = { state: 'pending' } | { state: 'failed' } | { state: 'done'; record: ComplaintDetailRecord | null };

/** Runs a look-up, keeping its failure instead of stopping the others. */
async function settle<T>(run: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    // The await has to stay inside the try: without it a rejection would slip past the catch and
    // reach the caller as an unsettled value.
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The five look-ups, one after another; all five are sent even when one fails. A status other
 * than 200 is "server"; any other failure (transport, an answer not encoded twice) "connection".
 */
async function loadLookUps(p: Params): Promise<{ ok: true; lookUps: ComplaintLookUps } | { ok: false; failure: 'server' | 'connection' }> {
  // Each look-up settles before the next one starts, so their waiting times add up. Because settle
  // hands a failure back as a value, a dropped first request does not skip the remaining four.
  const value = await settle(() => requestComplaintValue(p.complaintValueId));
  const residence = await settle(() => requestResidence(p.qtrId));
  const employee = await settle(() => requestEmployee(p.emplNo));
  const je = await settle(() => requestComplaintJe(p.complaintId));
  const info = await settle(() => requestComplaintInfo(p.complaintId));
  const all = [value, residence, employee, je, info];
  const errors = all.flatMap((r) => (r.ok ? [] : [r.error]));
  // The whole set is searched for a StatusError first: if the residence is lost in transport and
  // the JE look-up then answers 500, the result is "server", although the transport failure came
  // earlier.
  if (errors.some((e) => e instanceof StatusError)) return { ok: false, failure: 'server' };
  // An error still left here is not a StatusError. Testing the results one by one also narrows
  // their types, so that value can be read from them below.
  if (!value.ok || !residence.ok || !employee.ok || !je.ok || !info.ok) return { ok: false, failure: 'connection' };
  return { ok: true, lookUps: { value: value.value, residence: residence.value, employee: employee.value, je: je.value, info: info.value } };
}

/**
 * A null failure means the look-ups were answered, even if merging them then failed; that case
 * travels inside data and leaves the connection flags alone.
 */
type ComplaintOutcome = { failure: 'server' | 'connection' } | { failure: null; data: ComplaintData };

/** `fetchComplaintData`: the five look-ups and the record put together from them. */
async function fetchComplaintData(p: Params): Promise<ComplaintOutcome> {
  const loaded = await loadLookUps(p);
  if (!loaded.ok) return { failure: loaded.failure };
  try {
    // The status is the one handed over in the route's params, not one of the answers, so a retry
    // shows the same status again.
    return { failure: null, data: { state: 'done', record: buildComplaintDetail(loaded.lookUps, p.complaintStatus) } };
  } catch {
    // The answers arrived but could not be put together (a slot that is not a number).
    return { failure: null, data: { state: 'failed' } };
  }
}

export function SentcomplaintDetail({ route }: ScreenPropsOf<'SentcomplaintDetail'>) {
  const params = route.params;
  // Read after each answer below, before any state is set from it.
  const shown = useShownRef();
  const [flags, setFlags] = useState<Flags>({ isLoading: true, internetOk: true, serverOk: true });
  const [complaintData, setComplaintData] = useState<ComplaintData>({ state: 'pending' });
  // Stays false until the session has answered, so the JE's parts may appear after the complaint
  // is already on screen.
  const [isJE, setIsJE] = useState(false);
  const [jeWorkers, setJeWorkers] = useState<WorkerRecord[]>([]);
  const [assigned, setAssigned] = useState<AssignedWorker[]>([]);

  // Depends on the params object itself: a new object makes a new callback, and the effect below
  // then runs again.
  const loadComplaint = useCallback(
    () =>
      fetchComplaintData(params).then((o) => {
        if (!shown.current) return;
        // The updates build on the previous flags because the worker chain may have changed them
        // meanwhile. A success leaves internetOk as it finds it, so a no-connection state set by
        // that chain survives.
        if (o.failure === 'server') setFlags((f) => ({ ...f, serverOk: false, isLoading: false }));
        else if (o.failure === 'connection') setFlags((f) => ({ ...f, internetOk: false, isLoading: false }));
        else setFlags((f) => ({ ...f, isLoading: false }));
        // After a failed look-up this "failed" stays hidden, since body() tests the flags before
        // the data.
        setComplaintData(o.failure === null ? o.data : { state: 'failed' });
      }),
    [params, shown],
  );

  /** `fetchAssignedWorkers`: a failure changes nothing and shows nothing. */
  const fetchAssignedWorkers = useCallback(
    () =>
      requestAssignedWorkers(params.complaintId).then(
        (list) => {
          if (shown.current) setAssigned(list);
        },
        () => undefined,
      ),
    [params.complaintId, shown],
  );

  // `_loadJEStatus` and the complaint's look-ups start together and run interleaved; each sets only its own state.
  useEffect(() => {
    void worksSession.isJE().then((je) => {
      if (!shown.current) return;
      setIsJE(je);
      // Anyone but a JE coming from the "pndng" list stops here, and both worker lists stay empty.
      if (!je || params.listType !== 'pndng') return;
      // `fetchWorkers`: without the JE's own workers the page shows the no-connection body.
      void requestJeWorkers().then(
        (list) => {
          if (!shown.current) return;
          setJeWorkers(list);
          // Waits for the JE's own workers, so when those fail the assigned ones are not requested
          // from here.
          void fetchAssignedWorkers();
        },
        () => {
          // Any rejection lands here, a StatusError included, so a failed worker list is shown as
          // a lost connection whatever its cause.
          if (shown.current) setFlags((f) => ({ ...f, internetOk: false, isLoading: false }));
        },
      );
    });
    void loadComplaint();
  }, [fetchAssignedWorkers, loadComplaint, params.listType, shown]);

  // The worker lists are not loaded again.
  const retry = () => {
    // loadComplaint does not turn internetOk back on. Without this step a successful reload would
    // still end in the no-connection body.
    setFlags((f) => ({ ...f, internetOk: true, isLoading: true }));
    setComplaintData({ state: 'pending' });
    void loadComplaint();
  };

  const body = () => {
    if (flags.isLoading) return <Progress />;
    if (!flags.internetOk) return <NoInternetBody retry={retry} />;
    if (!flags.serverOk) return <ServerError />;
    // Flags and data are separate states; this covers a render in which loading has ended but the
    // data is not yet set.
    if (complaintData.state === 'pending') return <Progress />;
    // Reached with both connection flags still true, when merging the answers threw.
    if (complaintData.state === 'failed') return <CentredText text="Error loading data" />;
    if (complaintData.record === null) return <CentredText text="No data found" />;
    return (
      <ScrollView contentContainerStyle={styles.column} testID="complaint-detail" keyboardShouldPersistTaps="handled">
        <ComplaintColumn record={complaintData.record} listType={params.listType} isJE={isJE} />
        <ComplaintActions
          params={params}
          isJE={isJE}
          jeWorkers={jeWorkers}
          assigned={assigned}
          reloadAssigned={() => void fetchAssignedWorkers()}
        />
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <FMSCustomAppBar title="Complaint Detail" />
      {body()}
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.centreText} testID="detail-message">
        {text}
      </Text>
    </View>
  );
}

/** Sections 1 to 4: the complaint, on a completed complaint its feedback, and for a JE the complainant. */
function ComplaintColumn({ record: r, listType, isJE }: { record: ComplaintDetailRecord; listType: Params['listType']; isJE: boolean }) {
  // The record already carries its placeholders, such as "-" or "No Comment", so the rows need no
  // null tests. Only the feedback and employee sections depend on the list type and the role.
  return (
    <View>
      <Heading text="Complaint Information" />
      <DetailText label="Location" value={r.location} />
      <DetailText label="Category" value={r.category} />
      <DetailText label="Sub Category" value={r.subCategory} />
      <DetailText label="Description" value={r.description} />
      <DetailText label="Status" value={r.status} />
      <DetailText label="Alternate Phone" value={r.alternatePhone} />
      <DetailText label="Slot" value={r.slot} />
      <DetailText label="Slot Date" value={r.slotDate} />
      <DetailText label="Employee Comments" value={r.employeeComments} />
      <DetailImage label="Complaint Image" base64={r.complaintImage} testID="photo-complaint" />
      <DetailImage label="JE Image" base64={r.jeImage} testID="photo-je" />
      <DetailText label="JE Comments" value={r.jeComments} />
      <DetailText label="JE Contact" value={r.jeContact} />
      {listType === 'cmpltd' ? (
        <>
          <DetailText label="Satisfy" value={r.satisfaction} />
          <DetailText label="Feedback" value={r.feedback} />
          <DetailImage label="Feedback Image" base64={r.feedbackImage} testID="photo-feedback" />
        </>
      ) : null}
      {isJE ? (
        <>
          <Heading text="Employee Information" />
          <DetailText label="Name" value={r.name} />
          <DetailText label="Department" value={r.department} />
          <DetailText label="Designation" value={r.designation} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { fontSize: 18, color: colors.black, textAlign: 'center' },
});
