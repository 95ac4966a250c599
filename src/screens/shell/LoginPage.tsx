/*
 * Lets a member log in with a phone number and an OTP, or go on as a guest. One button serves both
 * steps: proceed checks the field of the current step and calls _sendOtp or _loginWithOtp, which
 * share one sender and so cannot overlap. An answer of "sent" opens the OTP step and starts the
 * countdown; a verified OTP leads through localLogin to the dashboard, which takes this page's
 * place. The resend goes past the sender and reports its own outcome.
 */
import { useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BadAnswerError } from '../../api/errors';
import { checkOtp, sendOtp } from '../../api/login';
import { settings } from '../../config/settings';
import { openLink } from '../../services/launch';
import { localLogin } from '../../services/memberLogin';
import { SizeConfig } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { TextInput } from '../../widgets/TextField';
import { touchArea } from '../../widgets/touchArea';
import { useResendCountdown } from '../../widgets/useResendCountdown';
import { reportSendFailure, useSend, type SendFailureTexts } from '../../widgets/useSend';
import { digitsOnly } from '../../lib/text';

/**
 * A function and not a constant, so that mainBaseUrl is read when the link is used and not when
 * the module loads.
 */
export const privacyPolicyUrl = () => `${settings.mainBaseUrl}/privacy_policy/`;

/** The red toasts of the login's requests. */
const loginFailure: SendFailureTexts = { context: 'login' };

/** The OTP login page. */
export function LoginPage({ route, navigation }: ScreenPropsOf<'LoginPage'>) {
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Has to run before the logo's height is worked out from blockSizeVertical below. It runs at
  // each render, so a change of window size, which renders the page anew, also brings new
  // measures.
  SizeConfig.init(size, insets);

  // Holds at most ten characters, all digits, because the field's text passes through digitsOnly;
  // the length check in proceed relies on that.
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  // Starts as true so that no message shows before the first tap. Only proceed changes it, so
  // typing neither brings up the message nor removes it.
  const [phoneValid, setPhoneValid] = useState(true);
  const [otpValid, setOtpValid] = useState(true);
  // Not set back to false while the page lives. The phone field is locked from then on, so the OTP
  // check and the resend use the number that the first OTP went to.
  const [otpSent, setOtpSent] = useState(false);
  const [notRegistered, setNotRegistered] = useState(false);
  // secondsLeft runs down to 0 and turns null a second later. It must be compared with null and
  // not tested for truth, or the resend would be offered while 0 is still showing.
  const countdown = useResendCountdown();
  // Once the countdown has ended, resend becomes possible.
  const canResend = otpSent && countdown.secondsLeft === null;

  // "Proceed" is ignored while its request is under way.
  const sender = useSend(loginFailure);

  // Replaces this page, wherever it is on the stack.
  const replaceWith = (name: 'Dashboard' | 'GuestDashboard') =>
    navigation.dispatch({ ...StackActions.replace(name), source: route.key });

  const _sendOtp = () =>
    sender.send(
      async () => sendOtp(phone),
      (result) => {
        if (result === 'sent') {
          setOtpSent(true);
          setNotRegistered(false);
          // Starts with the answer here, as no OTP is out before it; resend starts the countdown
          // ahead of its request.
          countdown.start();
        } else {
          // An answer, not a failure, so no toast: otpSent stays false and the number can be
          // corrected. The line goes away once a later number is answered with "sent".
          setNotRegistered(true);
        }
      },
    );

  const _loginWithOtp = () =>
    sender.send(
      async () => {
        const result = await checkOtp(phone, otp);
        // Awaited inside the work, so a failing look-up counts as a failed send, the success
        // callback does not run and the dashboard is not opened. An OTP that was not verified
        // skips this and stores nothing.
        if (result.verified) await localLogin(result.personType, result.personId);
        return result.verified;
      },
      (verified) => {
        if (verified) replaceWith('Dashboard');
        else Utils.toastMessage('Invalid OTP', toastColors.error);
      },
    );

  const proceed = () => {
    if (sender.busy) return;
    Keyboard.dismiss();
    if (!otpSent) {
      // digitsOnly already caps the length, so this only catches numbers that are too short:
      // 900000000 has nine digits and is refused without a request.
      const valid = phone.length === 10;
      setPhoneValid(valid);
      if (valid) void _sendOtp();
    } else {
      const valid = otp.length === 6;
      setOtpValid(valid);
      if (valid) void _loginWithOtp();
    }
  };

  // Does not go through the sender, so "Proceed" is not blocked meanwhile. What holds off a second
  // resend is the countdown: starting it before the await takes the link off the page at once.
  const resend = async () => {
    // Digits typed for the earlier OTP are dropped, so the member starts with an empty field.
    setOtp('');
    countdown.start();
    try {
      await sendOtp(phone);
      // Read after the await, because the page may have been left in the meantime, say for the
      // guest dashboard; no toast should then appear over another page. The catch below looks at
      // it for the same reason.
      if (sender.shown.current) Utils.toastMessage('OTP sent successfully', toastColors.success);
    } catch (e) {
      if (!sender.shown.current) return;
      // The answer's content is not examined here: a 200 means the OTP went out.
      if (e instanceof BadAnswerError) Utils.toastMessage('OTP sent successfully', toastColors.success);
      else reportSendFailure(e, loginFailure);
    }
  };

  const _launchURL = (url: string) => {
    void openLink(url);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button or link works while the
  // keyboard is open; otherwise the first tap would only close it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="login-page"
    >
      <Image
        source={require('../../../assets/images/logo.png')}
        style={[styles.logo, { height: 40 * SizeConfig.blockSizeVertical }]}
        resizeMode="contain"
        accessibilityLabel="Logo"
        testID="logo"
      />
      <TextInput
        label="Phone Number"
        placeholder="9876543210"
        keyboardType="phone-pad"
        maxLength={10}
        value={phone}
        onChangeText={(t) => setPhone(digitsOnly(t, 10))}
        editable={!otpSent}
        style={styles.field}
        testID="phone-field"
      />
      {notRegistered ? <Text style={styles.error}>Phone number not registered in our database</Text> : null}
      {otpSent ? (
        <TextInput
          label="OTP"
          placeholder="123456"
          keyboardType="phone-pad"
          maxLength={6}
          value={otp}
          onChangeText={(t) => setOtp(digitsOnly(t, 6))}
          style={styles.field}
          testID="otp-field"
        />
      ) : null}
      <Pressable accessibilityRole="link" onPress={() => replaceWith('GuestDashboard')} style={styles.linkBox}>
        <Text style={styles.link}>Continue as Guest</Text>
      </Pressable>
      {!otpSent ? (
        <View style={styles.help}>
          <Text style={styles.helpText}>Please enter the Phone Number given</Text>
          <Text style={styles.helpText}>at the time of Admission / Registration</Text>
        </View>
      ) : null}
      {!phoneValid ? <Text style={styles.error}>Please Enter a Valid Phone Number</Text> : null}
      {!otpValid ? <Text style={styles.error}>Please Enter a Valid OTP</Text> : null}
      <AppButton text="Proceed" onPress={proceed} busy={sender.busy} fontSize={16} style={styles.button} testID="proceed" />
      {otpSent ? (
        canResend ? (
          <Pressable accessibilityRole="button" onPress={() => void resend()} style={styles.linkBox}>
            <Text style={styles.link}>Click here to resend OTP</Text>
          </Pressable>
        ) : (
          <Text style={styles.countdown}>{`Resend OTP option in: ${countdown.secondsLeft} seconds`}</Text>
        )
      ) : null}
      <Text style={styles.version}>{`v.${settings.appVersionText}`}</Text>
      <Pressable accessibilityRole="link" onPress={() => _launchURL(privacyPolicyUrl())} style={styles.policyLinkBox}>
        <Text style={styles.link}>Privacy Policy</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => _launchURL(settings.videoGuideUrl)} style={styles.guideLinkBox}>
        <Text style={styles.link}>Video Guide</Text>
      </Pressable>
    </ScrollView>
  );
}

