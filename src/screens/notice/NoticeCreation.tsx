import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { groupsListText, sendNotice, type NoticeToSend } from '../../api/noticeSending';
import { TransportError } from '../../api/errors';
import { units } from '../../misc/SizeConfig';
import { toastColors, Utils } from '../../misc/Utils';
import { freshDashboard } from '../../navigation/helpers';
import type { RootStackParamList } from '../../navigation/routes';
import { platform, type Analytics, type PickedFile } from '../../platform';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';

type Props = NativeStackScreenProps<RootStackParamList, 'NoticeCreation'>;

// The composer's form lives in this file, once per app run, so that it outlives one screen
// instance. Every way of leaving the composer that the composer controls empties it.

let senderID = 0;
let groupNames: string[] = [];
let groupIDs: number[] = [];
const titleController = { text: '' };
const bodyController = { text: '' };
/** The extensions that count as documents. */
export const docExt = ['.pdf', '.xls', '.xlsx', '.doc', '.docx'];
let fileSelected = false;
let picking = false;
let sending = false;
let pickResult: PickedFile | null = null;
let attachmentFile: PickedFile | null = null;
let attachmentName = '';

/** Bumped by every reset and every start: an answer for an older form leaves the current one alone. */
let formGeneration = 0;
/** The number of the latest send. */
let sendNumber = 0;
/** × and "Clear" tapped while the upload reads the file: applied when the send ends. */
let pendingRemoval: PickedFile | null = null;
let pendingClear = false;

const FILE_SIZE_LIMIT_MB = 16;
const documentPickerExtensions = docExt.map((e) => e.slice(1));

const redrawers = new Set<() => void>();
function redraw(): void {
  redrawers.forEach((r) => r());
}

/** The composer starts with the given sender and exactly the chosen groups. */
export function fetchGroupNameAndID(senderId: number, selection: readonly { name: string; id: number }[]): void {
  senderID = senderId;
  // The chosen groups replace whatever an exit that bypassed the resets left behind.
  groupNames = selection.map((s) => s.name);
  groupIDs = selection.map((s) => s.id);
  formGeneration += 1;
}

/** The reset of back and home: no groups, no texts, no attachment, no send under way. */
export function moveToLastScreen(): void {
  groupNames = [];
  groupIDs = [];
  bodyController.text = '';
  titleController.text = '';
  pickResult = null;
  fileSelected = false;
  sending = false;
  formGeneration += 1;
  redraw();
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
  const picked = pickResult;
  if (!picked) {
    fileSelected = false;
    redraw();
    Utils.toastMessage('File not selected', toastColors.error);
    return;
  }
  if (picked.size / 1_000_000 > FILE_SIZE_LIMIT_MB) {
    fileSelected = false;
    pickResult = null;
    redraw();
    Utils.toastMessage('File size limit exceeded', toastColors.error);
    return;
  }
  if (isDocument(picked)) {
    attachmentFile = picked;
    attachmentName = baseName(picked.name);
    fileSelected = true;
    redraw();
    return;
  }
  const jpeg = await compressed(picked);
  // Without a compressed file no new attachment is taken; one already held stays.
  if (!jpeg) return;
  attachmentFile = jpeg;
  attachmentName = baseName(jpeg.name);
  fileSelected = true;
  redraw();
}

async function capturePhoto(): Promise<void> {
  let photo: PickedFile | null = null;
  try {
    photo = await platform().pickers.takePhoto();
  } catch (e) {
    platform().crash.recordError(e, { fatal: false, context: 'camera' });
  }
  const jpeg = photo ? await compressed(photo) : null;
  if (photo && jpeg) {
    attachmentFile = jpeg;
    attachmentName = baseName(photo.name);
    fileSelected = true;
  }
  picking = false;
  redraw();
}

async function pickFrom(pick: () => Promise<PickedFile | null>, closeDialog: () => void): Promise<void> {
  let result: PickedFile | null = null;
  try {
    result = await pick();
  } catch (e) {
    platform().crash.recordError(e, { fatal: false, context: 'file picker' });
  }
  pickResult = result;
  picking = false;
  closeDialog();
  redraw();
  await checkPickedFile();
}

function removeAttachment(): void {
  if (sending) {
    pendingRemoval = attachmentFile;
    return;
  }
  if (attachmentFile) void platform().files.deleteFile(attachmentFile.uri).catch(() => undefined);
  fileSelected = false;
  redraw();
}

