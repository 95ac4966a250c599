import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { launchWebLink } from '../../services/launch';
import { SizeConfig, units } from '../../lib/SizeConfig';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';

// The library page: what the library offers, with links to its pages and catalogue, opened
// in the browser. The addresses are the deployment's settings; the catalogue's paths are fixed.

/**
 * Opens a link of the library and new-student pages outside the app, in the platform's
 * default way, unchanged. Only an http or https address is handed on: anything else, or a
 * link nothing opened, gives the red toast "Could not launch " and the link. The faculty
 * sheet's profile link opens the same way.
 */
export function _launchURL(url: string): void {
  launchWebLink(url);
}

/** The addresses of the library's four links. */
export function libraryLinks() {
  return {
    centralLibrary: settings.centralLibraryUrl,
    eLibrary: settings.eLibraryUrl,
    opacCampus: `${settings.opacCampusOrigin}/webopac/`,
    opacInternet: `${settings.opacInternetOrigin}/webopac`,
  };
}

const introText = 'The Corvane Vale University Library Is One Of The Largest University Library System In India.';

const eLibraryText =
  'CVU e-Library service portal is a portal for providing search and access facility to the electronic resources accessible to the university users, including the eSS resources provided by consortiums like INFLIBNET, ERMED, etc.; e-resources procured directly by the university; and the vast collection of curated open access e-resources. The e-resources available through CVU e-lilbrary are in various forms, e.g. e-books, e-journals, e-databases, theses and dissertations, video lectures, etc. The CVU e-Library service portal is available at the link given below :';

const opacText =
  'Online Public Access Catalogue (OPAC) is the interface to search the library holdings of the university. Windows interface can be used through the OPAC computers installed in the libraries of the university. Web interface of OPAC can be used right from here. Users may use the simple search or the advanced search to look for their required document in the library and their status, i.e. whether available or issued. ';

function LibraryLink({ label, url, testID }: { label: string; url: string; testID: string }) {
  return (
    <Text
      accessibilityRole="link"
      style={[styles.link, { fontSize: units(4.5) }]}
      onPress={() => _launchURL(url)}
      testID={testID}
    >
      {label}
    </Text>
  );
}

export function Library(_props: ScreenPropsOf<'Library'>) {
  const links = libraryLinks();
  return (
    <View style={styles.page} testID="library">
      <CustomAppBar title="Central Library" />
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={require('../../../assets/images/library.jpeg')}
          resizeMode="contain"
          style={[styles.image, { height: 28 * SizeConfig.safeBlockVertical }]}
          testID="library-image"
        />
        <View style={styles.gap20} />
        <Text style={styles.text}>{introText}</Text>
        <View style={styles.gap5} />
        <LibraryLink label="Central Library : link" url={links.centralLibrary} testID="link-central-library" />
        <View style={styles.gap20} />
        <Text style={styles.text}>{eLibraryText}</Text>
        <View style={styles.gap5} />
        <LibraryLink label="CVU e-Library : link" url={links.eLibrary} testID="link-e-library" />
        <View style={styles.gap20} />
        <Text style={styles.text}>{opacText}</Text>
        <View style={styles.gap5} />
        <LibraryLink label="OPAC (while using CVU-WIFI)" url={links.opacCampus} testID="link-opac-campus" />
        <View style={styles.gap5} />
        <LibraryLink label="OPAC (while using other net)" url={links.opacInternet} testID="link-opac-internet" />
        <View style={styles.gap10} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 10 },
  image: { width: '100%' },
  text: { fontSize: 16, color: colors.black },
  link: { color: colors.link, textDecorationLine: 'underline', fontWeight: '500' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
