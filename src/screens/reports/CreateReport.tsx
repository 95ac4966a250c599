import { isSameDay } from 'date-fns';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { sendFellowReport, type ReportToSend } from '../../api/reports';
import { createStore, useStore } from '../../lib/store';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { freshDashboard } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { useLeaveByBack } from '../../routing/useLeaveByBack';
import { platform, type Analytics } from '../../platform';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { TextInput } from '../../widgets/TextField';
import { useSend, type SendFailureTexts } from '../../widgets/useSend';
import { attachmentsOf, noAttachment, type AttachmentFields } from '../../widgets/attachment';
import { AttachmentRow, fileSourceOfDocuments, useFileSource } from '../../widgets/AttachmentPicker';
import { sentReportDate, shownReportDate } from './reportDate';
import DatePickerDialog from '../../widgets/DatePickerDialog';

// The fellow's daily report. Its form lives in a store of this file, once per app run: it
// outlives the screen when the composer is left by home, and back and a sent report empty
// it. The report date is kept between reports.

export interface ReportForm extends AttachmentFields {
  /** The report date: now at its first use in a run of the app, then only what the date picker chose. */
  selectedDate: Date | null;
  title: string;
  body: string;
}

export const reportForm = createStore<ReportForm>(() => ({ ...noAttachment, selectedDate: null, title: '', body: '' }));

const form = reportForm;

/** Documents are attached as picked; images and camera photos as compressed JPEGs. */
const attachments = attachmentsOf(form, { documents: true, compressPhoto: true });

/** The first selectable report date: 1 August 2015. */
export const firstReportDate = new Date(2015, 7, 1);

/** The report date, taken now at its first use in this run of the app. */
export function reportDate(): Date {
  const chosen = form.get().selectedDate;
  if (chosen) return chosen;
  const now = new Date();
  form.set({ selectedDate: now });
  return now;
}

/** The date picker's choice: a day other than the report date's becomes the report date. */
export function _selectDate(picked: Date | undefined): void {
  if (picked && !isSameDay(picked, reportDate())) form.set({ selectedDate: picked });
}

/** Back: the texts and the attachment go; the report date stays, and a send under way keeps "Send" busy. */
export function moveToLastScreen(): void {
  form.set({ title: '', body: '', pickResult: null, fileSelected: false });
  attachments.newForm();
}

/** "Clear": the texts and the attachment go at once, also while a send runs; the report date stays. */
function clearForm(): void {
  Keyboard.dismiss();
  // The file stays where it is: "Clear" only lets go of it.
  form.set({ title: '', body: '', fileSelected: false, pickResult: null });
}

/** The red toasts of a failed send: the status code for a refusal. */
const sendFailure: SendFailureTexts = { context: 'fellowship report send', status: (status) => String(status) };

/** Sends the form; the toasts show also when the composer was left meanwhile. Resolves whether it went out. */
async function send(fellowId: number, analytics: Analytics): Promise<boolean> {
  const f = form.get();
  if (f.body.length === 0 || f.title.length === 0) {
    Utils.toastMessage('Fields Should not be Empty', toastColors.error);
    return false;
  }
  const report: ReportToSend = {
    senderId: fellowId,
    title: f.title.trim(),
    body: f.body.trim(),
    reportDate: sentReportDate(reportDate()),
    attachment: f.fileSelected && f.attachmentFile ? { file: f.attachmentFile, name: f.attachmentName } : null,
  };
  return attachments.send({
    request: async () => sendFellowReport(report),
    texts: sendFailure,
    onSent: (sameForm) => {
      analytics.logEvent('TMB_Create_Report', { user_id: fellowId });
      if (sameForm) {
        form.set({ title: '', body: '', fileSelected: false, pickResult: null });
        attachments.newForm();
      }
      Utils.toastMessage('Report submitted successfully', toastColors.success);
    },
  });
}

const selectForm = (s: ReportForm) => s;

