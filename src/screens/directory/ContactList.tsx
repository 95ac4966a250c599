import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { searchDirectory, type ContactRecord } from '../../api/directory';
import { useStore } from '../../lib/store';
import { goBack } from '../../routing/helpers';
import type { RootStackParamList, ScreenPropsOf } from '../../routing/routes';
import { platform } from '../../platform';
import { colors } from '../../theme';
import { BarFrame, BarIconButton, BarTitle } from '../../widgets/CustomAppBar';
import type { ContactDetails } from '../../widgets/ContactSheet';
import { PersonResults, type PersonCard } from '../../widgets/PersonResults';
import { createResultsStore, useResultsFlags, useResultsVisit } from '../../widgets/useResultsVisit';

// The telephone directory's hits for one search, each opening a contact sheet with call and
// mail links. The hits and the flags are shared by every visit.

type Search = RootStackParamList['ContactList'];

/** The results of the last search. */
export const directoryResults = createResultsStore<ContactRecord>(() => ({}));

/** Logs the search and sends it with the four texts trimmed. */
export async function fetchname(search: Search): Promise<ContactRecord[]> {
  const name = search.name.trim();
  const department = search.department.trim();
  const designation = search.designation.trim();
  const phone = search.phone.trim();
  platform().analytics.logEvent('TelDir_Search', { name, designation, department, phone });
  return searchDirectory({ name, department, designation, phone });
}

const contactCard = (c: ContactRecord): PersonCard => ({
  name: c.details.person.name,
  subtitle: c.details.department,
  designation: c.details.designation,
});

/** What the contact sheet shows of a hit. */
export function contactDetails(c: ContactRecord): ContactDetails {
  return {
    name: c.details.person.name,
    photoPath: c.details.person.profile_photo,
    phone: c.details.person.phone_number,
    email: c.details.person.email,
    department: c.details.department,
    designation: c.details.designation,
    contactsInBlue: true,
  };
}

/** A tapped hit is logged with the person's name and designation (empty texts for none). */
function logOpened(c: ContactRecord): void {
  platform().analytics.logEvent('Contact_list', { name: c.details.person.name, designation: c.details.designation });
}

/** The directory's own title bar: the centred title, the back arrow, no home button. */
function DirectoryBar() {
  return (
    <BarFrame testID="app-bar">
      <BarIconButton icon="arrow-back" label="Back" onPress={goBack} testID="app-bar-back" />
      <BarTitle title="CVU Telephone Directory" centred testID="app-bar-title" />
      {/* As wide as the arrow, so that the title sits in the middle of the bar. */}
      <View style={styles.balance} />
    </BarFrame>
  );
}

export function ContactList({ route }: ScreenPropsOf<'ContactList'>) {
  const search = route.params;
  const load = useCallback(() => fetchname(search), [search]);
  const { fetch } = useResultsVisit(directoryResults, load);
  const flags = useResultsFlags(directoryResults);
  const value = useStore(directoryResults, (s) => s.value);

  return (
    <View style={styles.page} testID="contact-list">
      <DirectoryBar />
      <PersonResults
        flags={flags}
        value={value}
        retry={() => void fetch()}
        notFoundText="Record Not Found"
        card={contactCard}
        details={contactDetails}
        onOpen={logOpened}
        testID="contacts"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  balance: { width: 40 },
});
