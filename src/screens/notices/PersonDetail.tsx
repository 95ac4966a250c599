/*
 * Draws one person's photo and record rows under the name given by the route, so the title is
 * there before the record arrives. The load runs through useScreenState, whose flags tell
 * ScreenStateBody what to show; its retry calls the same load again. The photo address is worked
 * out from the loaded record while drawing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { fetchPersonRecord, type PersonRecord } from '../../api/person';
import { settings } from '../../config/settings';
import { SizeConfig } from '../../lib/SizeConfig';
import { mainFileUrl } from '../../services/launch';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NetworkPhoto } from '../../widgets/NetworkPhoto';
import { PersonRecordRows } from '../../widgets/PersonRecordView';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';

type Props = ScreenPropsOf<'PersonDetail'>;

/** The picture shown for a person without a profile photo. */
export const placeholderPhotoUrl = `${settings.imageRepositoryBaseUrl}/image-repository/blank-profile-picture.png`;

/** Loads the recipient's person record (its rows name the degree). */
export async function fetchDetail(personId: number): Promise<PersonRecord> {
  return fetchPersonRecord(personId);
}

/** The photo's address: the stored path on the main server, or the placeholder picture. */
export function photoAddress(record: PersonRecord): string {
  // A record without "person" and a path that mainFileUrl turns down both end at the placeholder,
  // so the photo widget always receives an address.
  return mainFileUrl(record.person?.profile_photo) ?? placeholderPhotoUrl;
}

export function PersonDetail({ route }: Props) {
  const { name, personId } = route.params;
  const detail = useScreenState(() => fetchDetail(personId));
  // Heights are multiples of one block: with a block of 8, the photo is 200 high and the gap below
  // it 16.
  const photoHeight = 25 * SizeConfig.safeBlockVertical;

  return (
    <View style={styles.page} testID="person-detail">
      <CustomAppBar title={name} />
      <ScreenStateBody flags={detail} retry={() => void detail.fetch()}>
        {() => {
          // Missing data is drawn as an empty record: placeholder photo and blank rows, not a
          // crash on null.
          const record = detail.data ?? {};
          return (
            <ScrollView contentContainerStyle={styles.column}>
              <NetworkPhoto uri={photoAddress(record)} style={{ height: photoHeight, width: '100%' }} testID="person-photo" />
              <View style={{ height: 2 * SizeConfig.safeBlockVertical }} />
              <PersonRecordRows record={record} />
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16 },
});