export function CreateReport({ route }: ScreenPropsOf<'CreateReport'>) {
  const { fellowId } = route.params;
  const analytics = useRef<Analytics>(platform().analytics);
  // The report date is taken before the composer is first painted, if this run has none yet.
  useLayoutEffect(() => void reportDate(), []);
  const { title, body, sending, selectedDate } = useStore(form, selectForm);
  // A send that outlives this composer keeps the form's flag set; taps wait for it too.
  const sender = useSend(sendFailure, { busyElsewhere: () => form.get().sending });
  const { browse, dialog } = useFileSource(attachments, fileSourceOfDocuments);
  const [picker, setPicker] = useState<{ last: Date } | null>(null);

  // Back, from the title bar or the system, empties the form; home leaves it as it is.
  useLeaveByBack(moveToLastScreen);

  const openPicker = () => {
    Keyboard.dismiss();
    setPicker({ last: new Date() });
  };
  const onSend = () => {
    Keyboard.dismiss();
    // Only the composer that is still shown opens the fresh dashboard.
    void sender.send(
      () => send(fellowId, analytics.current),
      (sent) => {
        if (sent) freshDashboard();
      },
    );
  };

  const fontSize = units(4.2);
  // Until the layout effect has taken the report date, the first draw shows today.
  const shownDate = shownReportDate(selectedDate ?? new Date());

  return (
    <View style={styles.page} testID="create-report">
      <CustomAppBar title="Create Report" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.dateRow}>
          <Text style={[styles.heading, { fontSize }]}>Date of Report :</Text>
          <Text style={[styles.date, { fontSize }]} testID="report-date">
            {shownDate}
          </Text>
          <AppButton text="Select Date" onPress={openPicker} fontSize={units(3.8)} style={styles.dateButton} testID="select-date" />
        </View>
        <TextInput
          mode="outlined"
          label="Title"
          placeholder="Title of the Report"
          value={title}
          onChangeText={(t) => form.set({ title: t })}
          style={styles.field}
          testID="report-title"
        />
        <TextInput
          mode="outlined"
          placeholder="Write your daily activity report."
          value={body}
          onChangeText={(t) => form.set({ body: t })}
          multiline
          numberOfLines={8}
          style={[styles.field, styles.message]}
          testID="report-body"
        />
        <Text style={[styles.heading, { fontSize }]}>Selected Attachment :</Text>
        <AttachmentRow form={form} onRemove={attachments.remove} fontSize={fontSize} />
        <AppButton text="Browse" onPress={browse} fontSize={fontSize} style={styles.button} testID="browse" />
        <Text style={[styles.note, { fontSize: units(3.5) }]}>(File size limit: 16 MB)</Text>
        <Text style={[styles.note, { fontSize: units(3.5) }]}>
          (If more than one attachment, please combine them into one before uploading)
        </Text>
        <View style={styles.actions}>
          <AppButton text="Clear" onPress={clearForm} fontSize={fontSize} style={styles.button} testID="clear" />
          <AppButton text="Send" onPress={onSend} busy={sending} fontSize={fontSize} style={styles.button} testID="send" />
        </View>
      </ScrollView>
      {dialog}
      {picker ? (
        <DatePickerDialog
          date={selectedDate ?? picker.last}
          first={firstReportDate}
          last={picker.last}
          onDismiss={() => setPicker(null)}
          onPick={(date) => {
            setPicker(null);
            _selectDate(date);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 40 },
  dateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  heading: { fontWeight: 'bold', color: colors.black, marginTop: 10, marginBottom: 4 },
  date: { color: colors.black, marginHorizontal: 8, marginTop: 6 },
  dateButton: { marginTop: 6, paddingHorizontal: 12, paddingVertical: 8, elevation: 3 },
  field: { marginTop: 10, backgroundColor: colors.white },
  message: { minHeight: 8 * 24 },
  button: { alignSelf: 'center', marginTop: 12, minWidth: 100, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
  note: { textAlign: 'center', color: '#555', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
});
