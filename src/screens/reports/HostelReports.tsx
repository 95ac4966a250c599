import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestHostelReports, type HostelReportListItem } from '../../api/reports';
import { yMMMd } from '../../lib/dates';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { useLeaveByBack } from '../../routing/useLeaveByBack';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { ReportCard } from './ReportCard';

// The hostel reports in two modes: those the warden sent (`sentByMe`, each with its hostel),
// and those of the warden's hostel (each with the warden who sent it).

/** Loads the reports of the mode, in the server's order. */
export async function fetchReports(wardenId: number, sentByMe: boolean): Promise<HostelReportListItem[]> {
  return requestHostelReports(wardenId, sentByMe);
}

const openReport = (id: number) => push('HostelSentReportDetail', { reportId: id });

const reportKey = (r: HostelReportListItem, dataIndex: number) => `${r.id}-${dataIndex}`;

export function HostelReports({ route }: ScreenPropsOf<'HostelReports'>) {
  const { wardenId, sentByMe } = route.params;
  const load = useCallback(() => fetchReports(wardenId, sentByMe), [wardenId, sentByMe]);
  const list = useScreenState(load, { isEmpty: (d) => d.length === 0 });
  const { reset, data } = list;
  const rows = useAllRows(data);

  /** Leaving with back: the list is emptied and the progress indicator shows again before the page closes. */
  const moveToLastScreen = useCallback(() => reset(), [reset]);
  useLeaveByBack(moveToLastScreen, { ways: 'all' });

  const renderReport = useCallback(
    (r: HostelReportListItem, place: RowPlace) => (
      <ReportCard
        index={place.index}
        title={r.body ?? ' '}
        subtitle={(sentByMe ? r.hostel_name : r.sender_name) ?? ' '}
        trailing={yMMMd(r.time_of_sending)}
        onPress={() => openReport(r.id)}
        testID={`report-${r.id}`}
      />
    ),
    [sentByMe],
  );

  return (
    <View style={styles.page} testID="hostel-reports">
      <CustomAppBar title="Sent Reports" />
      <ScreenStateBody flags={list} retry={() => void list.fetch()} notFoundText="Report Not Found">
        {() => <ListKit rows={rows} keyExtractor={reportKey} renderRow={renderReport} testID="report-rows" />}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
