import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { StatusError, TransportError } from '../api/errors';
import { mailtoAddress, mainFileUrl, openLink, telAddress, webAddress } from '../misc/links';
import { SizeConfig, units } from '../misc/SizeConfig';
import { createStore, useStore, type Store } from '../misc/store';
import { argb, toastColors, Utils } from '../misc/Utils';
import { platform } from '../platform';
import { colors, paletteColor } from '../theme';
import { ContactCard } from './Cards';
import { allRows, ListKit, type RowPlace } from './ListKit';
import { NoInternetBody, NotFoundText, Progress, ServerError } from './StateBodies';
import { startFlags, type ScreenFlags } from './useScreenState';

// Lists of people found on the server (a department's faculty, a search's hits) whose results
// and flags outlive the screen, shared by every visit, and the contact sheet a tapped person
// opens. Each visit's answers are tagged with that visit: an answer from an earlier visit, or
// from a request the same visit has since sent again, never overwrites what a later one shows.

const placeholder = require('../../assets/images/placeholder.png');

/** Results shared by every visit of a screen: the flags, the last decoded list, and whatever else the screen keeps. */
export type ResultsState<T, Extra extends object = object> = ScreenFlags &
  Extra & {
    value: readonly T[];
    /** The visit whose answers may change these results; the number made negative once it ended, 0 before the first. */
    visit: number;
  };

/** A results store with the flags at their start values and no results. */
export function createResultsStore<T, Extra extends object = object>(extra: () => Extra): Store<ResultsState<T, Extra>> {
  return createStore<ResultsState<T, Extra>>(() => ({ ...startFlags, ...extra(), value: [], visit: 0 }));
}

/** The navigation actions that leave a page with the back action (the title bar's arrow, the system's back). */
const backActions = new Set(['GO_BACK', 'POP']);

/**
 * One visit of a results screen: a new visit starts when the screen starts and sends `load`;
 * `fetch` (the no-connection body's "Retry") sends it again. Leaving with back empties the
 * results and sets the progress indicator for the next visit; leaving any other way (home)
 * leaves them, so the next visit shows them until its own answer arrives.
 */
export function useResultsVisit<T, Extra extends object>(
  store: Store<ResultsState<T, Extra>>,
  load: () => Promise<readonly T[]>,
): { fetch: () => Promise<void> } {
  const navigation = useNavigation();
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const visit = useRef(0);
  const latestRequest = useRef(0);

  const fetch = useCallback(async () => {
    const mine = visit.current;
    const request = ++latestRequest.current;
    const current = () => store.get().visit === mine && latestRequest.current === request && mine !== 0;
    try {
      const value = await loadRef.current();
      if (!current()) return;
      store.set({
        value,
        isLoading: false,
        serverOk: true,
        internetOk: true,
        responseReceived: true,
        hasData: value.length > 0,
      } as Partial<ResultsState<T, Extra>>);
    } catch (e) {
      if (!current()) return;
      if (e instanceof TransportError) {
        store.set({ isLoading: false, serverOk: true, internetOk: false } as Partial<ResultsState<T, Extra>>);
        return;
      }
      // A refusal, or an answer of unexpected shape, ends the progress indicator with the
      // server-error body: a failure that looked like endless loading would never be told.
      if (!(e instanceof StatusError)) platform().crash.recordError(e, { fatal: false, context: 'results load' });
      store.set({ isLoading: false, serverOk: false, internetOk: true, responseReceived: true } as Partial<ResultsState<T, Extra>>);
    }
  }, [store]);

  useEffect(() => {
    // A visit that ended is kept as its number made negative, so numbers only grow.
    visit.current = Math.abs(store.get().visit) + 1;
    store.set({ visit: visit.current } as Partial<ResultsState<T, Extra>>);
    void fetch();
    const off = navigation.addListener('beforeRemove', (e) => {
      if (backActions.has(e.data.action.type)) store.set({ value: [], isLoading: true } as Partial<ResultsState<T, Extra>>);
    });
    return () => {
      off();
      // An answer that arrives after the screen has gone belongs to no visit.
      if (store.get().visit === visit.current) store.set({ visit: -visit.current } as Partial<ResultsState<T, Extra>>);
      visit.current = 0;
    };
  }, [store, fetch, navigation]);

  return { fetch };
}

