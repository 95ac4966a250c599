import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import type { Store } from '../lib/store';
import { useStore } from '../lib/store';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';
import { DialogActions } from './DialogActions';
import { sizeInMB, type AttachmentFields, type Attachments } from './attachment';

// The pieces of the composers' attachment that are drawn: the "File Source" dialog behind
// "Browse" and the row that shows the held attachment.

export type SourceChoice = 'Capture Photo' | 'Gallery' | 'Document' | 'Cancel';

export interface FileSourceOptions {
  /** The dialog's text. */
  text: string;
  /** Its actions, in their order. */
  choices: readonly SourceChoice[];
}

/** The source choice of the notice composer and the fellowship report composer. */
export const fileSourceOfDocuments: FileSourceOptions = {
  text: 'Please select the source of the file you want to attach.',
  choices: ['Capture Photo', 'Gallery', 'Document', 'Cancel'],
};

/**
 * "Browse" and its "File Source" dialog, which only its actions and the system back close
 * (a tap beside it does not). Returns the action for the button and the dialog to draw.
 */
export function useFileSource(attachments: Attachments, options: FileSourceOptions): { browse: () => void; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);

  const browse = () => {
    attachments.startPick();
    setVisible(true);
  };
  const actions: Record<SourceChoice, () => void> = {
    'Capture Photo': () => {
      // The camera opens once the dialog is gone; its photo arrives later.
      close();
      void attachments.capturePhoto();
    },
    Gallery: () => void attachments.pick('image', close),
    Document: () => void attachments.pick('document', close),
    Cancel: () => void attachments.cancel(close),
  };
  const onSystemBack = () => {
    attachments.endPick();
    close();
  };

  const dialog = visible ? (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={onSystemBack} testID="file-source">
        <Dialog.Title>File Source</Dialog.Title>
        <Dialog.Content>
          <Text>{options.text}</Text>
        </Dialog.Content>
        <DialogActions style={styles.dialogActions}>
          {options.choices.map((choice) => (
            <Button key={choice} onPress={actions[choice]}>
              {choice}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </Portal>
  ) : null;

  return { browse, dialog };
}

const selectAttachment = (s: AttachmentFields) => s;

/**
 * The held attachment: nothing without one, progress while a pick is under way, else
 * "- " + name + " (" + size + ") MB" and a red × that removes it.
 */
export function AttachmentRow({ form, onRemove, fontSize }: { form: Store<AttachmentFields>; onRemove: () => void; fontSize: number }) {
  const { fileSelected, picking, attachmentFile, attachmentName } = useStore(form, selectAttachment);
  if (!fileSelected) return null;
  if (picking) return <ActivityIndicator color={colors.primary} testID="attachment-progress" />;
  const size = sizeInMB(attachmentFile?.size ?? 0);
  return (
    <View style={styles.attachment}>
      <Text style={[styles.attachmentText, { fontSize }]} testID="attachment">
        {`- ${attachmentName} (${size}) MB`}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Remove attachment" onPress={onRemove} testID="remove-attachment">
        <MaterialIcons name="close" size={units(6)} color={colors.red} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  attachment: { flexDirection: 'row', alignItems: 'center' },
  attachmentText: { flex: 1, color: colors.black },
  dialogActions: { flexDirection: 'column', alignItems: 'flex-end' },
});
