import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BadAnswerError, StatusError, TransportError } from '../../api/errors';
import { requestComplaintValue, requestJeComplaints, requestOwnComplaints, type ComplaintListType } from '../../api/fms/complaints';
import { requestResidence } from '../../api/fms/login';
import { yMMMd } from '../../lib/dates';
import { units } from '../../lib/SizeConfig';
import { push } from '../../routing/helpers';
import { platform } from '../../platform';
import type { ScreenPropsOf } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { colors, paletteColor } from '../../theme';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { useShownRef } from '../../widgets/useShownRef';

// The pending or completed complaints: a resident's own, or those the works server gives a
// JE. Each complaint's residence and catalogue row are looked up one after the other before
// the list shows.

/** One complaint as its row shows it and hands it on to the detail. */
export interface ComplaintRow {
  location: string | null;
  category: string | null;
  createdAt: string;
  status: string | null;
  qtrId: string;
  emplNo: string;
  complaintValueId: number;
  complaintId: string;
}

const dropped = Symbol('dropped');

/** A look-up that answered with another status than 200 drops its complaint. */
async function unlessRefused<T>(lookUp: () => Promise<T>): Promise<T | typeof dropped> {
  try {
    return await lookUp();
  } catch (e) {
    if (e instanceof StatusError) return dropped;
    throw e;
  }
}

/** Whether the list is still wanted: false once its screen has been left. */
type Wanted = () => boolean;

async function loadRows(listType: ComplaintListType, isJE: boolean, wanted: Wanted): Promise<ComplaintRow[]> {
  const complaints = isJE ? await requestJeComplaints(listType) : await requestOwnComplaints(listType);
  const rows: ComplaintRow[] = [];
  for (const c of complaints) {
    // A list nobody will see asks nothing more; what it holds is dropped with its screen.
    if (!wanted()) break;
    const residence = await unlessRefused(() => requestResidence(c.qtr_id));
    if (residence === dropped) continue;
    if (!wanted()) break;
    const value = await unlessRefused(() => requestComplaintValue(c.Complaint));
    if (value === dropped) continue;
    rows.push({
      location: residence?.location ?? null,
      category: value?.category ?? null,
      createdAt: c.created_at,
      status: c.status,
      qtrId: c.qtr_id,
      emplNo: c.empl_no,
      complaintValueId: c.Complaint,
      complaintId: c.pk,
    });
  }
  return rows;
}

/**
 * The rows of the list. The stored JE flag chooses the request. A status other than 200 of
 * the list itself is the server's error; an answer that cannot be read, anywhere in the load,
 * is shown like a lost connection. The look-ups stop once `wanted` says the list is no longer
 * wanted.
 */
export async function fetchReports(listType: ComplaintListType, wanted: Wanted): Promise<ComplaintRow[]> {
  try {
    return await loadRows(listType, await worksSession.isJE(), wanted);
  } catch (e) {
    if (e instanceof BadAnswerError) {
      platform().crash.recordError(e, { fatal: false });
      throw new TransportError(e.path, e);
    }
    throw e;
  }
}

interface ReportCardProps {
  complaint: ComplaintRow;
  index: number;
  onOpen: (c: ComplaintRow) => void;
}

/** A complaint's card: where and what on the left, when and how far on the right. */
export const ReportCard = memo(function ReportCard({ complaint, index, onOpen }: ReportCardProps) {
  const { location, category, createdAt: date, status } = complaint;
  return (
    <Pressable onPress={() => onOpen(complaint)} style={[styles.card, { backgroundColor: paletteColor(index) }]} testID={`complaint-${index}`}>
      <View style={styles.left}>
        <Text style={[styles.title, { fontSize: units(4.2) }]} numberOfLines={2} ellipsizeMode="tail">
          {location ?? ' '}
        </Text>
        <Text style={[styles.subtitle, { fontSize: units(3.8) }]} numberOfLines={1} ellipsizeMode="tail">
          {`Category: ${category ?? ' '}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.trailing, { fontSize: units(3.5) }]}>{yMMMd(date)}</Text>
        <Text style={[styles.trailing, { fontSize: units(3.5) }]}>{`Status: ${status ?? 'Pending'}`}</Text>
      </View>
    </Pressable>
  );
});

const complaintKey = (r: ComplaintRow) => r.complaintId;

export function SentComplaints({ route }: ScreenPropsOf<'SentComplaints'>) {
  const { listType } = route.params;
  const shown = useShownRef();
  const state = useScreenState(() => fetchReports(listType, () => shown.current), { isEmpty: (rows) => rows.length === 0 });
  const { data, fetch, reset } = state;
  const rows = useAllRows(data);

  // "Retry" loads the whole list again, behind the progress indicator.
  const retry = useCallback(() => {
    reset();
    void fetch();
  }, [fetch, reset]);

  const open = useCallback(
    (r: ComplaintRow) =>
      push('SentcomplaintDetail', {
        qtrId: r.qtrId,
        emplNo: r.emplNo,
        complaintValueId: r.complaintValueId,
        complaintStatus: r.status ?? 'Pending',
        complaintId: r.complaintId,
        listType,
      }),
    [listType],
  );
  const renderComplaint = useCallback((r: ComplaintRow, place: RowPlace) => <ReportCard complaint={r} index={place.index} onOpen={open} />, [open]);

  return (
    <View style={styles.page}>
      <FMSCustomAppBar title={listType === 'pndng' ? 'Pending complaints' : 'Completed Complaints'} />
      <ScreenStateBody flags={state} retry={retry} notFoundText="Complaint Not Found">
        {() => (
          // The cards are found by their "complaint-" names inside "complaint-list", so the
          // list's own rows take a name of another start.
          <View style={styles.list} testID="complaint-list">
            <ListKit rows={rows} keyExtractor={complaintKey} renderRow={renderComplaint} contentStyle={styles.content} testID="sent-complaints" />
          </View>
        )}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  list: { flex: 1 },
  content: { padding: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, marginVertical: 4, elevation: 2 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  title: { color: colors.black, fontWeight: 'bold' },
  subtitle: { color: colors.black, marginTop: 4 },
  trailing: { color: colors.black },
});
