import { useLayoutEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { groupsListText, sendNotice, type NoticeToSend } from '../../api/noticeSending';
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

type Props = ScreenPropsOf<'NoticeCreation'>;

// The composer's form lives in a store of this file, once per app run, so that it outlives
// one screen instance. Every way of leaving the composer that the composer controls empties it.

export { docExt, sizeInMB } from '../../widgets/attachment';

export interface ComposerForm extends AttachmentFields {
  senderID: number;
  groupNames: string[];
  groupIDs: number[];
  /** The subject. */
  title: string;
  /** The message. */
  body: string;
}

export const composerForm = createStore<ComposerForm>(() => ({
  ...noAttachment,
  senderID: 0,
  groupNames: [],
  groupIDs: [],
  title: '',
  body: '',
}));

const form = composerForm;

/** Documents are attached as picked; images and camera photos as compressed JPEGs. */
const attachments = attachmentsOf(form, { documents: true, compressPhoto: true });

/** The composer starts with the given sender and exactly the chosen groups. */
export function fetchGroupNameAndID(senderId: number, selection: readonly { name: string; id: number }[]): void {
  // The chosen groups replace whatever an exit that bypassed the resets left behind.
  form.set({ senderID: senderId, groupNames: selection.map((s) => s.name), groupIDs: selection.map((s) => s.id) });
  attachments.newForm();
}

/**
 * The reset of back and home: no groups, no texts, no attachment. A send under way keeps
 * "Send" busy until its request has ended, also in a composer opened meanwhile.
 */
export function moveToLastScreen(): void {
  form.set({ groupNames: [], groupIDs: [], body: '', title: '', pickResult: null, fileSelected: false });
  attachments.newForm();
}

/** "Clear": the texts and the attachment go at once, also while a send runs; the groups stay. */
function clearForm(): void {
  Keyboard.dismiss();
  form.set({ title: '', body: '', fileSelected: false, pickResult: null });
}

/** The red toasts of a failed send: the status code for a refusal. */
const sendFailure: SendFailureTexts = { context: 'notice send', status: (status) => String(status) };

/**
 * Sends the form. The outcome's toast shows also when the composer was left meanwhile; the
 * result says whether the notice went out, for the composer that is still shown.
 */
async function send(analytics: Analytics): Promise<boolean> {
  const f = form.get();
  if (f.body.length === 0 || f.title.length === 0) {
    Utils.toastMessage('Fields Should not be Empty', toastColors.error);
    return false;
  }
  const notice: NoticeToSend = {
    senderId: f.senderID,
    title: f.title.trim(),
    body: f.body.trim(),
    groupIds: [...f.groupIDs],
    attachment: f.fileSelected && f.attachmentFile ? { file: f.attachmentFile, name: f.attachmentName } : null,
  };
  return attachments.send({
    request: async () => sendNotice(notice),
    texts: sendFailure,
    onSent: (sameForm) => {
      analytics.logEvent('Create_Notice', { user_id: notice.senderId, groups: groupsListText(notice.groupIds) });
      if (sameForm) {
        form.set({ title: '', body: '', groupIDs: [], groupNames: [], fileSelected: false, pickResult: null });
        attachments.newForm();
      }
      Utils.toastMessage('Announcement sent successfully', toastColors.success);
    },
  });
}

const selectForm = (s: ComposerForm) => s;

export function NoticeCreation({ route }: Props) {
  const analytics = useRef<Analytics>(platform().analytics);
  // Once, before the composer is first painted: the form takes this start's sender and groups.
  const start = useRef(route.params);
  useLayoutEffect(() => fetchGroupNameAndID(start.current.senderId, start.current.selection), []);
  const { groupNames, title, body, sending } = useStore(form, selectForm);
  // A send that outlives this composer keeps the form's flag set; taps wait for it too.
  const sender = useSend(sendFailure, { busyElsewhere: () => form.get().sending });

  // Back, from the title bar or the system, empties the form.
  useLeaveByBack(moveToLastScreen);

  const { browse, dialog } = useFileSource(attachments, fileSourceOfDocuments);
  const onSend = () => {
    Keyboard.dismiss();
    // Only the composer that is still shown opens the fresh dashboard.
    void sender.send(
      () => send(analytics.current),
      (sent) => {
        if (sent) freshDashboard();
      },
    );
  };

  const fontSize = units(4.2);

  return (
    <View style={styles.page} testID="notice-creation">
      <CustomAppBar title="Announcement" onHome={moveToLastScreen} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize }]}>Selected Groups:</Text>
        {groupNames.map((name, i) => (
          <Text key={`${i}-${name}`} style={{ fontSize }} testID="selected-group">
            {`- ${name}`}
          </Text>
        ))}
        <TextInput
          mode="outlined"
          label="Subject"
          placeholder="Subject of the notice"
          value={title}
          onChangeText={(t) => form.set({ title: t })}
          keyboardType="default"
          style={styles.field}
          testID="subject"
        />
        <TextInput
          mode="outlined"
          placeholder="Message of the notice"
          value={body}
          onChangeText={(t) => form.set({ body: t })}
          multiline
          numberOfLines={8}
          style={[styles.field, styles.message]}
          testID="message"
        />
        <Text style={[styles.heading, { fontSize }]}>Selected Attachment :</Text>
        <AttachmentRow form={form} onRemove={attachments.remove} fontSize={fontSize} />
        <AppButton text="Browse" onPress={browse} fontSize={fontSize} style={styles.button} testID="browse" />
        <Text style={[styles.limit, { fontSize: units(3.5) }]}>(File size limit: 16 MB)</Text>
        <View style={styles.actions}>
          <AppButton text="Clear" onPress={clearForm} fontSize={fontSize} style={styles.button} testID="clear" />
          <AppButton
            text="Send"
            onPress={onSend}
            busy={sending}
            fontSize={fontSize}
            style={styles.button}
            testID="send"
          />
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
  field: { marginTop: 10, backgroundColor: colors.white },
  message: { minHeight: 8 * 24 },
  button: { alignSelf: 'center', marginTop: 12, minWidth: 100, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
  limit: { textAlign: 'center', color: '#555', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
});
