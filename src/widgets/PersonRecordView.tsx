import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { degreeName, type PersonRecord } from '../api/person';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';
import { CommunityIcon } from './CommunityIcons';

// The rows of a person record, shared by the profile page and the person detail of a notice's
// recipients.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const detailIcons: Record<string, IconName> = {
  Name: 'person',
  Email: 'email',
  'Phone Number': 'phone',
  Department: 'business',
  Designation: 'work',
  'Institute/Faculty': 'group',
  Program: 'assignment',
  Degree: 'school',
  Campus: 'location-city',
  'Entrance Roll No.': 'lock',
  'Exam Roll No.': 'content-paste',
  'Enrollment No': 'credit-card',
  'Academic Year': 'event',
  'Admission Year': 'badge',
};

/** The outlined school icon is not in the filled set; it is drawn from the community set's font. */
const outlinedSchoolLabel = 'Current Academic Semester';

/** The icon a row's label selects ("info" for any other label). */
function DetailIcon({ label }: { label: string }) {
  const size = units(6);
  if (label === outlinedSchoolLabel) {
    return <CommunityIcon name="school-outline" size={size} color={colors.black} testID="detail-icon-school-outline" />;
  }
  const name = Object.prototype.hasOwnProperty.call(detailIcons, label) ? detailIcons[label]! : 'info';
  return <MaterialIcons name={name} size={size} color={colors.black} testID={`detail-icon-${name}`} />;
}

/** One row: the icon chosen by the label, the bold label with ":" and the wrapping value. */
export function BuildDetailItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID="detail-row" accessibilityLabel={`${label}: ${value}`}>
      <DetailIcon label={label} />
      <Text style={[styles.label, { fontSize: units(4.2) }]}>{`${label}:`}</Text>
      <Text style={[styles.value, { fontSize: units(4.2) }]} testID={`detail-value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

const show = (v: string | null | undefined): string => v ?? '';

/** The labelled rows of a record: five for everybody, ten more for a student. */
export function personRecordRows(record: PersonRecord): [label: string, value: string][] {
  const person = record.person ?? {};
  const isStudent = person.person_t === 'STU';
  const rows: [string, string][] = [
    ['Name', show(person.name)],
    ['Email', show(person.email)],
    ['Phone Number', show(person.phone_number)],
    ['Department', show(isStudent ? record.department_name : record.department)],
    ['Designation', show(person.designation ?? record.designation)],
  ];
  if (isStudent) {
    rows.push(
      ['Institute/Faculty', show(record.insfaculty_name)],
      ['Program', show(record.program_name)],
      ['Degree', degreeName(record.degree)],
      ['Campus', show(record.campus)],
      ['Entrance Roll No.', show(record.entrance_rollno)],
      ['Exam Roll No.', show(record.exam_rollno)],
      ['Enrollment No', show(record.enrollment_no)],
      ['Academic Year', show(record.academic_year)],
      ['Current Academic Semester', show(record.in_current_academic_semester)],
      ['Admission Year', show(record.year_of_admission)],
    );
  }
  return rows;
}

/** The rows of a person record. */
export function PersonRecordRows({ record }: { record: PersonRecord }) {
  return (
    <View style={styles.rows}>
      {personRecordRows(record).map(([label, value]) => (
        <BuildDetailItem key={label} label={label} value={value} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16 },
  // 7.5 above and below: neighbouring rows stand 15 points apart.
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 7.5 },
  label: { fontWeight: 'bold', color: colors.black, marginLeft: 10 },
  // The value takes the rest of the row and may be narrower than its longest word: an address
  // without a place to break is broken anywhere, inside the screen.
  value: { flex: 1, minWidth: 0, flexWrap: 'wrap', color: colors.black, marginLeft: 6, textAlign: 'left' },
});
