/*
 * Draws a five-field form from one table and keeps the typed text in a record with the same keys.
 * Pressing the button validates every field; if none objects, the values go through useSend to the
 * server. Whatever happens there comes back as an outcome, either saved or a message, so a single
 * handler chooses the toast and decides whether to open the list. The oprtn route parameter sets
 * the wording, locks the employee number on an update and is passed on to the server.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';
import { RefusalError, StatusError } from '../../api/errors';
import { saveWorker } from '../../api/fms/workers';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { argb, toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { TextInput } from '../../widgets/TextField';
import { useSend } from '../../widgets/useSend';

// The form that adds a worker to the JE's register or updates one. Values are sent as typed;
// after a save a fresh worker list opens above the form, which keeps what was typed.

const formColor = argb(0xff80afff);

/**
 * These keys tie together the values, the messages, the field table and the test ids. A new key
 * must also be added to the fields table by hand, since the compiler does not notice one missing
 * there.
 */
type FieldKey = 'employeeNumber' | 'name' | 'contact' | 'email' | 'designation';
type Values = Record<FieldKey, string>;

/** The message of a field that may not be sent, or null. Spaces count as content. */
function validate(key: FieldKey, label: string, value: string): string | null {
  // The contact has two messages: '' asks for a value, while '982200005' with its 9 characters is
  // told that ten are needed.
  if (key === 'contact') {
    if (value === '') return 'Please enter Contact';
    if (value.length !== 10) return 'Please enter a valid 10-digit mobile number';
    return null;
  }
  return value === '' ? `Please enter ${label}` : null;
}

/**
 * The kind tells the two cases apart, so text can be read only after checking for 'message'.
 */
type Outcome = { kind: 'saved' } | { kind: 'message'; text: string };

/** Sends the add or update; every failure becomes the text of its red toast. */
async function send(oprtn: 'crt' | 'updt', v: Values): Promise<Outcome> {
  try {
    // The values are spread in unchanged, without trimming.
    const result = await saveWorker({ oprtn, ...v });
    return result === 'saved' ? { kind: 'saved' } : { kind: 'message', text: 'Unexpected response format' };
  } catch (e) {
    // A refusal shows the server's own text, while a bad status gets a fixed one. Anything else,
    // such as a transport failure or an answer that is not JSON, falls through to the general
    // message.
    if (e instanceof RefusalError) return { kind: 'message', text: e.text };
    if (e instanceof StatusError) return { kind: 'message', text: 'Operation Failed' };
    // String(e) covers thrown values that are not Error objects and so may have no message.
    return { kind: 'message', text: `An error occurred: ${e instanceof Error ? e.message : String(e)}` };
  }
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null means no message; any string turns the outline to its error state and shows the text
   * beneath.
   */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  testID: string;
}

/** One outlined, labelled field of the form (the contact field among them) with its message beneath. */
function WorkerField({ label, value, onChange, error, keyboardType = 'default', maxLength, disabled, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        maxLength={maxLength}
        disabled={disabled}
        error={error !== null}
        testID={testID}
      />
      {error !== null ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The order here is the order on screen and of validation. The contact's maxLength must agree with
 * the length that validate demands.
 */
const fields: { key: FieldKey; label: string; keyboardType?: KeyboardTypeOptions; maxLength?: number }[] = [
  { key: 'employeeNumber', label: 'Employee Number', keyboardType: 'phone-pad' },
  { key: 'name', label: 'Name' },
  { key: 'contact', label: 'Contact', keyboardType: 'phone-pad', maxLength: 10 },
  { key: 'email', label: 'Email' },
  { key: 'designation', label: 'Designation' },
];

/**
 * The route parameters only seed the form: state is initialised on the first render, so parameters
 * that change later do not overwrite what was typed.
 */
export function AddUpdateWorkerScreen({ route }: ScreenPropsOf<'AddUpdateWorkerScreen'>) {
  const { oprtn, name, contact, email, employeeNumber, designation } = route.params;
  const isUpdate = oprtn === 'updt';
  // Missing parameters become '' so that each input is controlled from the start and validate can
  // compare with the empty string.
  const [values, setValues] = useState<Values>({
    employeeNumber: employeeNumber ?? '',
    name: name ?? '',
    contact: contact ?? '',
    email: email ?? '',
    designation: designation ?? '',
  });
  // A key that is absent has no message. Typing does not clear a message; the next submit does.
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const sender = useSend({ context: 'worker save' });

  const _submitForm = () => {
    // Collected in a local object because setErrors does not change errors until the next render,
    // too late for the check below.
    const found: Partial<Record<FieldKey, string>> = {};
    for (const f of fields) {
      const message = validate(f.key, f.label, values[f.key]);
      if (message !== null) found[f.key] = message;
    }
    // Also runs when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void sender.send(
      () => send(oprtn, values),
      (outcome) => {
        // A failure ends here with its toast, so the form stays on top and can be sent again.
        if (outcome.kind === 'message') {
          Utils.toastMessage(outcome.text, toastColors.error);
          return;
        }
        Utils.toastMessage(isUpdate ? 'Worker Updated Successfully' : 'Worker Added Successfully', toastColors.success);
        push('WorkerListScreen');
      },
    );
  };

  return (
    <View style={styles.page}>
      <FMSCustomAppBar title={isUpdate ? 'Update Worker' : 'Add Worker'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="worker-form">
        <Text style={[styles.heading, { fontSize: units(6) }]} testID="worker-form-heading">
          {isUpdate ? (name ?? 'User Name') : 'New Worker'}
        </Text>
        {fields.map((f) =>
          <WorkerField
            key={f.key}
            label={f.label}
            value={values[f.key]}
            onChange={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
            error={errors[f.key] ?? null}
            keyboardType={f.keyboardType}
            maxLength={f.maxLength}
            disabled={f.key === 'employeeNumber' && isUpdate}
            testID={`worker-field-${f.key}`}
          />,
        )}
        <AppButton
          text={isUpdate ? 'Update' : 'Add'}
          color={formColor}
          busy={sender.busy}
          onPress={_submitForm}
          style={styles.button}
          testID="worker-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: 16 },
  heading: { color: formColor, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 12 },
  button: { marginTop: 12, paddingVertical: 14 },
});
