import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { platform, type PickedFile } from '../../platform';
import { colors } from '../../theme';
import { openPicker } from '../../widgets/deviceFailure';

const red = '#F44336';
const maxPhotoMegabytes = 5;
/** Enough of a file to tell the picture formats below apart. */
export const signatureLength = 12;

/** The picture format that `bytes` (a file's or a decoded photo's first bytes) start with, or null. */
export function imageType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

/** Whether a picked file really is a JPEG or PNG picture, whatever its name says; an unreadable file is not. */
async function isJpegOrPng(file: PickedFile): Promise<boolean> {
  try {
    const type = imageType(await platform().files.readStart(file.uri, signatureLength));
    return type === 'image/jpeg' || type === 'image/png';
  } catch {
    return false;
  }
}

/**
 * The photo of a complaint form: one jpg, jpeg or png file of at most 5 MB, shown while attached.
 * A new pick replaces the photo; a cancelled, too large or not-a-picture pick leaves none.
 */
export function usePhoto() {
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const pickImage = async () => {
    const picked = await openPicker('document picker', () => platform().pickers.pickDocument(['jpg', 'jpeg', 'png']));
    // A picker that failed has said so; the photo stays as it was.
    if (!picked.ok) return;
    const file = picked.picked;
    if (file === null) {
      setPhoto(null);
      return;
    }
    if (file.size / 1_000_000 > maxPhotoMegabytes) {
      setPhoto(null);
      Utils.toastMessage('File size limit exceeded', toastColors.error);
      return;
    }
    if (!(await isJpegOrPng(file))) {
      setPhoto(null);
      Utils.toastMessage('Only JPG or PNG pictures can be uploaded', toastColors.error);
      return;
    }
    setPhoto(file);
  };
  const detach = () => {
    if (photo !== null) void platform().files.deleteFile(photo.uri).catch(() => undefined);
    setPhoto(null);
  };
  return { photo, pickImage, detach };
}

/** The box that picks the photo, showing `text` until one is attached, then its name and a close icon. */
export function PhotoBox({ text, photo, onPick, onDetach, style }: {
  text: string;
  photo: PickedFile | null;
  onPick: () => void;
  onDetach: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPick} style={[styles.photoBox, style]} testID="photo-box">
      <MaterialIcons name="upload-file" size={units(6)} color={colors.black} />
      <Text style={[styles.photoText, { fontSize: units(3.8) }]} numberOfLines={1} testID="photo-box-text">
        {photo === null ? text : photo.name}
      </Text>
      {photo !== null ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Remove photo" onPress={onDetach} testID="photo-detach" hitSlop={8}>
          <MaterialIcons name="close" size={units(6)} color={red} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photoBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#9E9E9E', borderStyle: 'dashed', borderRadius: 6, padding: 12, marginVertical: 6 },
  photoText: { flex: 1, marginHorizontal: 8, color: colors.black },
});
