import { MaterialIcons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { units } from '../../lib/SizeConfig';
import { colors } from '../../theme';
import { DialogActions } from '../../widgets/DialogActions';
import { photoUri } from './complaintDetail';

// The rows of the complaint detail: a label and its value, and a photo that opens in a dialog.

/** One row: the label and " :" in bold, the value beside it; a value that is not a text shows "-". */
export function DetailText({ label, value, testID }: { label: string; value: unknown; testID?: string }) {
  return (
    <View style={styles.row} testID={testID ?? `row-${label}`}>
      <Text style={[styles.label, { fontSize: units(4) }]}>{`${label} :`}</Text>
      <Text style={[styles.value, { fontSize: units(4) }]} testID="row-value">
        {typeof value === 'string' ? value : '-'}
      </Text>
    </View>
  );
}

/** The photo at its image source, or a note when the text held no picture. */
function Photo({ uri, style, testID }: { uri: string | null; style: object; testID: string }) {
  if (uri === null) {
    return (
      <Text style={styles.noImage} testID={`${testID}-unreadable`}>
        No Image Available
      </Text>
    );
  }
  return <Image source={{ uri }} style={style} resizeMode="contain" testID={testID} accessibilityIgnoresInvertColors />;
}

/** A photo row: "View Image " opening the photo dialog, or "No Image Available" without a photo. */
export function DetailImage({ label, base64, testID }: { label: string; base64: string; testID: string }) {
  const [dialog, setDialog] = useState<'none' | 'dialog' | 'full'>('none');
  const opened = dialog !== 'none';
  // The photo's source is worked out once when the dialog opens, not on every redraw, and
  // kept when it goes full screen.
  const uri = useMemo(() => (opened ? photoUri(base64) : null), [opened, base64]);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { fontSize: units(4) }]}>{`${label} :`}</Text>
      {base64 === '' ? (
        <Text style={[styles.value, { fontSize: units(4) }]}>No Image Available</Text>
      ) : (
        <Pressable accessibilityRole="link" onPress={() => setDialog('dialog')} style={styles.link} testID={`${testID}-view`}>
          <Text style={[styles.linkText, { fontSize: units(4) }]}>View Image </Text>
          <MaterialIcons name="attachment" size={units(5)} color={colors.link} />
        </Pressable>
      )}
      {dialog === 'dialog' ? (
        <Portal>
          <Dialog visible onDismiss={() => setDialog('none')} testID="photo-dialog">
            <Dialog.Content>
              <Photo uri={uri} style={styles.dialogPhoto} testID="photo-dialog-image" />
            </Dialog.Content>
            <DialogActions>
              <Button onPress={() => setDialog('none')} testID="photo-dialog-close">
                Close
              </Button>
              <Button onPress={() => setDialog('full')} testID="photo-dialog-full">
                View Full Screen
              </Button>
            </DialogActions>
          </Dialog>
        </Portal>
      ) : null}
      {dialog === 'full' ? (
        <Modal visible transparent={false} animationType="none" onRequestClose={() => setDialog('none')}>
          <View style={styles.fullScreen} testID="photo-full-screen">
            <Photo uri={uri} style={styles.fullPhoto} testID="photo-full-image" />
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setDialog('none')} style={styles.fullClose} testID="photo-full-close">
              <MaterialIcons name="close" size={30} color={colors.white} />
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return <Text style={[styles.heading, { fontSize: units(5) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 4 },
  label: { fontWeight: 'bold', color: colors.black, marginRight: 6 },
  value: { flex: 1, flexShrink: 1, color: colors.black },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: colors.link },
  noImage: { textAlign: 'center', color: colors.black, padding: 16 },
  dialogPhoto: { width: '100%', height: 300 },
  fullScreen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  fullPhoto: { width: '100%', height: '100%' },
  fullClose: { position: 'absolute', top: 40, right: 20, padding: 6 },
  heading: { fontWeight: 'bold', color: colors.black, marginTop: 12, marginBottom: 6 },
});
