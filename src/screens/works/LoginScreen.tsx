/*
 * Logs an employee in to the works area in two steps on one screen, with one button whose action
 * depends on whether an OTP has been sent. The first step asks the server for an OTP, then locks
 * the number, shows the OTP field and starts the resend countdown. The second sends number and
 * code, stores the raw answer, checks it, looks up the JE role, stores the login and replaces this
 * screen with the works dashboard. Each step has its own sender and failure texts, and they block
 * one another so that an OTP request and a login do not overlap. Server refusals are turned into
 * ordinary results, which keeps them apart from real failures.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RefusalError } from '../../api/errors';
import { checkLoginAnswer, requestIsJE, requestOtp, sendLogin } from '../../api/fms/login';
import { SizeConfig } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { argb, toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { TextInput } from '../../widgets/TextField';
import { useResendCountdown } from '../../widgets/useResendCountdown';
import { useSend, type SendFailureTexts } from '../../widgets/useSend';
import { digitsOnly } from '../../lib/text';

// The works login: the employee number asks for an OTP, the OTP completes the login.

const worksColors = {
  notRegistered: argb(0xffc8362c),
  hint: argb(0xff02aaf8),
  resend: argb(0xff176db4),
};

/**
 * No refusal text is given, because both steps below catch a refusal themselves before the sender
 * could report it.
 */
const otpFailure: SendFailureTexts = {
  context: 'works OTP request',
  transport: 'Failed to send OTP. Please try again.',
  // The status number is not used: any status treated as a failure gives this text, 201 included.
  status: () => 'Failed to send OTP. Please try again later.',
  other: 'Failed to send OTP. Please try again.',
};

const loginFailure: SendFailureTexts = {
  context: 'works login',
  transport: 'Something went wrong.',
  status: () => 'Failed to connect to the server. Please try again later.',
  other: 'Something went wrong.',
};

/** Whether the works server knows the employee as a JE; any failure makes them not one, without a message. */
export async function _checkIfEmployeeIsJE(employeeNumber: string): Promise<boolean> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await requestIsJE(employeeNumber);
  } catch {
    return false;
  }
}

