import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { personMailAddress, phoneAddress } from '../lib/links';
import { launchWebLink, mainFileUrl, openLink } from '../services/launch';
import { SizeConfig, units } from '../lib/SizeConfig';
import { argb } from '../lib/colors';
import { colors } from '../theme';

// The contact sheet a tapped person of a results list opens: the photo, the name, and rows
// whose values call, mail or open the person's profile link.

const placeholder = require('../../assets/images/placeholder.png');

/** What the contact sheet shows of one person; each text is ready to show. */
export interface ContactDetails {
  name: string;
  /** The photo's path on the main server; null (or a path no address can be made of) shows the placeholder. */
  photoPath: string | null;
  /** The phone row is left out when this is undefined. */
  phone?: string;
  email: string;
  /** The profile link row is left out when this is undefined. */
  profileLink?: string;
  department: string;
  designation: string;
  /** The phone and e-mail values drawn in blue (the directory's sheet); black unless told. */
  contactsInBlue?: boolean;
}

/**
 * The name's size in the sheet: large, and smaller for a name that would not fit the width on
 * one line (a bold letter takes about six tenths of its size).
 */
function nameSize(name: string): number {
  const width = SizeConfig.screenWidth - 2 * sheetPadding;
  const letters = Math.max(1, Array.from(name).length);
  return Math.min(units(7), width / (0.6 * letters));
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A circular outlined button with its icon; without an action it only shows the icon. */
function RoundIcon({ icon, onPress, testID }: { icon: IconName; onPress?: () => void; testID: string }) {
  const size = units(10);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={units(5)} color={colors.black} />
    </Pressable>
  );
}

interface SheetRowProps {
  icon: IconName;
  label: string;
  value: string;
  /** The button's and the value's action. */
  onPress?: () => void;
  /** How the value is drawn: plain, selectable with its own tap, or a blue bold link. */
  kind: 'plain' | 'selectable' | 'link';
  /** Whether the button takes the action too (the profile link's button has none). */
  buttonActs?: boolean;
  /** A selectable value drawn in blue. */
  blue?: boolean;
  testID: string;
}

function SheetRow({ icon, label, value, onPress, kind, buttonActs = true, blue = false, testID }: SheetRowProps) {
  return (
    <View style={styles.sheetRow} testID={testID}>
      <RoundIcon icon={icon} onPress={buttonActs ? onPress : undefined} testID={`${testID}-button`} />
      <Text style={[styles.label, { fontSize: units(4) }]}>{label}</Text>
      <Text
        style={[styles.rowValue, kind === 'link' && styles.linkValue, blue && styles.blueValue, { fontSize: units(4) }]}
        selectable={kind === 'selectable'}
        onPress={onPress}
        accessibilityRole={onPress ? 'link' : undefined}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The contact sheet: a bottom sheet 70 units of the safe height high with the person's photo
 * and rows. It exists only while a person is shown, so a closed sheet leaves nothing behind.
 */
export function ContactSheet({ details, onDismiss }: { details: ContactDetails | null; onDismiss: () => void }) {
  if (details === null) return null;
  const photo = details.photoPath ? mainFileUrl(details.photoPath) : null;
  const photoHeight = 25 * SizeConfig.safeBlockVertical;
  const tel = details.phone === undefined ? null : phoneAddress(details.phone);
  const mail = personMailAddress(details.email);
  const profileLink = details.profileLink;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { height: 70 * SizeConfig.safeBlockVertical }]}
        testID="contact-sheet-modal"
      >
        <View style={styles.sheetBody} testID="contact-sheet">
          {photo === null ? (
            <Image source={placeholder} style={{ height: photoHeight, width: '100%' }} contentFit="contain" testID="contact-placeholder" />
          ) : (
            <Image
              source={{ uri: photo }}
              cachePolicy="disk"
              style={{ height: photoHeight, width: '100%' }}
              contentFit="contain"
              testID="contact-photo"
            />
          )}
          <Text style={[styles.sheetName, { fontSize: nameSize(details.name) }]} numberOfLines={1} adjustsFontSizeToFit testID="contact-name">
            {details.name}
          </Text>
          <View style={styles.gap} />
          {details.phone !== undefined ? (
            <SheetRow
              icon="phone"
              label="Phone"
              value={details.phone}
              kind="selectable"
              blue={details.contactsInBlue}
              onPress={tel === null ? undefined : () => void openLink(tel)}
              testID="contact-phone"
            />
          ) : null}
          <SheetRow
            icon="mail"
            label="Email"
            value={details.email}
            kind="selectable"
            blue={details.contactsInBlue}
            onPress={mail === null ? undefined : () => void openLink(mail)}
            testID="contact-email"
          />
          {profileLink !== undefined ? (
            <SheetRow
              icon="public"
              label="Profile Link"
              value={profileLink}
              kind="link"
              buttonActs={false}
              onPress={() => launchWebLink(profileLink)}
              testID="contact-profile-link"
            />
          ) : null}
          <View style={styles.gap} />
          <SheetRow icon="work" label="Department" value={details.department} kind="plain" testID="contact-department" />
          <SheetRow icon="person" label="Designation" value={details.designation} kind="plain" testID="contact-designation" />
        </View>
      </Modal>
    </Portal>
  );
}

const sheetColor = argb(0xffeeede7);
const sheetPadding = 16;

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: { backgroundColor: sheetColor, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: sheetPadding, paddingVertical: 12 },
  sheetBody: { flex: 1, justifyContent: 'space-evenly' },
  sheetName: { fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  gap: { height: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  round: { borderWidth: 1, borderColor: '#616161', alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', color: colors.black, marginLeft: 10, flexShrink: 0 },
  rowValue: { flex: 1, minWidth: 0, textAlign: 'right', color: colors.black, marginLeft: 10 },
  linkValue: { color: colors.link, fontWeight: 'bold' },
  blueValue: { color: colors.link },
});
