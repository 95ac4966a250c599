import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BadAnswerError, RefusalError, TransportError } from '../../api/errors';
import { requestWorkerList, toggleWorker, type WorkerRecord } from '../../api/fms/workers';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { argb, toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import { platform } from '../../platform';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors, paletteColor } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { useKeyedSend } from '../../widgets/useSend';

// A JE's register of workers: the active or the inactive ones, each with its load, a way to
// switch a worker between the two lists, and the form that adds or updates a worker.

const addColor = argb(0xff80afff);
const switchColor = argb(0xfffa665c);
const editColor = '#2196F3';

/** The list shown: the active workers, or the inactive ones. */
async function fetchWorkers(showInactive: boolean): Promise<WorkerRecord[]> {
  try {
    return await requestWorkerList(showInactive);
  } catch (e) {
    // A body that cannot be read as a list of workers is shown like a lost connection.
    if (e instanceof BadAnswerError) {
      platform().crash.recordError(e, { fatal: false });
      throw new TransportError(e.path, e);
    }
    throw e;
  }
}

/**
 * Asks the server to switch a worker between active and inactive; the server decides which
 * way. Resolves the server's word, or null when the switch was refused (after its red toast)
 * or failed (without a message).
 */
async function toggleWorkerStatus(employeeNumber: string): Promise<string | null> {
  try {
    return await toggleWorker(employeeNumber);
  } catch (e) {
    if (e instanceof RefusalError) Utils.toastMessage(e.text, toastColors.error);
    return null;
  }
}

/** One labelled line of a card: the label, ": " and the value. */
function _buildDetailText(label: string, value: string, testID?: string) {
  return (
    <Text style={[styles.detail, { fontSize: units(3.6) }]} testID={testID}>
      {`${label}: ${value}`}
    </Text>
  );
}

interface CardProps {
  worker: WorkerRecord;
  index: number;
  showInactive: boolean;
  onEdit: (w: WorkerRecord) => void;
  onToggle: (employeeNumber: string) => void;
}

/** One worker's card: the details on the left, the buttons on the right. */
const WorkerCard = memo(function WorkerCard({ worker: w, index, showInactive, onEdit, onToggle }: CardProps) {
  return (
    <View style={[styles.card, { backgroundColor: paletteColor(index) }]} testID={`worker-${index}`}>
      <View style={styles.cardText}>
        <Text style={[styles.number, { fontSize: units(3.8) }]}>
          {'Employee Number: '}
          <Text style={styles.bold}>{w.empl_no}</Text>
        </Text>
        {_buildDetailText('Name', w.name)}
        {_buildDetailText('Load', `(Major: ${w.major_complaint_count}, Minor: ${w.minor_complaint_count})`)}
        {_buildDetailText('Contact', w.contact)}
        {_buildDetailText('Designation', w.designation ?? '-')}
        {_buildDetailText('Email', w.email ?? '')}
      </View>
      <View style={styles.cardButtons}>
        {showInactive ? (
          <AppButton text="Active" color={switchColor} onPress={() => onToggle(w.empl_no)} style={styles.cardButton} testID={`worker-${index}-toggle`} />
        ) : (
          <>
            <AppButton text="Edit" color={editColor} onPress={() => onEdit(w)} style={styles.cardButton} testID={`worker-${index}-edit`} />
            <AppButton text="Inactive" color={switchColor} onPress={() => onToggle(w.empl_no)} style={styles.cardButton} testID={`worker-${index}-toggle`} />
          </>
        )}
      </View>
    </View>
  );
});

const workerKey = (w: WorkerRecord) => w.empl_no;
const addWorker = () => push('AddUpdateWorkerScreen', { oprtn: 'crt' });

export function WorkerListScreen(_props: ScreenPropsOf<'WorkerListScreen'>) {
  const [showInactive, setShowInactive] = useState(false);
  // Read by the load at once, before a redraw hands it the new value.
  const inactiveRef = useRef(false);
  // Each answer remembers which kind of list it is, so the cards' buttons always act on the
  // kind that is on screen, also while a switched list is still loading.
  const state = useScreenState(async () => {
    const inactive = inactiveRef.current;
    return { workers: await fetchWorkers(inactive), inactive };
  });
  const { data, fetch, reset, clearFailure } = state;
  const rows = useAllRows(data?.workers);

  const reload = useCallback(() => {
    // A list already held shows again, and stays until the answer replaces it.
    if (!data || data.workers.length === 0) reset();
    else clearFailure();
    void fetch();
  }, [data, fetch, reset, clearFailure]);

  const switchList = () => {
    inactiveRef.current = !inactiveRef.current;
    setShowInactive(inactiveRef.current);
    reload();
  };

  const onEdit = useCallback((w: WorkerRecord) => {
    push('AddUpdateWorkerScreen', {
      oprtn: 'updt',
      name: w.name,
      contact: w.contact,
      email: w.email ?? undefined,
      employeeNumber: w.empl_no,
      designation: w.designation ?? undefined,
    });
  }, []);

  // The server flips a worker each time it is asked, so a tap on a worker whose switch is under
  // way is ignored; other workers' buttons stay enabled and send their own requests.
  const { send: sendToggle } = useKeyedSend({ context: 'worker switch' });
  const onToggle = useCallback(
    (employeeNumber: string) => {
      void sendToggle(
        employeeNumber,
        () => toggleWorkerStatus(employeeNumber),
        (word) => {
          if (word === null) return;
          Utils.toastMessage(`Worker ${word} successfully`, toastColors.success);
          void fetch();
        },
      );
    },
    [fetch, sendToggle],
  );

  const listInactive = data?.inactive ?? false;
  const renderWorker = useCallback(
    (w: WorkerRecord, place: RowPlace) => <WorkerCard worker={w} index={place.index} showInactive={listInactive} onEdit={onEdit} onToggle={onToggle} />,
    [listInactive, onEdit, onToggle],
  );

  return (
    <View style={styles.page}>
      <FMSCustomAppBar title="Workers List" />
      <ScreenStateBody flags={state} retry={reload}>
        {() => (
          <ListKit
            rows={rows}
            keyExtractor={workerKey}
            renderRow={renderWorker}
            extraData={listInactive}
            contentStyle={styles.content}
            testID="worker-list"
            header={
              <View style={styles.topButtons}>
                <AppButton text="Add New Worker" color={addColor} onPress={addWorker} style={styles.topButton} testID="add-worker" />
                <AppButton
                  text={showInactive ? 'Active Workers' : 'Inactive Workers'}
                  color={switchColor}
                  onPress={switchList}
                  style={styles.topButton}
                  testID="switch-list"
                />
              </View>
            }
          />
        )}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: 10 },
  topButtons: { flexDirection: 'row', marginBottom: 8 },
  topButton: { flex: 1, marginHorizontal: 4, paddingVertical: 12 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, marginVertical: 5, elevation: 2 },
  cardText: { flex: 1 },
  number: { color: colors.black, marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  detail: { color: colors.black, marginVertical: 1 },
  cardButtons: { marginLeft: 8 },
  cardButton: { paddingHorizontal: 14, paddingVertical: 8, marginVertical: 4 },
});
