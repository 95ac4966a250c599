import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { fetchBatches, type BatchRecord } from '../../api/attendance';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';

// The teacher's batches: one is chosen, and "Proceed" opens its attendance sheet in place of
// this page, so that leaving the sheet returns to the page below the chooser.

/** The stored person id; only a logged-in member reaches the attendance pages. */
export async function storedPersonId(): Promise<number> {
  const id = await memberSession.personId();
  if (id === null) throw new Error('no person id stored');
  return id;
}

async function fetchTeacherBatches(): Promise<BatchRecord[]> {
  const personId = await storedPersonId();
  return fetchBatches(personId, await Utils.ctokenGenerator());
}

/** A plain centred text: the pages' own "not found" texts. */
export function PlainCentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.plain, { fontSize: units(4.5) }]} testID="not-found">
        {text}
      </Text>
    </View>
  );
}

type Props = ScreenPropsOf<'BatchList'>;

export function BatchList({ navigation }: Props) {
  const state = useScreenState(fetchTeacherBatches);
  const [selected, setSelected] = useState<number | null>(null);

  const proceed = () => {
    if (selected === null) {
      Utils.toastMessage('Please select a batch to proceed', toastColors.error);
      return;
    }
    navigation.replace('BatchStudentsList', { taggingId: selected });
  };

  return (
    <View style={styles.page} testID="batch-list">
      <CustomAppBar title="Select Batch" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          const batches = state.data ?? [];
          if (batches.length === 0) return <PlainCentredText text="Batches not found" />;
          return (
            <ScrollView contentContainerStyle={styles.column}>
              <Text style={[styles.heading, { fontSize: units(4.5) }]}>Please select a batch to proceed :</Text>
              <RadioButton.Group value={selected === null ? '' : String(selected)} onValueChange={(v) => setSelected(Number(v))}>
                {batches.map((b, i) => (
                  <RadioButton.Item
                    key={`${b.TAGGINGID}-${i}`}
                    value={String(b.TAGGINGID)}
                    label={`${b.SUBJECTUCODE} - ${b.SUBJECTNAME}`}
                    position="leading"
                    labelStyle={[styles.label, { fontSize: units(4) }]}
                    color={colors.darkBlue}
                    testID={`batch-${b.TAGGINGID}`}
                  />
                ))}
              </RadioButton.Group>
              <AppButton text="Proceed" onPress={proceed} style={styles.proceed} testID="proceed" />
            </ScrollView>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  label: { textAlign: 'left', color: colors.black },
  proceed: { alignSelf: 'stretch', marginTop: 16, paddingVertical: 12, elevation: 3 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  plain: { textAlign: 'center', color: colors.black },
});
