import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { mainUrl } from '../../api/main';
import { settings } from '../../config/settings';
import { mainFileUrl } from '../../services/launch';
import { units } from '../../lib/SizeConfig';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { _launchURL } from './Library';

// The documents and registrations of newly admitted students: four fixed links, opened in
// the browser like the library's.

/** The four cards' titles and addresses, in their order. */
export function newStudentLinks(personId: number): { title: string; url: string }[] {
  return [
    // The admit card is asked for by the person id alone, written in decimal.
    { title: 'Admit Card', url: mainUrl('/people/api/admit_card/', { p_id: Math.trunc(personId) }) },
    { title: 'Dossier Form', url: mainFileUrl('/media/document/dossier.pdf') ?? '' },
    { title: 'Anti-Ragging Form', url: mainFileUrl('/media/document/anti_ragging.pdf') ?? '' },
    { title: 'Wifi Proxy Registration', url: `${settings.wifiProxyOrigin}/ldapadmin/student/index.php` },
  ];
}

/** One link card: its title in white on blue; a tap opens its address. */
export function NewStudentChild({ url, title }: { url: string; title: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => _launchURL(url)} style={styles.card} testID={`new-student-${title}`}>
      <Text style={[styles.title, { fontSize: units(4) }]}>{title}</Text>
    </Pressable>
  );
}

export function NewStudent({ route }: ScreenPropsOf<'NewStudent'>) {
  const links = newStudentLinks(route.params.personId);
  return (
    <View style={styles.page} testID="new-student">
      <CustomAppBar title="2024-25 Admitted Students" />
      <ScrollView contentContainerStyle={styles.list}>
        {links.map((l) => (
          <NewStudentChild key={l.title} url={l.url} title={l.title} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  list: { padding: 20 },
  card: { backgroundColor: colors.button, borderRadius: 8, paddingVertical: 18, paddingHorizontal: 12, marginBottom: 12, elevation: 2 },
  title: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
});