/** The links' text size, from which their touch areas are reckoned. */
const linkFontSize = 14;

/**
 * The numbers depend on one another. "Video Guide" stands 12 below "Privacy Policy" and reaches 6
 * up, which leaves the policy link at most 6 downward; a larger reach on either side makes the two
 * overlap. The same goes for linkBox, whose 12 above uses up its whole margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { paddingTop: 50, paddingHorizontal: 24, paddingBottom: 24 },
  logo: { width: '100%', alignSelf: 'center' },
  field: { marginTop: 12, backgroundColor: colors.canvas },
  error: { color: colors.red, marginTop: 6 },
  help: { marginTop: 8, alignItems: 'center' },
  helpText: { color: colors.black, textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 12 },
  countdown: { marginTop: 12, textAlign: 'center', color: colors.black },
  // Each link keeps its place, and its touch area reaches into the free room around it: up to
  // the field or button above it, and for the last two over the version line and into the
  // page's end, so that they meet without overlapping.
  linkBox: { alignItems: 'center', ...touchArea(linkFontSize, { marginTop: 12, above: 12 }) },
  policyLinkBox: { alignItems: 'center', ...touchArea(linkFontSize, { marginTop: 12, above: 24 }) },
  guideLinkBox: { alignItems: 'center', ...touchArea(linkFontSize, { marginTop: 12, above: 6 }) },
  link: { color: colors.link, textDecorationLine: 'underline', fontSize: linkFontSize },
  version: { marginTop: 16, textAlign: 'center', color: colors.black },
});
