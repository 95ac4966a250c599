import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BadAnswerError, StatusError, TransportError } from '../../api/errors';
import { requestAssignedWorkers, requestJeWorkers, type AssignedWorker, type WorkerRecord } from '../../api/fms/workers';
import { requestComplaintInfo, requestComplaintJe, requestComplaintValue } from '../../api/fms/complaints';
import { requestEmployee, requestResidence } from '../../api/fms/login';
import type { ScreenPropsOf } from '../../routing/routes';
import { platform } from '../../platform';
import { worksSession } from '../../session/works';
import { colors } from '../../theme';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { NoInternetBody, Progress, ServerError } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { useShownRef } from '../../widgets/useShownRef';
import { ComplaintActions } from './ComplaintActions';
import { DetailImage, DetailText, Heading } from './ComplaintDetailParts';
import { buildComplaintDetail, type ComplaintDetailRecord, type ComplaintLookUps } from './complaintDetail';

// One complaint with everything the works server knows about it, and on the same page the
// resident's feedback or the JE's workers and closing.

type Params = ScreenPropsOf<'SentcomplaintDetail'>['route']['params'];

/** What the detail shows once the look-ups have answered: the record, none, or a record that could not be put together. */
type ComplaintData = { state: 'failed' } | { state: 'done'; record: ComplaintDetailRecord | null };

/** Runs a look-up, keeping its failure instead of stopping the others. */
async function settle<T>(run: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The five look-ups, one after another; all five are sent even when one fails. A status other
 * than 200 throws its StatusError (the server-error body); any other failure (transport, an
 * answer not encoded twice) throws a TransportError (the no-connection body).
 */
async function loadLookUps(p: Params): Promise<ComplaintLookUps> {
  const value = await settle(() => requestComplaintValue(p.complaintValueId));
  const residence = await settle(() => requestResidence(p.qtrId));
  const employee = await settle(() => requestEmployee(p.emplNo));
  const je = await settle(() => requestComplaintJe(p.complaintId));
  const info = await settle(() => requestComplaintInfo(p.complaintId));
  if (value.ok && residence.ok && employee.ok && je.ok && info.ok) {
    return { value: value.value, residence: residence.value, employee: employee.value, je: je.value, info: info.value };
  }
  const errors = [value, residence, employee, je, info].flatMap((r) => (r.ok ? [] : [r.error]));
  const failure = errors.find((e) => e instanceof StatusError) ?? errors[0];
  if (failure instanceof StatusError || failure instanceof TransportError) throw failure;
  // An answer that cannot be read is shown like a lost connection, and reported.
  platform().crash.recordError(failure, { fatal: false });
  throw new TransportError(failure instanceof BadAnswerError ? failure.path : 'complaint detail', failure);
}

/** `fetchComplaintData`: the five look-ups and the record put together from them. */
async function fetchComplaintData(p: Params): Promise<ComplaintData> {
  const lookUps = await loadLookUps(p);
  try {
    return { state: 'done', record: buildComplaintDetail(lookUps, p.complaintStatus) };
  } catch {
    // The answers arrived but could not be put together (a slot that is not a number).
    return { state: 'failed' };
  }
}

export function SentcomplaintDetail({ route }: ScreenPropsOf<'SentcomplaintDetail'>) {
  const params = route.params;
  const shown = useShownRef();
  // Only the latest load changes the screen: a Retry's answer is not replaced by an earlier
  // load that ends after it.
  const complaint = useScreenState(() => fetchComplaintData(params));
  const [workersFailed, setWorkersFailed] = useState(false);
  const [isJE, setIsJE] = useState(false);
  const [jeWorkers, setJeWorkers] = useState<WorkerRecord[]>([]);
  const [assigned, setAssigned] = useState<AssignedWorker[]>([]);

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

  // Whether the user is a JE is read beside the complaint's look-ups, which the screen-state
  // hook starts; each sets only its own state.
  useEffect(() => {
    void worksSession.isJE().then((je) => {
      if (!shown.current) return;
      setIsJE(je);
      if (!je || params.listType !== 'pndng') return;
      // The JE's own workers, for the assignment: without them the page shows the no-connection body.
      void requestJeWorkers().then(
        (list) => {
          if (!shown.current) return;
          setJeWorkers(list);
          void fetchAssignedWorkers();
        },
        () => {
          if (shown.current) setWorkersFailed(true);
        },
      );
    });
  }, [fetchAssignedWorkers, params.listType, shown]);

  // The complaint is loaded again behind the progress indicator; the worker lists are not.
  const { reset, fetch } = complaint;
  const retry = useCallback(() => {
    setWorkersFailed(false);
    reset();
    void fetch();
  }, [fetch, reset]);

  const body = () => {
    // A failed load of the JE's workers shows the no-connection body at once, as a failed look-up does.
    if (workersFailed) return <NoInternetBody retry={retry} />;
    if (complaint.isLoading) return <Progress />;
    if (!complaint.internetOk) return <NoInternetBody retry={retry} />;
    if (!complaint.serverOk) return <ServerError />;
    const data = complaint.data;
    if (data === null) return <Progress />;
    if (data.state === 'failed') return <CentredText text="Error loading data" />;
    if (data.record === null) return <CentredText text="No data found" />;
    return (
      <ScrollView contentContainerStyle={styles.column} testID="complaint-detail" keyboardShouldPersistTaps="handled">
        <ComplaintColumn record={data.record} listType={params.listType} isJE={isJE} />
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
