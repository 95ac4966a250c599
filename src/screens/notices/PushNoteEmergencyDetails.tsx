/*
 * Shows who raised an emergency alert, when, and how to reach them, once the instance has been
 * loaded by its id. The load result carries ready-made date and time texts; the title bar reads
 * the date from the same state that the body is drawn from. The phone and location lines hand
 * their addresses to the launcher. Retry runs the same load again.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchEmergencyInstance as requestInstance, type EmergencyInstance } from '../../api/emergency';
import { jm, yMMMd } from '../../lib/dates';
import { telAddress } from '../../lib/links';
import { mainFileUrl, mapAddress, openLink } from '../../services/launch';
import { SizeConfig, units } from '../../lib/SizeConfig';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { PushDetailAppBar } from './PushDetailAppBar';

const placeholder = require('../../../assets/images/placeholder.png');

/** The photo's address; null shows the placeholder (no photo, or no path to one). */
export function photoAddress(e: EmergencyInstance): string | null {
  // Only null and the empty text stop here. Any other value, such as "yes", merely says that a
  // photo exists; the address comes from "profile_photo" alone, and without a usable path the
  // result is null again.
  if (e.photo === null || e.photo === '') return null;
  return mainFileUrl(e.profile_photo);
}

/**
 * The date sits at the top level because PushDetailAppBar reads it from the state's data as
 * "date".
 */
interface Loaded {
  instance: EmergencyInstance;
  date: string;
  time: string;
}

/** Loads the instance with the date and time texts of its "date_time". */
export async function fetchEmergencyInstance(instanceId: number): Promise<Loaded> {
  // A failed request rejects before any formatting, so the caller gets either a complete result or
  // an error, never half of one.
  const instance = await requestInstance(instanceId);
  return { instance, date: yMMMd(instance.date_time), time: jm(instance.date_time) };
}

/** Opens the call or the map; the launcher's result is not examined and nothing is shown when it fails. */
function open(url: string | null): void {
  void openLink(url);
}

/** An emergency alert opened from a push message; leaving it shows a fresh dashboard. */
export function PushNoteEmergencyDetails({ route }: ScreenPropsOf<'PushNoteEmergencyDetails'>) {
  const { instanceId } = route.params;
  // The load function keeps its identity between renders and changes only with the instance id.
  const load = useCallback(() => fetchEmergencyInstance(instanceId), [instanceId]);
  const state = useScreenState(load);

  return (
    <View style={styles.page} testID="emergency-detail">
      <PushDetailAppBar state={state} />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          // The assertion holds only as long as ScreenStateBody calls this function after a
          // successful load; drawing it earlier would fail on null.
          const { instance: e, date, time } = state.data!;
          const photo = photoAddress(e);
          // Placeholder and real photo share this height, so the text below starts at the same
          // place in either case. A block of 8 gives 240.
          const height = 30 * SizeConfig.safeBlockVertical;
          // Null when the coordinates do not make a usable position, for instance a longitude of
          // 181 or an empty text. The location line is then left out, while name, time and phone
          // still appear.
          const position = mapAddress(e.lat, e.lng);
          return (
            <ScrollView contentContainerStyle={{ margin: units(6) }}>
              {photo === null ? (
                <Image source={placeholder} style={[styles.photo, { height }]} contentFit="contain" testID="victim-placeholder" />
              ) : (
                <Image
                  source={{ uri: photo }}
                  cachePolicy="disk"
                  style={[styles.photo, { height }]}
                  contentFit="contain"
                  testID="victim-photo"
                />
              )}
              <View style={{ height: 2 * SizeConfig.safeBlockVertical }} />
              <Text style={[styles.text, { fontSize: units(5) }]} testID="victim-name">
                {e.victim_name}
              </Text>
              <Text style={[styles.text, { fontSize: units(4.2) }]} testID="alert-time">
                {date}, {time}
              </Text>
              <Pressable accessibilityRole="link" onPress={() => open(telAddress(e.victim_phone))} testID="victim-phone">
                <Text style={[styles.phone, { fontSize: units(4.2) }]}>{e.victim_phone}</Text>
              </Pressable>
              {position !== null ? (
                <Pressable accessibilityRole="link" onPress={() => open(position)} testID="victim-location">
                  <Text style={[styles.location, { fontSize: units(4.5) }]}>Location</Text>
                </Pressable>
              ) : null}
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  photo: { width: '100%', alignSelf: 'center' },
  text: { color: colors.black, marginBottom: 8 },
  phone: { color: colors.link, marginBottom: 8 },
  location: { color: colors.link, fontWeight: 'bold' },
});
