import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { groupsListText, sendNotice, type NoticeToSend } from '../../api/noticeSending';
import { StatusError } from '../../api/errors';
import { createStore, useStore } from '../../misc/store';
import { units } from '../../misc/SizeConfig';
import { toastColors, Utils } from '../../misc/Utils';
import { freshDashboard } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/routes';
import { platform, type Analytics, type PickedFile } from '../../platform';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { reportSendFailure, useSend, type SendFailureTexts } from '../../widgets/useSend';

type Props = NativeStackScreenProps<RootStackParamList, 'NoticeCreation'>;

// The composer's form lives in a store of this file, once per app run, so that it outlives
// one screen instance. Every way of leaving the composer that the composer controls empties it.

/** The extensions that count as documents. */
export const docExt = ['.pdf', '.xls', '.xlsx', '.doc', '.docx'];

export interface ComposerForm {
  senderID: number;
  groupNames: string[];
  groupIDs: number[];
  /** The subject. */
  title: string;
  /** The message. */
  body: string;
  fileSelected: boolean;
  picking: boolean;
  sending: boolean;
  pickResult: PickedFile | null;
  attachmentFile: PickedFile | null;
  attachmentName: string;
}

export const composerForm = createStore<ComposerForm>(() => ({
  senderID: 0,
  groupNames: [],
  groupIDs: [],
  title: '',
  body: '',
  fileSelected: false,
  picking: false,
  sending: false,
  pickResult: null,
  attachmentFile: null,
  attachmentName: '',
}));

const form = composerForm;

/** Bookkeeping of the sends, never drawn. */
const sends = {
  /** Bumped by every reset and every start: an answer for an older form leaves the current one alone. */
  formGeneration: 0,
  /** The number of the latest send. */
  sendNumber: 0,
  /** × and "Clear" tapped while the upload reads the file: applied when the send ends. */
  pendingRemoval: null as PickedFile | null,
  pendingClear: false,
};

const FILE_SIZE_LIMIT_MB = 16;
const documentPickerExtensions = docExt.map((e) => e.slice(1));

/** The composer starts with the given sender and exactly the chosen groups. */
export function fetchGroupNameAndID(senderId: number, selection: readonly { name: string; id: number }[]): void {
  // The chosen groups replace whatever an exit that bypassed the resets left behind.
  form.set({ senderID: senderId, groupNames: selection.map((s) => s.name), groupIDs: selection.map((s) => s.id) });
  sends.formGeneration += 1;
}

/** The reset of back and home: no groups, no texts, no attachment, no send under way. */
export function moveToLastScreen(): void {
  form.set({ groupNames: [], groupIDs: [], body: '', title: '', pickResult: null, fileSelected: false, sending: false });
  sends.formGeneration += 1;
}

