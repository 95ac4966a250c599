import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StatusError, TransportError } from '../../api/errors';
import { mainFileUrl } from '../../services/launch';
import { fetchPersonRecord, type PersonRecord } from '../../api/person';
import { uploadProfilePhoto } from '../../api/profile';
import { LogoutDialog } from '../../widgets/LogoutDialog';
import { SizeConfig } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { platform, type PickedFile } from '../../platform';
import { colors } from '../../theme';
import { BarIconButton, CustomAppBar } from '../../widgets/CustomAppBar';
import { PersonRecordRows } from '../../widgets/PersonRecordView';
import { openPicker } from '../../widgets/deviceFailure';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { useShownRef } from '../../widgets/useShownRef';

/** The largest photo accepted for upload, in bytes. */
export const profilePhotoLimitBytes = 16_000_000;

const placeholder = require('../../../assets/images/placeholder.png');

/** Deletes the app's re-encoded copy of a photo; one that cannot be deleted stays in the cache, which the system empties. */
function discardCopy(copy: PickedFile): void {
  void platform()
    .files.deleteFile(copy.uri)
    .catch(() => undefined);
}

export interface ProfileProps {
  route: { params: { personId: number } };
}

/** The member's own record, the photo change and the logout. */
export function Profile({ route }: ProfileProps) {
  const { personId } = route.params;

  const fetchDetail = useCallback(
    async (): Promise<PersonRecord> => fetchPersonRecord(personId),
    [personId],
  );
  const state = useScreenState(fetchDetail);
  const [uploading, setUploading] = useState(false);
  // Counts this screen's uploads. The server may keep the same path for a new photo, so after
  // an upload the photo is asked for under an address of its own and never comes from a cache.
  const [photoVersion, setPhotoVersion] = useState(0);
  const [logoutVisible, setLogoutVisible] = useState(false);

  const shown = useShownRef();
  // Set from a tap on the edit badge until its picker, re-encoding and upload have all ended:
  // a tap meanwhile is ignored, so one photo change runs at a time.
  const changing = useRef(false);

  const _showAlertDialog = () => setLogoutVisible(true);

  /** Uploads the re-encoded photo under the picked file's name. */
  const sendProfilePhoto = async (compressed: PickedFile, pickedName: string) => {
    let uploaded = false;
    try {
      await uploadProfilePhoto(personId, compressed, pickedName);
      uploaded = true;
    } catch (e) {
      if (!(e instanceof TransportError || e instanceof StatusError)) {
        platform().crash.recordError(e, { fatal: false, context: 'photo upload' });
      }
    }
    // The re-encoded copy has served, whatever the answer.
    discardCopy(compressed);
    if (!shown.current) return;
    if (uploaded) {
      setPhotoVersion((v) => v + 1);
      void state.fetch();
      setUploading(false);
      Utils.toastMessage('File uploaded', toastColors.success);
    } else {
      // A refused upload, or one lost in transport, leaves the previous photo.
      setUploading(false);
      Utils.toastMessage('Failed to send image', toastColors.error);
    }
  };

  const changePhoto = async () => {
    if (changing.current) return;
    changing.current = true;
    try {
      await pickAndSendPhoto();
    } finally {
      changing.current = false;
    }
  };

  const pickAndSendPhoto = async () => {
    const pick = await openPicker('gallery', () => platform().pickers.pickImage());
    if (!shown.current) return;
    const picked = pick.ok ? pick.picked : null;
    if (!picked) {
      setUploading(false);
      return;
    }
    if (picked.size / 1_000_000 > profilePhotoLimitBytes / 1_000_000) {
      setUploading(false);
      Utils.toastMessage('File size limit exceeded', toastColors.error);
      return;
    }
    let compressed: PickedFile;
    try {
      compressed = await Utils.compressAndGetFile(picked);
    } catch {
      // No re-encoded file: nothing can be sent, the previous photo stays.
      if (shown.current) {
        setUploading(false);
        Utils.toastMessage('Failed to send image', toastColors.error);
      }
      return;
    }
    if (!shown.current) {
      discardCopy(compressed);
      return;
    }
    setUploading(true);
    await sendProfilePhoto(compressed, picked.name);
  };

  const record = state.data;
  const title = record?.person?.name || '...';
  const photoHeight = 25 * SizeConfig.safeBlockVertical;

  const renderPhoto = (r: PersonRecord) => {
    if (uploading) {
      return (
        <View style={[styles.photoBox, { height: photoHeight, width: photoHeight }]} testID="photo-uploading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      );
    }
    const stored = mainFileUrl(r.person?.profile_photo);
    const url = stored !== null && photoVersion > 0 ? `${stored}?v=${photoVersion}` : stored;
    return url ? (
      <Image
        source={{ uri: url, cacheKey: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={{ height: photoHeight, width: photoHeight }}
        testID="profile-photo"
      />
    ) : (
      <Image
        source={placeholder}
        contentFit="contain"
        style={{ height: photoHeight, width: photoHeight }}
        testID="profile-photo-placeholder"
      />
    );
  };

  return (
    <View style={styles.page} testID="profile">
      <CustomAppBar
        title={title}
        hideHome
        actions={<BarIconButton icon="logout" label="Logout" onPress={_showAlertDialog} testID="profile-logout" />}
      />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.photoBox, { height: photoHeight, width: photoHeight }]}>
              {renderPhoto(record ?? {})}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change photo"
                onPress={() => void changePhoto()}
                disabled={uploading}
                style={styles.badge}
                testID="photo-edit"
              >
                <MaterialIcons name="edit" size={20} color={colors.white} />
              </Pressable>
            </View>
            <PersonRecordRows record={record ?? {}} />
          </ScrollView>
        )}
      </ScreenStateBody>
      <LogoutDialog personId={personId} visible={logoutVisible} onDismiss={() => setLogoutVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingVertical: 16 },
  photoBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(158, 158, 158, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
