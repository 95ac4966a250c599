import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { telNumberAddress } from '../../lib/links';
import { openLink } from '../../services/launch';
import { units } from '../../lib/SizeConfig';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { minTouchSize } from '../../widgets/touchArea';

// The emergency telephone numbers of the campus and of the city, a fixed page: every number
// opens the dialler. The numbers and the two localities are the deployment's own settings.

export interface EmergencyRow {
  label: string;
  /** Each number as shown. */
  numbers: readonly string[];
}

export function campusRows(): EmergencyRow[] {
  return [
    { label: 'Chief Proctor Office, CVU', numbers: settings.emergencyChiefProctor },
    { label: 'Registrar', numbers: settings.emergencyRegistrar },
    { label: 'Controller of Exams', numbers: settings.emergencyExamController },
    { label: 'Dean of Students', numbers: settings.emergencyDeanOfStudents },
    // The control room answers on the Chief Proctor Office's second line.
    { label: 'C.V.U. Control Room', numbers: settings.emergencyChiefProctor.slice(1, 2) },
    { label: 'Student Health Centre', numbers: settings.emergencyHealthCentre },
    { label: 'Chairman, Anti-Ragging Squad', numbers: settings.emergencyAntiRagging },
    { label: 'T.V.H. Emergency Ward', numbers: settings.emergencyWard },
    { label: 'Ambulance CVU', numbers: settings.emergencyCampusAmbulance },
  ];
}

export function cityRows(): EmergencyRow[] {
  return [
    { label: 'Police Control Room', numbers: ['112'] },
    { label: `${settings.policeStationLocality} Police Station`, numbers: settings.emergencyPoliceStation },
    { label: 'S.P. City', numbers: settings.emergencySpCity },
    { label: `Fire-Station, ${settings.fireStationLocality}`, numbers: settings.emergencyFireStation },
    { label: 'Ambulance', numbers: settings.emergencyCityAmbulance },
  ];
}

/** A label cell. */
export function FieldName({ label }: { label: string }) {
  return <Text style={styles.fieldName}>{label}</Text>;
}

/**
 * A number cell: a tap opens the dialler with the number as shown. Each number of a row is a
 * touch area of its own, a finger high, so that a tap never dials the number beside it.
 */
export function FieldValue({ number, testID }: { number: string; testID?: string }) {
  return (
    <Pressable
      style={styles.fieldTarget}
      accessibilityRole="link"
      onPress={() => void openLink(telNumberAddress(number))}
      testID={testID}
    >
      <Text style={[styles.fieldValue, { fontSize: units(4.5) }]} testID={testID === undefined ? undefined : `${testID}-number`}>
        {number}
      </Text>
    </Pressable>
  );
}

function ContactTable({ rows, testID }: { rows: readonly EmergencyRow[]; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={row.label} style={[styles.row, i > 0 && styles.rowLine]} testID={`${testID}-${i}`}>
          <View style={styles.cell}>
            <FieldName label={row.label} />
          </View>
          <View style={[styles.cell, styles.valueCell]}>
            {row.numbers.map((n, k) => (
              <FieldValue key={`${k}-${n}`} number={n} testID={`${testID}-${i}-${k}`} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

export function EmergencyContact(_props: ScreenPropsOf<'EmergencyContact'>) {
  return (
    <View style={styles.page} testID="emergency-contact">
      <CustomAppBar title="Emergency Contact" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading}>List of Emergency contacts:</Text>
        <View style={styles.divider} />
        <ContactTable rows={campusRows()} testID="campus" />
        <Text style={[styles.heading, styles.cityHeading]}>City:</Text>
        <ContactTable rows={cityRows()} testID="city" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { paddingHorizontal: 10, paddingTop: 15, paddingBottom: 24 },
  heading: { fontWeight: 'bold', fontSize: 18, color: colors.black, marginBottom: 8 },
  cityHeading: { marginTop: 20 },
  divider: { height: 2, backgroundColor: colors.black, marginBottom: 4 },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  cell: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, justifyContent: 'center' },
  // The numbers' touch areas take the cell's own room above and below them.
  valueCell: { borderLeftWidth: 1, borderLeftColor: colors.black, paddingVertical: 0 },
  fieldName: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  fieldTarget: { minHeight: minTouchSize, justifyContent: 'center' },
  fieldValue: { color: colors.link },
});