function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The last dot of the name and what follows it; the empty text without a dot. */
function extensionOf(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

function isDocument(file: PickedFile): boolean {
  return docExt.includes(extensionOf(file.name).toLowerCase());
}

/** The held file's size in MB with two decimals. */
export function sizeInMB(bytes: number): string {
  return (bytes / 1_000_000).toFixed(2);
}

/** A compressed copy of an image, or null when the compressor made no file. */
async function compressed(file: PickedFile): Promise<PickedFile | null> {
  try {
    return await Utils.compressAndGetFile(file);
  } catch {
    return null;
  }
}

/** The checks after a gallery or document pick, or "Cancel". */
async function checkPickedFile(): Promise<void> {
  const picked = form.get().pickResult;
  if (!picked) {
    form.set({ fileSelected: false });
    Utils.toastMessage('File not selected', toastColors.error);
    return;
  }
  if (picked.size / 1_000_000 > FILE_SIZE_LIMIT_MB) {
    form.set({ fileSelected: false, pickResult: null });
    Utils.toastMessage('File size limit exceeded', toastColors.error);
    return;
  }
  if (isDocument(picked)) {
    form.set({ attachmentFile: picked, attachmentName: baseName(picked.name), fileSelected: true });
    return;
  }
  const jpeg = await compressed(picked);
  // Without a compressed file no new attachment is taken; one already held stays.
  if (!jpeg) return;
  form.set({ attachmentFile: jpeg, attachmentName: baseName(jpeg.name), fileSelected: true });
}

async function capturePhoto(): Promise<void> {
  let photo: PickedFile | null = null;
  try {
    photo = await platform().pickers.takePhoto();
  } catch (e) {
    platform().crash.recordError(e, { fatal: false, context: 'camera' });
  }
  const jpeg = photo ? await compressed(photo) : null;
  if (photo && jpeg) form.set({ attachmentFile: jpeg, attachmentName: baseName(photo.name), fileSelected: true });
  form.set({ picking: false });
}

async function pickFrom(pick: () => Promise<PickedFile | null>, closeDialog: () => void): Promise<void> {
  let result: PickedFile | null = null;
  try {
    result = await pick();
  } catch (e) {
    platform().crash.recordError(e, { fatal: false, context: 'file picker' });
  }
  form.set({ pickResult: result, picking: false });
  closeDialog();
  await checkPickedFile();
}

function removeAttachment(): void {
  const { sending, attachmentFile } = form.get();
  if (sending) {
    sends.pendingRemoval = attachmentFile;
    return;
  }
  if (attachmentFile) void platform().files.deleteFile(attachmentFile.uri).catch(() => undefined);
  form.set({ fileSelected: false });
}

function clearForm(): void {
  Keyboard.dismiss();
  if (form.get().sending) {
    sends.pendingClear = true;
    return;
  }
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
  form.set({ sending: true });
  sends.sendNumber += 1;
  const mySend = sends.sendNumber;
  const myForm = sends.formGeneration;
  const notice: NoticeToSend = {
    senderId: f.senderID,
    title: f.title.trim(),
    body: f.body.trim(),
    groupIds: [...f.groupIDs],
    attachment: f.fileSelected && f.attachmentFile ? { file: f.attachmentFile, name: f.attachmentName } : null,
  };

  let failure: unknown = null;
  try {
    const status = await sendNotice(notice, await Utils.ctokenGenerator());
    if (status !== 201) failure = new StatusError('/note/api/notification/create/', status);
  } catch (e) {
    failure = e;
  }

  const sameForm = myForm === sends.formGeneration;
  if (mySend === sends.sendNumber) form.set({ sending: false });

  if (failure === null) {
    analytics.logEvent('Create_Notice', { user_id: notice.senderId, groups: groupsListText(notice.groupIds) });
    if (sameForm) {
      form.set({ title: '', body: '', groupIDs: [], groupNames: [], fileSelected: false, pickResult: null });
      sends.formGeneration += 1;
    }
    Utils.toastMessage('Announcement sent successfully', toastColors.success);
  } else {
    // Nothing fails silently: an unreadable attachment is reported and said too.
    reportSendFailure(failure, sendFailure);
  }

  // What was tapped while the upload read the file takes effect now.
  if (mySend === sends.sendNumber) {
    const removal = sends.pendingRemoval;
    sends.pendingRemoval = null;
    if (removal) {
      void platform().files.deleteFile(removal.uri).catch(() => undefined);
      if (sameForm && form.get().attachmentFile === removal) form.set({ fileSelected: false });
    }
    if (sends.pendingClear && sameForm) form.set({ title: '', body: '', fileSelected: false, pickResult: null });
    sends.pendingClear = false;
  }
  return failure === null;
}

const selectForm = (s: ComposerForm) => s;

export function NoticeCreation({ route, navigation }: Props) {
  const [dialogVisible, setDialogVisible] = useState(false);
  const analytics = useRef<Analytics>(platform().analytics);
  // Once, before the composer is first painted: the form takes this start's sender and groups.
  const start = useRef(route.params);
  useLayoutEffect(() => fetchGroupNameAndID(start.current.senderId, start.current.selection), []);
  const { groupNames, title, body, sending } = useStore(form, selectForm);
  // A send that outlives this composer keeps the form's flag set; taps wait for it too.
  const sender = useSend(sendFailure, { busyElsewhere: () => form.get().sending });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Back, from the title bar or the system, empties the form.
        const type = e.data.action.type;
        if (type === 'GO_BACK' || type === 'POP') moveToLastScreen();
      }),
    [navigation],
  );

  const browse = () => {
    form.set({ picking: true });
    Keyboard.dismiss();
    setDialogVisible(true);
  };
  const closeDialog = () => setDialogVisible(false);

  const onCapture = () => {
    closeDialog();
    void capturePhoto();
  };
  const onGallery = () => void pickFrom(() => platform().pickers.pickImage(), closeDialog);
  const onDocument = () => void pickFrom(() => platform().pickers.pickDocument(documentPickerExtensions), closeDialog);
  const onCancel = () => {
    form.set({ fileSelected: false, pickResult: null, picking: false });
    closeDialog();
    void checkPickedFile();
  };
  const onSystemBack = () => {
    form.set({ picking: false });
    closeDialog();
  };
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
        <AttachmentRow fontSize={fontSize} />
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
      {dialogVisible ? (
        <Portal>
          <Dialog visible dismissable={false} dismissableBackButton onDismiss={onSystemBack} testID="file-source">
            <Dialog.Title>File Source</Dialog.Title>
            <Dialog.Content>
              <Text>Please select the source of the file you want to attach.</Text>
            </Dialog.Content>
            <Dialog.Actions style={styles.dialogActions}>
              <Button onPress={onCapture}>Capture Photo</Button>
              <Button onPress={onGallery}>Gallery</Button>
              <Button onPress={onDocument}>Document</Button>
              <Button onPress={onCancel}>Cancel</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
    </View>
  );
}

function AttachmentRow({ fontSize }: { fontSize: number }) {
  const { fileSelected, picking, attachmentFile, attachmentName } = useStore(form, selectForm);
  if (!fileSelected) return null;
  if (picking) return <ActivityIndicator color={colors.primary} testID="attachment-progress" />;
  const size = attachmentFile ? sizeInMB(attachmentFile.size) : sizeInMB(0);
  return (
    <View style={styles.attachment}>
      <Text style={[styles.attachmentText, { fontSize }]} testID="attachment">
        {`- ${attachmentName} (${size}) MB`}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove attachment" onPress={removeAttachment} testID="remove-attachment">
        <MaterialIcons name="close" size={units(6)} color={colors.red} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: 'bold', color: colors.black, marginTop: 10, marginBottom: 4 },
  field: { marginTop: 10, backgroundColor: colors.white },
  message: { minHeight: 8 * 24 },
  attachment: { flexDirection: 'row', alignItems: 'center' },
  attachmentText: { flex: 1, color: colors.black },
  button: { alignSelf: 'center', marginTop: 12, minWidth: 100, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
  limit: { textAlign: 'center', color: '#555', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  dialogActions: { flexDirection: 'column', alignItems: 'flex-end' },
});
