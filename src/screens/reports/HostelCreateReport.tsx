import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import { useLayoutEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { sendHostelReport, type ReportToSend } from '../../api/reports';
import { createStore, useStore } from '../../lib/store';
import { SizeConfig, units } from '../../lib/SizeConfig';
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
import { useFileSource, type FileSourceOptions } from '../../widgets/AttachmentPicker';
import { sentReportDate, shownReportDate } from './reportDate';

// A warden's daily report on their hostel: a text and at most one photo. Its form lives in a
// store of this file, once per app run: it outlives the screen when the composer is left by
// home, and back and a sent report empty it. The photo is the form's attachment: `fileSelected`
// says a photo is chosen and shown, `attachmentFile` is the photo that will be sent.

export interface HostelReportForm extends AttachmentFields {
  /** The report date: the moment the composer was opened. */
  selectedDate: Date;
  body: string;
}

export const hostelReportForm = createStore<HostelReportForm>(() => ({ ...noAttachment, selectedDate: new Date(), body: '' }));

const form = hostelReportForm;

/** Every picked image is compressed; a camera photo is sent as the camera delivered it. */
// The camera is asked for quality 80 and its photo is sent as it comes.
const attachments = attachmentsOf(form, { documents: false, compressPhoto: false, cameraQuality: 80 });

const photoSource: FileSourceOptions = { text: 'Please select the source.', choices: ['Gallery', 'Capture Photo', 'Cancel'] };

/** The title of every hostel report: the hostel's name followed by "'s Report". */
export function reportTitle(hostelName: string): string {
  return `${hostelName}'s Report`;
}

/**
 * The composer opens: the report date is now. (A phone keeps the app alive for days, so a
 * date taken once per run would date today's report days back, with no way to correct it.)
 */
export function openComposer(now = new Date()): void {
  form.set({ selectedDate: now });
}

/** Back: the text goes and the photo is let go of; a send under way keeps "Send" busy. */
export function moveToLastScreen(): void {
  form.set({ body: '', fileSelected: false });
  attachments.newForm();
}

/** "Clear": the text and the photo go at once, also while a send runs. */
function clearForm(): void {
  Keyboard.dismiss();
  form.set({ body: '' });
  // "Clear" deletes the photo shown, as its × does.
  if (form.get().fileSelected) attachments.remove();
}

/** The red toasts of a failed send: the status code for a refusal. */
const sendFailure: SendFailureTexts = { context: 'hostel report send', status: (status) => String(status) };

/** Sends the form; the toasts show also when the composer was left meanwhile. Resolves whether it went out. */
async function send(wardenId: number, hostelName: string, analytics: Analytics): Promise<boolean> {
  const f = form.get();
  if (f.body.length === 0) {
    Utils.toastMessage('Fields Should not be Empty', toastColors.error);
    return false;
  }
  const report: ReportToSend = {
    senderId: wardenId,
    title: reportTitle(hostelName),
    body: f.body.trim(),
    reportDate: sentReportDate(f.selectedDate),
    // The photo's first part is named by the report date in milliseconds since the epoch.
    attachment: f.fileSelected && f.attachmentFile ? { file: f.attachmentFile, name: String(f.selectedDate.getTime()) } : null,
  };
  return attachments.send({
    request: async () => sendHostelReport(report),
    texts: sendFailure,
    onSent: (sameForm) => {
      analytics.logEvent('Hostel_Create_Report', { user_id: wardenId });
      if (sameForm) {
        form.set({ body: '', fileSelected: false });
        attachments.newForm();
      }
      Utils.toastMessage('Report submitted successfully', toastColors.success);
    },
  });
}

const selectForm = (s: HostelReportForm) => s;

/** The chosen photo, 15 units of the safe height high, with a red × beside it. */
function PhotoPreview() {
  const { fileSelected, attachmentFile } = useStore(form, selectForm);
  if (!fileSelected || !attachmentFile) return null;
  const height = 15 * SizeConfig.safeBlockVertical;
  return (
    <View style={styles.preview}>
      <Image source={{ uri: attachmentFile.uri }} style={{ height, width: 1.5 * height }} contentFit="contain" testID="photo-preview" />
      <Pressable accessibilityRole="button" accessibilityLabel="Remove photo" onPress={attachments.remove} testID="remove-photo">
        <MaterialIcons name="close" size={units(6)} color={colors.red} />
      </Pressable>
    </View>
  );
}

export function HostelCreateReport({ route }: ScreenPropsOf<'HostelCreateReport'>) {
  const { wardenId, hostelName } = route.params;
  const analytics = useRef<Analytics>(platform().analytics);
  useLayoutEffect(() => openComposer(), []);
  const { body, sending, selectedDate } = useStore(form, selectForm);
  // A send that outlives this composer keeps the form's flag set; taps wait for it too.
  const sender = useSend(sendFailure, { busyElsewhere: () => form.get().sending });
  const { browse, dialog } = useFileSource(attachments, photoSource);

  // Back, from the title bar or the system, empties the form; home leaves it as it is.
  useLeaveByBack(moveToLastScreen);

  const onSend = () => {
    Keyboard.dismiss();
    // Only the composer that is still shown opens the fresh dashboard.
    void sender.send(
      () => send(wardenId, hostelName, analytics.current),
      (sent) => {
        if (sent) freshDashboard();
      },
    );
  };

  const fontSize = units(4.2);

  return (
    <View style={styles.page} testID="hostel-create-report">
      <CustomAppBar title="Create Report" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize }]} testID="report-date">
          {`Date of Report : ${shownReportDate(selectedDate)}`}
        </Text>
        <Text style={[styles.hostel, { fontSize }]} testID="hostel-name">
          {hostelName}
        </Text>
        <TextInput
          mode="outlined"
          placeholder="Write your observations here."
          value={body}
          onChangeText={(t) => form.set({ body: t })}
          multiline
          numberOfLines={8}
          style={[styles.field, styles.message]}
          testID="report-body"
        />
        <Text style={[styles.heading, { fontSize }]}>Captured/Selected Photo :</Text>
        <PhotoPreview />
        <AppButton text="Select Photo" onPress={browse} fontSize={fontSize} style={styles.button} testID="select-photo" />
        <View style={styles.actions}>
          <AppButton text="Clear" onPress={clearForm} fontSize={fontSize} style={styles.button} testID="clear" />
          <AppButton text="Send" onPress={onSend} busy={sending} fontSize={fontSize} style={styles.button} testID="send" />
        </View>
      </ScrollView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: 'bold', color: colors.black, marginTop: 10, marginBottom: 4 },
  hostel: { color: colors.black, marginTop: 6 },
  field: { marginTop: 10, backgroundColor: colors.white },
  message: { minHeight: 8 * 24 },
  preview: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  button: { alignSelf: 'center', marginTop: 12, minWidth: 100, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
});