/** The flags of a results store, redrawn when one of them changes. */
export function useResultsFlags<T, Extra extends object>(store: Store<ResultsState<T, Extra>>): ScreenFlags {
  const isLoading = useStore(store, (s) => s.isLoading);
  const serverOk = useStore(store, (s) => s.serverOk);
  const internetOk = useStore(store, (s) => s.internetOk);
  const responseReceived = useStore(store, (s) => s.responseReceived);
  const hasData = useStore(store, (s) => s.hasData);
  return { isLoading, serverOk, internetOk, responseReceived, hasData };
}

// ---- The contact sheet ------------------------------------------------------------------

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
 * The dialler address of a phone text: the number runs while its characters are digits,
 * blanks, "+", "(", ")" and "-" (what follows, such as an extension or a second number, is
 * not dialled); null when no digit is in it.
 */
export function phoneAddress(phone: string): string | null {
  const number = /^[0-9 +()-]*/.exec(phone.trim())?.[0] ?? '';
  return telAddress(number);
}

/** The mail address of a person: one plain address, or the bare "mailto:" for none; null when it is not one. */
export function personMailAddress(email: string): string | null {
  return mailtoAddress({ to: email.trim() === '' ? '' : email });
}

/**
 * Opens a web link in the platform's default way; a link that is not an http(s) address, or
 * that nothing opened, gives the red toast "Could not launch " and the link.
 */
export function launchWebLink(link: string): void {
  const fail = () => Utils.toastMessage(`Could not launch ${link}`, toastColors.error);
  const url = webAddress(link);
  if (url === null) {
    fail();
    return;
  }
  void openLink(url, { onFailure: fail });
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

// ---- The results list ---------------------------------------------------------------------

/** What a person's row shows. */
export interface PersonCard {
  name: string;
  subtitle: string;
  designation: string;
}

export interface PersonResultsProps<T> {
  flags: ScreenFlags;
  value: readonly T[];
  retry: () => void;
  notFoundText: string;
  card: (row: T) => PersonCard;
  details: (row: T) => ContactDetails;
  /** Runs when a row is tapped, before its sheet opens. */
  onOpen?: (row: T) => void;
  testID?: string;
}

const PersonRow = memo(function PersonRow<T>({
  row,
  index,
  card,
  open,
}: {
  row: T;
  index: number;
  card: (row: T) => PersonCard;
  open: (row: T) => void;
}) {
  const c = card(row);
  return (
    <ContactCard
      name={c.name}
      subtitle={c.subtitle}
      designation={c.designation}
      color={paletteColor(index)}
      onPress={() => open(row)}
      testID={`person-${index}`}
    />
  );
}) as <T>(p: { row: T; index: number; card: (row: T) => PersonCard; open: (row: T) => void }) => ReactElement;

const rowKey = (_row: unknown, index: number) => String(index);

/**
 * The body of a results screen by its flags: progress, the server-error body, the
 * no-connection body with "Retry", the people as contact cards in the server's order, or the
 * not-found text. A tapped person opens the contact sheet.
 */
export function PersonResults<T>({ flags, value, retry, notFoundText, card, details, onOpen, testID = 'person-rows' }: PersonResultsProps<T>) {
  const [open, setOpen] = useState<ContactDetails | null>(null);
  const onOpenRef = useRef(onOpen);
  const detailsRef = useRef(details);
  useEffect(() => {
    onOpenRef.current = onOpen;
    detailsRef.current = details;
  });
  const openRow = useCallback((row: T) => {
    onOpenRef.current?.(row);
    setOpen(detailsRef.current(row));
  }, []);
  const rows = useMemo(() => allRows(value), [value]);
  const renderRow = useCallback(
    (row: T, place: RowPlace) => <PersonRow row={row} index={place.index} card={card} open={openRow} />,
    [card, openRow],
  );

  let body;
  if (flags.isLoading) body = <Progress />;
  else if (!flags.serverOk) body = <ServerError />;
  else if (!flags.internetOk) body = <NoInternetBody retry={retry} />;
  else if (flags.hasData) body = <ListKit rows={rows} keyExtractor={rowKey} renderRow={renderRow} testID={testID} />;
  else body = <NotFoundText text={notFoundText} />;

  return (
    <View style={styles.body}>
      {body}
      <ContactSheet details={open} onDismiss={() => setOpen(null)} />
    </View>
  );
}

const sheetColor = argb(0xffeeede7);
const sheetPadding = 16;

const styles = StyleSheet.create({
  body: { flex: 1 },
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
