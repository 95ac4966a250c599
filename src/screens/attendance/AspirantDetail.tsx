/*
 * Shows one aspirant's photo and details, loaded by the id in the route's parameters.
 * `useScreenState` runs the loader, and `ScreenStateBody` chooses between its own bodies for the
 * other states and the content function given here. That function first rules out a blank record,
 * then draws the photo or the placeholder, and then one row for each entry of `detailRows`. Null
 * stands for a value the server left out, and the helpers rely on that.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchAspirantDetail, type AspirantDetailRecord } from '../../api/coaching';
import { webAddress } from '../../lib/links';
import { SizeConfig, units } from '../../lib/SizeConfig';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NotFoundText, ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';

// One aspirant of the coaching programme: the photo and six rows of details.

const placeholder = require('../../../assets/images/placeholder.png');

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Loads the aspirant's details. */
export async function fetchDetail(aspirantId: number): Promise<AspirantDetailRecord> {
  // A failure is not caught here; it reaches the caller as a rejected promise.
  return fetchAspirantDetail(aspirantId);
}

/** The photo's address as the server gives it; null (the placeholder) without one or for anything but a web address. */
export function photoAddress(d: AspirantDetailRecord): string | null {
  return webAddress(d.aspirant?.profile_photo);
}

/** The detail rows in their order: icon, label and value ("Is Active" written as "true" or "false"). */
export function detailRows(d: AspirantDetailRecord): { icon: IconName; label: string; value: string }[] {
  // Each label also serves as the React key and as part of the test id, so labels must stay
  // unique. `is_active` is compared with null because `??` would let a null-free `false` through
  // as a boolean, while `String(null)` would print "null". An undefined value would print
  // "undefined", so a left-out flag has to arrive as null.
  return [
    { icon: 'person', label: 'Name', value: d.aspirant?.name ?? '' },
    { icon: 'email', label: 'Email', value: d.aspirant?.email ?? '' },
    { icon: 'phone', label: 'Phone Number', value: d.aspirant?.phone_number ?? '' },
    { icon: 'info-outline', label: 'Roll Number', value: d.roll_number ?? '' },
    { icon: 'badge', label: 'Admission Year', value: d.year_of_admission ?? '' },
    { icon: 'info-outline', label: 'Is Active', value: d.is_active === null ? '' : String(d.is_active) },
  ];
}

/** Whether an answer names no aspirant at all (an empty object): there is nothing to show. */
function isBlank(d: AspirantDetailRecord): boolean {
  // All four must be null: a record with just the roll number "R9" is still drawn, with the other
  // values empty.
  return d.aspirant === null && d.roll_number === null && d.year_of_admission === null && d.is_active === null;
}

/** One detail row: the icon, the label with ":" in bold, and the value. */
function BuildDetailItem({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  // The value has a test id of its own so that it can be read apart from the label.
  return (
    <View style={styles.row} testID={`detail-${label}`}>
      <MaterialIcons name={icon} size={units(6)} color={colors.black} style={styles.icon} />
      <Text style={[styles.text, { fontSize: units(4.2) }]}>
        <Text style={styles.label}>{label}:</Text> <Text testID={`detail-${label}-value`}>{value}</Text>
      </Text>
    </View>
  );
}

export function AspirantDetail({ route }: ScreenPropsOf<'AspirantDetail'>) {
  const { aspirantId } = route.params;
  // The loader stays the same function between renders until `aspirantId` changes, so the hook is
  // not handed a new one on each render.
  const load = useCallback(() => fetchDetail(aspirantId), [aspirantId]);
  const state = useScreenState(load);

  return (
    <View style={styles.page} testID="aspirant-detail">
      <CustomAppBar title="Aspirant Details" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          // The `!` holds only as long as `ScreenStateBody` calls this function after data has
          // arrived.
          const d = state.data!;
          if (isBlank(d)) return <NotFoundText text="Record Not Found" />;
          const photo = photoAddress(d);
          // Worked out while rendering, since the style sheet below is built once when the module
          // loads and could not follow a later change of `SizeConfig`.
          const height = 25 * SizeConfig.safeBlockVertical;
          return (
            <ScrollView contentContainerStyle={{ padding: units(5) }}>
              {photo === null ? (
                <Image source={placeholder} style={[styles.photo, { height }]} contentFit="contain" testID="aspirant-placeholder" />
              ) : (
                <Image
                  source={{ uri: photo }}
                  cachePolicy="disk"
                  style={[styles.photo, { height }]}
                  contentFit="contain"
                  testID="aspirant-photo"
                />
              )}
              <View style={{ height: 2 * SizeConfig.safeBlockVertical }} />
              {detailRows(d).map((r) => (
                <BuildDetailItem key={r.label} {...r} />
              ))}
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the icon, so a long value wraps instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  photo: { width: '100%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { marginRight: 12 },
  text: { flex: 1, color: colors.black },
  label: { fontWeight: 'bold' },
});
