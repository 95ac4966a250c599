/*
 * Shows the reports a fellow has sent as a list of cards, each of which opens its report. The
 * fellow id from the route feeds `load`, `useScreenState` keeps the result and its flags, and
 * `ScreenStateBody` chooses between the list, the empty text and the failure views. The row
 * helpers stand outside the component, so they keep the same identity from one render to the next.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestSentReports, type ReportListItem } from '../../api/reports';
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

/** Loads the reports the fellow sent, in the server's order. */
export async function fetchReports(fellowId: number): Promise<ReportListItem[]> {
  return requestSentReports(fellowId);
}

const openReport = (id: number) => push('SentReportDetail', { reportId: id });

/**
 * A null title or report date becomes a single blank, so the card still gets a text. `place.index`
 * is the row's position, by which the card picks its colour.
 */
const renderReport = (r: ReportListItem, place: RowPlace) => (
  <ReportCard
    index={place.index}
    title={r.title ?? ' '}
    subtitle={`Report Date: ${r.report_date ?? ' '}`}
    trailing={yMMMd(r.time_of_sending)}
    onPress={() => openReport(r.id)}
    testID={`report-${r.id}`}
  />
);

/**
 * The position is part of the key, so an id that came twice would still give two keys, such as
 * "901-0" and "901-1".
 */
const reportKey = (r: ReportListItem, dataIndex: number) => `${r.id}-${dataIndex}`;

export function SentReports({ route }: ScreenPropsOf<'SentReports'>) {
  const { fellowId } = route.params;
  // Keeps the same function until the fellow changes; an inline function would be a new loader on
  // every render.
  const load = useCallback(() => fetchReports(fellowId), [fellowId]);
  // An empty array counts as "not found", which shows "Reports Not Found" instead of a blank list.
  const list = useScreenState(load, { isEmpty: (d) => d.length === 0 });
  // `reset` is taken out so that the callback below can depend on it alone and not on the whole
  // state object.
  const { reset, data } = list;
  const rows = useAllRows(data);

  /** Leaving with back: the list is emptied and the progress indicator shows again before the page closes. */
  const moveToLastScreen = useCallback(() => reset(), [reset]);
  // Registers the reset for every way of going back, as `ways: 'all'` asks.
  useLeaveByBack(moveToLastScreen, { ways: 'all' });

  return (
    <View style={styles.page} testID="sent-reports">
      <CustomAppBar title="Sent Reports" />
      <ScreenStateBody flags={list} retry={() => void list.fetch()} notFoundText="Reports Not Found">
        {() => <ListKit rows={rows} keyExtractor={reportKey} renderRow={renderReport} testID="report-rows" />}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
