/*
 * Shows one hostel report, found by the id in the route. The answer is paired with its formatted
 * sending time, kept by the screen state, and drawn by `ScreenStateBody` once it is there, while a
 * failed load can be repeated through `retry`. The location link depends on the coordinates: they
 * become a map address first, and without an address no link is drawn.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { requestHostelReportDetail, type HostelReportDetail } from '../../api/reports';
import { mapAddress, openLink } from '../../services/launch';
import { units } from '../../lib/SizeConfig';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { SentAt } from '../../widgets/NoticeContent';
import { ReportComments } from './ReportComments';
import { ReportHead, withSendingTime, type LoadedReport } from './SentReportDetail';

/** Loads one hostel report with its comments, hostel and position. */
export async function fetchReportDetail(reportId: number): Promise<LoadedReport<HostelReportDetail>> {
  // The date and time texts are made once per load and kept beside the report, so drawing the page
  // only joins them.
  return withSendingTime(await requestHostelReportDetail(reportId));
}

/** The web map at the report's position, zoomed in; null unless both coordinates are numbers on the globe. */
export function reportMapAddress(lat: number | null, lng: number | null): string | null {
  // The null has to be caught before the zoom is added, or the link would lead to "null&z=20". The
  // address already carries its query, so the zoom joins with `&`: 28.6129 and 77.2295 give
  // `?q=28.6129,77.2295&z=20`.
  const address = mapAddress(lat, lng);
  return address === null ? null : `${address}&z=20`;
}

function LocationLink({ url }: { url: string }) {
  return (
    // The launcher's result is not examined.
    <Pressable accessibilityRole="link" onPress={() => void openLink(url)} style={styles.location} testID="report-location">
      <MaterialIcons name="location-on" size={units(5.5)} color={colors.link} />
      <Text style={[styles.locationText, { fontSize: units(4.2) }]}>Location</Text>
    </Pressable>
  );
}

export function HostelSentReportDetail({ route }: ScreenPropsOf<'HostelSentReportDetail'>) {
  const { reportId } = route.params;
  // `load` stays the same function until `reportId` changes, so a mere redraw does not hand
  // `useScreenState` a new loader.
  const load = useCallback(() => fetchReportDetail(reportId), [reportId]);
  const state = useScreenState(load);

  return (
    <View style={styles.page} testID="hostel-report-detail">
      <CustomAppBar title="Report" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          // This body is a function so that `state.data` is read only when `ScreenStateBody` calls
          // it. Built directly as an element, it would be evaluated during loading too, and taking
          // the fields out of missing data would throw; the `!` is no check at run time.
          const { report, date, time } = state.data!;
          const map = reportMapAddress(report.lat, report.lng);
          return (
            <ScrollView contentContainerStyle={styles.column}>
              <ReportHead report={report} />
              <Text style={[styles.hostel, { fontSize: units(4) }]} testID="report-hostel">
                {`Hostel: ${report.hostel_name}`}
              </Text>
              <SentAt time={`${date} ${time}`} testID="report-sent-at" />
              {map === null ? null : <LocationLink url={map} />}
              <ReportComments comments={report.report_comments} />
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 32 },
  hostel: { color: colors.black, fontWeight: '600', marginTop: 16 },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  locationText: { color: colors.link, fontWeight: 'bold', marginLeft: 4 },
});
