import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { requestReportDetail, type ReportDetail } from '../../api/reports';
import { jm, yMMMd } from '../../lib/dates';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { AttachmentLink, NoticeBody, NoticeTitle, SentAt } from '../../widgets/NoticeContent';
import { ReportComments } from './ReportComments';

export interface LoadedReport<R> {
  report: R;
  /** The report's own sending date ("yMMMd") and time ("jm"), made once when it loaded. */
  date: string;
  time: string;
}

/** A loaded report with its own sending date and time as texts. */
export function withSendingTime<R extends { time_of_sending: string }>(report: R): LoadedReport<R> {
  return { report, date: yMMMd(report.time_of_sending), time: jm(report.time_of_sending) };
}

/** Loads one of the fellow's reports with its comments. */
export async function fetchReportDetail(reportId: number): Promise<LoadedReport<ReportDetail>> {
  return withSendingTime(await requestReportDetail(reportId));
}

/** The top of a report's detail: the title, the linked body and, when there is one, "View Attachment". */
export function ReportHead({ report }: { report: ReportDetail }) {
  return (
    <>
      <NoticeTitle title={report.title} testID="report-detail-title" />
      <NoticeBody body={report.body} testID="report-detail-body" openLinks />
      <AttachmentLink url={report.attachment} />
    </>
  );
}

export function SentReportDetail({ route }: ScreenPropsOf<'SentReportDetail'>) {
  const { reportId } = route.params;
  const load = useCallback(() => fetchReportDetail(reportId), [reportId]);
  const state = useScreenState(load);

  return (
    <View style={styles.page} testID="report-detail">
      <CustomAppBar title="Report" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          const { report, date, time } = state.data!;
          return (
            <ScrollView contentContainerStyle={styles.column}>
              <ReportHead report={report} />
              <SentAt time={`${date} ${time}`} testID="report-sent-at" />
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
});
