/*
 * Draws the help and contact page, whose links leave the app through the launcher and whose
 * buttons push further pages of the app. Contact address, video guide and web site come from the
 * settings, the site being cut out of the main server's address. The person id in the route
 * decides whether the two member buttons appear, and is handed on to the pages they open.
 */
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { guestPersonID } from '../../lib/keys';
import { mailtoAddress } from '../../lib/links';
import { openLink } from '../../services/launch';
import { SizeConfig, units } from '../../lib/SizeConfig';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';

/** The app's web site: the scheme and host of the main server's address. */
export function webSiteAddress(base: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(base)?.[0] ?? base;
}

/** Opens an address with the launcher; a link that cannot be opened shows nothing. */
function _launchURL(url: string | null): void {
  // `void` drops the result on purpose: the tap handlers neither wait for the launcher nor learn
  // whether it succeeded.
  void openLink(url);
}

/** Help and contact: how to reach the makers, the video guide, the web site, the version. */
export function AboutPage({ route }: ScreenPropsOf<'AboutPage'>) {
  const { personId } = route.params;
  // Used both as the link's text and as the address it opens, so the two cannot differ.
  const site = webSiteAddress(settings.mainBaseUrl);
  // Whoever does not carry the guest id counts as a member; there is no look-up here.
  const isMember = personId !== guestPersonID;

  return (
    <View style={styles.page} testID="about-page">
      <CustomAppBar title="Help and Contact" />
      <View style={styles.body}>
        <Image
          source={require('../../../assets/images/lumatrix.png')}
          resizeMode="contain"
          style={[styles.logo, { height: 20 * SizeConfig.blockSizeVertical, width: SizeConfig.screenWidth }]}
          testID="about-logo"
        />
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={[styles.bold, { fontSize: units(6) }]}>Contact:</Text>
          <Text style={[styles.text, { fontSize: units(5) }]}>
            For any problems, comments and feedback please contact us at:
          </Text>
          <Text
            accessibilityRole="link"
            style={[styles.link, { fontSize: units(5.5) }]}
            onPress={() => _launchURL(mailtoAddress({ to: settings.contactMailAddress }))}
            testID="about-contact"
          >
            {settings.contactShownAddress}
          </Text>

          <Text style={[styles.bold, styles.section, { fontSize: units(5) }]}>Video Guide:</Text>
          <Text
            accessibilityRole="link"
            style={[styles.link, { fontSize: units(5) }]}
            onPress={() => {
              // Closes a keyboard that may still be up before the app hands over to the launcher.
              Keyboard.dismiss();
              _launchURL(settings.videoGuideUrl);
            }}
          >
            Youtube Playlist
          </Text>

          <Text style={[styles.bold, styles.section, { fontSize: units(5) }]}>Kestrel CVU website:</Text>
          <Text
            accessibilityRole="link"
            style={[styles.link, { fontSize: units(5) }]}
            onPress={() => {
              // As for the video guide, the keyboard goes first.
              Keyboard.dismiss();
              _launchURL(site);
            }}
            testID="about-website"
          >
            {site}
          </Text>

          <Text style={[styles.bold, styles.section, { fontSize: units(5) }]}>Kestrel CVU App version :</Text>
          <Text style={[styles.text, { fontSize: units(5) }]}>1.2.3</Text>

          {isMember ? (
            <View style={styles.buttons}>
              <AppButton
                text="Update Phone Number"
                onPress={() => push('PhoneChange', { personId })}
                style={styles.button}
              />
              <AppButton text="Feedback" onPress={() => push('FeedbackPage', { personId })} style={styles.button} />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The logo is placed absolutely at the bottom of `body`, so it takes no room in the layout. It
 * comes before the scroll view in the tree, which puts it behind the text, and its opacity of 0.3
 * keeps the text over it readable. `column` aligns its children to the left, so `buttons` needs
 * `alignSelf: 'stretch'` to use the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  logo: { position: 'absolute', bottom: 0, alignSelf: 'center', opacity: 0.3 },
  column: { padding: 16, alignItems: 'flex-start' },
  bold: { fontWeight: 'bold', color: colors.black },
  section: { marginTop: 20 },
  text: { color: colors.black, marginTop: 6 },
  link: { color: colors.link, marginTop: 6 },
  buttons: { marginTop: 24, alignSelf: 'stretch' },
  button: { paddingVertical: 12, marginBottom: 12 },
});