function clearForm(): void {
  Keyboard.dismiss();
  if (sending) {
    pendingClear = true;
    return;
  }
  titleController.text = '';
  bodyController.text = '';
  fileSelected = false;
  pickResult = null;
  redraw();
}

type SendOutcome = { status: number } | { transport: true } | { failed: unknown };

async function send(analytics: Analytics, stillShown: () => boolean): Promise<void> {
  Keyboard.dismiss();
  if (sending) return;
  if (bodyController.text.length === 0 || titleController.text.length === 0) {
    Utils.toastMessage('Fields Should not be Empty', toastColors.error);
    return;
  }
  sending = true;
  redraw();
  sendNumber += 1;
  const mySend = sendNumber;
  const myForm = formGeneration;
  const notice: NoticeToSend = {
    senderId: senderID,
    title: titleController.text.trim(),
    body: bodyController.text.trim(),
    groupIds: [...groupIDs],
    attachment: fileSelected && attachmentFile ? { file: attachmentFile, name: attachmentName } : null,
  };

  let outcome: SendOutcome;
  try {
    outcome = { status: await sendNotice(notice, await Utils.ctokenGenerator()) };
  } catch (e) {
    outcome = e instanceof TransportError ? { transport: true } : { failed: e };
  }

  const sameForm = myForm === formGeneration;
  if (mySend === sendNumber) sending = false;

  if ('status' in outcome && outcome.status === 201) {
    analytics.logEvent('Create_Notice', { user_id: notice.senderId, groups: groupsListText(notice.groupIds) });
    if (sameForm) {
      titleController.text = '';
      bodyController.text = '';
      groupIDs = [];
      groupNames = [];
      fileSelected = false;
      pickResult = null;
      formGeneration += 1;
    }
    Utils.toastMessage('Announcement sent successfully', toastColors.success);
  } else if ('status' in outcome) {
    Utils.toastMessage(String(outcome.status), toastColors.error);
  } else if ('transport' in outcome) {
    Utils.toastMessage('No Internet Connection', toastColors.error);
  } else {
    platform().crash.recordError(outcome.failed, { fatal: false, context: 'notice send' });
  }

  // What was tapped while the upload read the file takes effect now.
  if (mySend === sendNumber) {
    const removal = pendingRemoval;
    pendingRemoval = null;
    if (removal) {
      void platform().files.deleteFile(removal.uri).catch(() => undefined);
      if (sameForm && attachmentFile === removal) fileSelected = false;
    }
    if (pendingClear && sameForm) {
      titleController.text = '';
      bodyController.text = '';
      fileSelected = false;
      pickResult = null;
    }
    pendingClear = false;
  }
  redraw();

  // Only the composer that is still shown opens the fresh dashboard.
  if ('status' in outcome && outcome.status === 201 && stillShown()) freshDashboard();
}

export function NoticeCreation({ route, navigation }: Props) {
  const [, forceRedraw] = useReducer((n: number) => n + 1, 0);
  const [dialogVisible, setDialogVisible] = useState(false);
  const analytics = useRef<Analytics>(platform().analytics);
  const shown = useRef(true);
  // Once, before the first drawing: the form takes this start's sender and groups.
  useState(() => fetchGroupNameAndID(route.params.senderId, route.params.selection));

  useEffect(() => {
    shown.current = true;
    redrawers.add(forceRedraw);
    return () => {
      shown.current = false;
      redrawers.delete(forceRedraw);
    };
  }, []);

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
    picking = true;
    Keyboard.dismiss();
    setDialogVisible(true);
    redraw();
  };
  const closeDialog = () => setDialogVisible(false);

  const onCapture = () => {
    closeDialog();
    void capturePhoto();
  };
  const onGallery = () => void pickFrom(() => platform().pickers.pickImage(), closeDialog);
  const onDocument = () => void pickFrom(() => platform().pickers.pickDocument(documentPickerExtensions), closeDialog);
  const onCancel = () => {
    fileSelected = false;
    pickResult = null;
    picking = false;
    closeDialog();
    redraw();
    void checkPickedFile();
  };
  const onSystemBack = () => {
    picking = false;
    closeDialog();
    redraw();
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
          value={titleController.text}
          onChangeText={(t) => {
            titleController.text = t;
            redraw();
          }}
          keyboardType="default"
          style={styles.field}
          testID="subject"
        />
        <TextInput
          mode="outlined"
          placeholder="Message of the notice"
          value={bodyController.text}
          onChangeText={(t) => {
            bodyController.text = t;
            redraw();
          }}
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
            onPress={() => void send(analytics.current, () => shown.current)}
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
