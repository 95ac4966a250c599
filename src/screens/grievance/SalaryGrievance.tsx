/*
 * Loads the member's record, shows it as read-only lines and combines it with three typed texts
 * into a mail address when "Proceed" is pressed. The load state decides whether the form or
 * another body is drawn, and its fetch is run again on retry. The same record feeds both the lines
 * on the page and the mail, while the proceed hook receives the way to close the page.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { salaryDetailLinesShown, salaryGrievanceMailAddress } from '../../api/grievance';
import type { ScreenPropsOf } from '../../routing/routes';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { TextInput } from '../../widgets/TextField';
import { useScreenState } from '../../widgets/useScreenState';
import { CountedField, DetailsBlock, fetchDetail, ProceedFooter, styles, useMailProceed } from './Grievance';

// A salary grievance, written as a mail in the phone's mail app: whose salary is pending, for
// how long, and the details, below the member's own details.

type Props = ScreenPropsOf<'SalaryGrievance'>;

export function SalaryGrievance({ navigation }: Props) {
  const state = useScreenState(fetchDetail);
  // The typed texts are held here, outside the body that changes with the load state, so they
  // survive a switch between bodies. They are lost when the page is removed.
  const [name, setName] = useState('');
  const [duration, setDuration] = useState('');
  const [details, setDetails] = useState('');
  // Keeps one function for as long as the navigation object stays the same, so the hook is not
  // handed a new one on every keystroke.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const { proceed, busy } = useMailProceed(close);

  return (
    <View style={styles.page} testID="salary-grievance">
      <CustomAppBar title="Grievance" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          // Before any data is there the record is an empty object, so the line and mail builders
          // always receive an object.
          const record = state.data ?? {};
          // With "handled", a tap on "Proceed" while the keyboard is open reaches the button at
          // once instead of only closing the keyboard.
          return (
            <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
              <DetailsBlock lines={salaryDetailLinesShown(record)} />
              <TextInput
                mode="outlined"
                label="Name"
                placeholder="Name of the person whose salary is pending"
                value={name}
                onChangeText={setName}
                style={styles.field}
                testID="salary-name"
              />
              <TextInput
                mode="outlined"
                label="Duration"
                placeholder="Duration for which salary is pending"
                value={duration}
                onChangeText={setDuration}
                style={styles.field}
                testID="salary-duration"
              />
              <CountedField
                label="Details"
                value={details}
                onChange={setDetails}
                placeholder="Please write all the details in this section"
                testID="salary-details"
              />
              <ProceedFooter
                busy={busy}
                onProceed={() => proceed(() => salaryGrievanceMailAddress(record, { name, duration, details }))}
              />
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}