export function LoginScreen({ navigation, route }: ScreenPropsOf<'LoginScreen'>) {
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Runs on each render, before the logo's height is computed below, so a rotated or resized
  // window gives fresh measures.
  SizeConfig.init(size, insets);

  const [employeeNumber, setEmployeeNumber] = useState('');
  const [otp, setOtp] = useState('');
  // Nothing on this screen sets this back to false, so once an OTP went out the number stays
  // locked until the screen is left.
  const [otpSent, setOtpSent] = useState(false);
  // The three flags start as true so that no message shows before the first attempt. The last one
  // follows the server's answer, not the typing, so its red text stays until another OTP request
  // is answered.
  const [numberValid, setNumberValid] = useState(true);
  const [otpValid, setOtpValid] = useState(true);
  const [registered, setRegistered] = useState(true);
  const countdown = useResendCountdown();
  // The countdown ends with null, not with 0: at 0 the text "0 seconds" is still shown and no link
  // is offered.
  const canResend = otpSent && countdown.secondsLeft === null;

  const otpSender = useSend(otpFailure);
  const loginSender = useSend(loginFailure);
  // Each sender knows only its own request, so the button and the resend need both flags together.
  const busy = otpSender.busy || loginSender.busy;

  const _sendOtp = (typed: string) => {
    const number = typed.trim();
    if (number === '') {
      setNumberValid(false);
      return;
    }
    // An OTP request must not start while a login is being checked; the login has the matching
    // check on the other sender.
    if (loginSender.busy) return;
    setNumberValid(true);
    void otpSender.send(
      async () => {
        // A refusal here means that the number is unknown. Returned as a value it reaches the
        // inline message; thrown on, it would be handled as a failure.
        try {
          await requestOtp(number);
          return 'sent' as const;
        } catch (e) {
          if (e instanceof RefusalError) return 'notRegistered' as const;
          // Everything else goes on to the sender, which picks the toast text by the kind of
          // failure.
          throw e;
        }
      },
      (result) => {
        if (result === 'notRegistered') {
          setRegistered(false);
          return;
        }
        // These steps belong together: they show the OTP field, remove an older red message and
        // start the count. After a resend the count was already started at the tap, so it starts
        // over from 60 when the answer arrives.
        setOtpSent(true);
        setRegistered(true);
        countdown.start();
      },
    );
  };

  const _loginWithOtp = () => {
    const number = employeeNumber.trim();
    const code = otp.trim();
    // The number was checked and locked in the first step, so in practice it is the empty code
    // that leads here, and the hint speaks of the OTP.
    if (number === '' || code === '') {
      setOtpValid(false);
      return;
    }
    if (otpSender.busy) return;
    setOtpValid(true);
    void loginSender.send(
      async () => {
        // The order of the steps is fixed: store the answer, check it, look up the role, store the
        // login. A refusal or an error stops the chain, so no credential or login flag is written
        // for it.
        const text = await sendLogin(number, code);
        // The answer is kept as it came, before it is known whether it accepts the login.
        await worksSession.storeHouseLocation(text);
        try {
          checkLoginAnswer(text);
        } catch (e) {
          // Returned as a value so that the result handler below can tell it with its own text,
          // apart from the failure texts.
          if (e instanceof RefusalError) return 'refused' as const;
          throw e;
        }
        // Asked only after the OTP was accepted. It cannot throw, so a failed look-up stores the
        // employee as no JE and the login goes on.
        const isJE = await _checkIfEmployeeIsJE(number);
        // Part of the sending step, not of the result handler, so the login is stored even if the
        // user has left the screen by then.
        await worksSession.storeLogin({ employeeNumber: number, otp: code, isJE });
        return 'loggedIn' as const;
      },
      (result) => {
        // The fields are not touched, so the user can correct the code and press again.
        if (result === 'refused') {
          Utils.toastMessage('Invalid credentials. Please try again.', toastColors.error);
          return;
        }
        // Only a screen still shown gives way to the works dashboard.
        navigation.dispatch({ ...StackActions.replace('DashboardPage'), source: route.key });
      },
    );
  };

  // The button's one handler: before an OTP was sent it asks for one, afterwards it logs in.
  const press = () => {
    Keyboard.dismiss();
    if (otpSent) _loginWithOtp();
    else _sendOtp(employeeNumber);
  };

  const resend = () => {
    // While a request runs the typed OTP and the countdown stay as they are.
    if (busy) return;
    // The code is emptied and the link gives way to the count at once, before the server answers.
    // If the request then fails, the user still waits for the count to end.
    setOtp('');
    countdown.start();
    _sendOtp(employeeNumber);
  };

  // Taps are handled while the keyboard is open; otherwise the first tap on the button would only
  // close it. The OTP is limited to 6 both by the field and by the digit filter, so the counter
  // cannot pass 6/6.
  return (
    <View style={styles.page}>
      <CustomAppBar title="FMS CVU" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="works-login">
        <Image
          source={require('../../../assets/images/logo.png')}
          style={[styles.logo, { height: 40 * SizeConfig.safeBlockVertical }]}
          resizeMode="contain"
          accessibilityLabel="Logo"
          testID="logo"
        />
        <TextInput
          label="Employee Number"
          placeholder="123456"
          keyboardType="phone-pad"
          value={employeeNumber}
          onChangeText={(t) => setEmployeeNumber(digitsOnly(t))}
          editable={!otpSent}
          style={styles.field}
          testID="employee-number-field"
        />
        {!registered ? <Text style={[styles.message, { color: worksColors.notRegistered }]}>Employee number not registered in our database</Text> : null}
        {otpSent ? (
          <>
            <TextInput
              label="OTP"
              placeholder="123456"
              keyboardType="phone-pad"
              maxLength={6}
              value={otp}
              onChangeText={(t) => setOtp(digitsOnly(t, 6))}
              style={styles.field}
              testID="works-otp-field"
            />
            <Text style={styles.counter} testID="otp-counter">{`${otp.length}/6`}</Text>
          </>
        ) : null}
        {!numberValid ? <Text style={[styles.message, { color: worksColors.hint }]}>Please Enter a Valid Employee Number</Text> : null}
        {!otpValid ? <Text style={[styles.message, { color: worksColors.hint }]}>Please Enter a Valid OTP</Text> : null}
        {!otpSent ? <Text style={styles.note}>Note: Only employees residing in CVU can log in.</Text> : null}
        <AppButton text={otpSent ? 'Login' : 'Send OTP'} onPress={press} busy={busy} fontSize={16} style={styles.button} testID="works-login-button" />
        {otpSent ? (
          canResend ? (
            <Pressable accessibilityRole="button" onPress={resend} style={styles.linkBox} testID="works-resend">
              <Text style={styles.resend}>Click here to resend OTP</Text>
            </Pressable>
          ) : (
            <Text style={styles.countdown} testID="works-countdown">{`Resend OTP option in: ${countdown.secondsLeft} seconds`}</Text>
          )
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Evaluated when the module loads, so the colour constants it reads must be declared above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { width: '100%', alignSelf: 'center' },
  field: { marginTop: 12, backgroundColor: colors.canvas },
  counter: { alignSelf: 'flex-end', color: '#757575', marginTop: 4, fontSize: 12 },
  message: { marginTop: 6 },
  note: { marginTop: 12, textAlign: 'center', fontWeight: 'bold', color: worksColors.hint },
  button: { marginTop: 16, paddingVertical: 12 },
  countdown: { marginTop: 12, textAlign: 'center', color: colors.black },
  linkBox: { marginTop: 12, alignItems: 'center' },
  resend: { fontWeight: 'bold', color: worksColors.resend },
});
