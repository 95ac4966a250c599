/*
 * Runs a two-step form on one screen: the first submit requests an OTP for the typed number, the
 * second sends that number and the OTP for verification. `otpSent` decides which step `submit`
 * takes, and nothing here sets it back to false. Both steps and the resend go through the same
 * `sender`, while `countdown` decides whether the remaining seconds or the resend text is shown.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { requestPhoneChangeOtp, verifyNewPhone } from '../../api/profile';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { goBack } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { TextInput } from '../../widgets/TextField';
import { useResendCountdown } from '../../widgets/useResendCountdown';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { useSend } from '../../widgets/useSend';

/** Replaces the phone number the university holds for the member, confirmed by an OTP sent to it. */
export function PhoneChange({ route }: ScreenPropsOf<'PhoneChange'>) {
  const { personId } = route.params;
  // The OTP request, the resend and the verification all read this one value. The field is locked
  // once `otpSent` is true, so the number verified is the one the OTP was requested for.
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  // Both validity flags start as true so that no error shows before the first submit. They change
  // in `submit` alone, so an error stays while the member types and goes at the next valid submit.
  const [phoneValid, setPhoneValid] = useState(true);
  const [otpValid, setOtpValid] = useState(true);
  const [otpSent, setOtpSent] = useState(false);
  const countdown = useResendCountdown();
  // Once the countdown has ended the resend text replaces it.
  const resendPossible = otpSent && countdown.secondsLeft === null;

  // Submit and the resend share one guard: a tap while a request is under way is ignored.
  const sender = useSend({ context: 'phone change' });

  const requestOtp = async () => requestPhoneChangeOtp(phone, personId);

  const _sendOtp = () =>
    sender.send(
      requestOtp,
      () => {
        // This belongs to the follow-up of the request, so the OTP field and the countdown appear
        // after the request, not at the tap.
        setOtpSent(true);
        countdown.start();
      },
    );

  const _verifyOtp = () =>
    sender.send(
      async () => verifyNewPhone(phone, personId, otp),
      (result) => {
        // A result other than 'updated' keeps the screen open with the typed OTP still in its
        // field, ready to be corrected and submitted again.
        if (result === 'updated') {
          Utils.toastMessage('Phone Number updated', toastColors.success);
          goBack();
        } else {
          Utils.toastMessage('Invalid OTP', toastColors.error);
        }
      },
    );

  const _resendOtp = () => {
    // `sender` would ignore the tap by itself, but without this check the countdown would still
    // restart although no new OTP was requested.
    if (sender.busy) return;
    countdown.start();
    void sender.send(
      requestOtp,
      () => Utils.toastMessage('OTP sent successfully', toastColors.success),
    );
  };

  const submit = () => {
    Keyboard.dismiss();
    if (!otpSent) {
      // Nine characters set the error and send nothing; an eleventh cannot be typed because of the
      // field's `maxLength`.
      if (phone.length === 10) {
        setPhoneValid(true);
        void _sendOtp();
      } else {
        setPhoneValid(false);
      }
      // Without this return the first submit would go on to the OTP check, where the still empty
      // `otp` has length 0 and would show the OTP error.
      return;
    }
    if (otp.length === 6) {
      setOtpValid(true);
      void _verifyOtp();
    } else {
      setOtpValid(false);
    }
  };

  return (
    <View style={styles.page} testID="phone-change">
      <CustomAppBar title="Update Phone Number" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { fontSize: units(5) }]}>Enter the new phone number :</Text>
        <TextInput
          mode="outlined"
          label="Phone Number"
          placeholder="9876543210"
          keyboardType="phone-pad"
          maxLength={10}
          value={phone}
          onChangeText={setPhone}
          editable={!otpSent}
          style={styles.field}
          testID="phone-field"
        />
        {otpSent ? (
          <TextInput
            mode="outlined"
            label="OTP"
            placeholder="123456"
            keyboardType="phone-pad"
            maxLength={6}
            value={otp}
            onChangeText={setOtp}
            style={styles.field}
            testID="otp-field"
          />
        ) : null}
        {phoneValid ? null : <Text style={styles.error}>Please Enter a Valid Phone Number</Text>}
        {otpValid ? null : <Text style={styles.error}>Please Enter a Valid OTP</Text>}
        <AppButton text="Submit" onPress={submit} style={styles.button} testID="submit" />
        {otpSent && countdown.secondsLeft !== null ? (
          <Text style={styles.countdown} testID="resend-countdown">
            {`Resend OTP option in: ${countdown.secondsLeft.toFixed(1)} seconds`}
          </Text>
        ) : null}
        {resendPossible ? (
          <Pressable accessibilityRole="button" onPress={_resendOtp} testID="resend">
            <Text style={styles.resend}>Click here to resend OTP</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { marginTop: 50, paddingHorizontal: 20 },
  heading: { fontWeight: '600', color: colors.black, marginBottom: 12 },
  field: { marginBottom: 12, backgroundColor: colors.canvas },
  error: { color: colors.red, marginBottom: 8 },
  button: { paddingVertical: 12, marginTop: 8 },
  countdown: { marginTop: 16, textAlign: 'center', color: colors.black },
  resend: { marginTop: 16, textAlign: 'center', color: colors.link, fontWeight: 'bold' },
});
