/*
 * Shows a form with one text field and posts its content as a member's suggestion. The text lives
 * in local state, while the shared sending hook tracks whether a request is under way and turns
 * failures into toasts. A successful send clears the field, confirms with a toast and goes back; a
 * failed one leaves the form and its text in place for another try.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { sendSuggestion } from '../../api/profile';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { goBack } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { TextInput } from '../../widgets/TextField';
import { useSend, type SendFailureTexts } from '../../widgets/useSend';

/** The red toasts of a failed send: the status code for a refusal. */
const sendFailure: SendFailureTexts = { context: 'suggestion', status: (status) => String(status) };

const hint =
  'Note that your suggestions here are linked with your profile and we may contact you for clarification if necessary.';

/** The suggestions form: a member's suggestion posted to the main server. */
export function FeedbackPage({ route }: ScreenPropsOf<'FeedbackPage'>) {
  const { personId } = route.params;
  // Held exactly as typed; trimming happens when the request is built, so blanks do not vanish
  // under the user's cursor.
  const [text, setText] = useState('');
  const sender = useSend(sendFailure);

  const send = () => {
    Keyboard.dismiss();
    // Ignores taps while a request is pending, so one suggestion is not posted twice.
    if (sender.busy) return;
    // Measures the untrimmed text: an untouched field stops here, whereas three blanks have length
    // 3 and are sent as an empty string.
    if (text.length === 0) {
      Utils.toastMessage('Fields Should not be Empty', toastColors.error);
      return;
    }
    // The first callback makes the request and the second runs after it succeeds. Keeping the
    // clearing and the return in the second is what preserves the text on a failure.
    void sender.send(
      async () => sendSuggestion(personId, text.trim()),
      () => {
        setText('');
        Utils.toastMessage('Suggestion submitted successfully', toastColors.success);
        goBack();
      },
    );
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open; by default the first tap would just close the keyboard.
  return (
    <View style={styles.page} testID="feedback-page">
      <CustomAppBar title="Suggestions and Feedback" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { fontSize: units(5) }]}>
          We would appreciate if you would give us your suggestions or feedback below.
        </Text>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={11}
          placeholder={hint}
          value={text}
          onChangeText={setText}
          style={styles.field}
          testID="feedback-field"
        />
        <View style={styles.buttons}>
          <AppButton
            text="Clear"
            onPress={() => setText('')}
            color={colors.red}
            fontSize={16}
            style={styles.button}
            testID="feedback-clear"
          />
          <AppButton
            text="Send"
            onPress={send}
            color={colors.green}
            busy={sender.busy}
            fontSize={16}
            style={styles.button}
            testID="feedback-send"
            progressTestID="feedback-sending"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The field's minimum height is 11 * 22 = 242, which goes with its numberOfLines of 11; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16 },
  intro: { color: colors.darkBlue, fontWeight: '600', marginBottom: 16 },
  field: { minHeight: 11 * 22, backgroundColor: colors.canvas, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: { minWidth: 120, paddingVertical: 12, paddingHorizontal: 20 },
});
