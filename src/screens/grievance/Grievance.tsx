import { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  grievanceCategories,
  grievanceDetailLines,
  grievanceMailAddress,
  type GrievanceCategory,
} from '../../api/grievance';
import { fetchPersonRecord, type PersonRecord } from '../../api/person';
import { openLink } from '../../services/launch';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { Dropdown } from '../../widgets/Dropdown';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { TextInput } from '../../widgets/TextField';
import { useScreenState } from '../../widgets/useScreenState';
import { useSend } from '../../widgets/useSend';

// A grievance, written as a mail in the phone's mail app: the screen shows the student's
// details, takes the category and the text, and hands the mail app a filled-in mail.

/** The most characters a grievance or a salary grievance's details may hold. */
export const maxGrievanceLength = 900;

/** Said when no mail app took the mail; the screen stays with what was typed. */
export const mailAppFailedText = 'Could not open the mail app';

/** The text cut to `max` UTF-16 units, without leaving half of a character behind. */
export function limitText(text: string, max = maxGrievanceLength): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The stored person id's record: `fetchPersonDetails` then the person request. */
export async function fetchDetail(): Promise<PersonRecord> {
  const id = await memberSession.personId();
  // Only a logged-in member reaches the mail screens, and their id is always stored.
  if (id === null) throw new Error('no person id stored');
  return fetchPersonRecord(id);
}

/**
 * "Proceed": hands the mail address to the mail app. When the mail app took it the screen
 * closes; when nothing opened it the user is told and the screen stays with the typed text.
 */
export function useMailProceed(close: () => void) {
  const sender = useSend({ context: 'grievance mail' });
  const proceed = (address: () => string | null) => {
    Keyboard.dismiss();
    void sender.send(
      () => openLink(address()),
      (opened) => {
        if (opened) close();
        else Utils.toastMessage(mailAppFailedText, toastColors.error);
      },
    );
  };
  return { proceed, busy: sender.busy };
}

/** "Your details:" and the person's lines. */
export function DetailsBlock({ lines }: { lines: string[] }) {
  const fontSize = units(4);
  return (
    <View testID="your-details">
      <Text style={[styles.bold, { fontSize }]}>Your details:</Text>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.line, { fontSize }]} testID="detail-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A multi-line field of at least ten lines that takes at most 900 characters and shows the count. */
export function CountedField({
  value,
  onChange,
  label,
  placeholder,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  placeholder: string;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={(t) => onChange(limitText(t))}
        maxLength={maxGrievanceLength}
        multiline
        numberOfLines={10}
        style={[styles.field, styles.tenLines]}
        testID={testID}
      />
      <Text style={styles.count} testID={`${testID}-count`}>{`${value.length}/${maxGrievanceLength}`}</Text>
    </View>
  );
}

/** The note above "Proceed", and the button. */
export function ProceedFooter({ onProceed, busy }: { onProceed: () => void; busy: boolean }) {
  return (
    <View>
      <Text style={[styles.note, { fontSize: units(3.8) }]}>
        Clicking on proceed will take you to your default Email app. You can attach your files there.
      </Text>
      <AppButton text="Proceed" onPress={onProceed} busy={busy} style={styles.proceed} testID="proceed" />
    </View>
  );
}

/** The category drop-down: the selected category, and while open the five choices. */

type Props = ScreenPropsOf<'Grievance'>;

export function Grievance({ navigation }: Props) {
  const state = useScreenState(fetchDetail);
  const [category, setCategory] = useState<GrievanceCategory>('Admissions');
  const [grievance, setGrievance] = useState('');
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const { proceed, busy } = useMailProceed(close);

  return (
    <View style={styles.page} testID="grievance">
      <CustomAppBar title="Grievance" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          const record = state.data ?? {};
          return (
            <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
              <DetailsBlock lines={grievanceDetailLines(record)} />
              <Text style={[styles.bold, styles.section, { fontSize: units(4) }]}>
                Please select the category of your grievance:
              </Text>
              <Dropdown choices={grievanceCategories} chosen={category} onChoose={setCategory} testID="category" style={styles.dropdown} />
              <CountedField
                value={grievance}
                onChange={setGrievance}
                placeholder="Please describe your complain in less than 150 words."
                testID="grievance-text"
              />
              <ProceedFooter busy={busy} onProceed={() => proceed(() => grievanceMailAddress(record, category, grievance))} />
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 40 },
  bold: { fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  line: { color: colors.black, marginVertical: 1 },
  section: { marginTop: 16 },
  field: { marginTop: 12, backgroundColor: colors.white },
  tenLines: { minHeight: 10 * 24 },
  count: { alignSelf: 'flex-end', color: '#616161', fontSize: 12, marginTop: 2 },
  note: { color: colors.black, marginTop: 12 },
  proceed: { alignSelf: 'stretch', marginTop: 16, paddingVertical: 12, elevation: 3 },
  dropdown: { marginTop: 4 },
});
