import { ScrollView, StyleSheet, View } from 'react-native';
import type { ProgramCourse, ProgramRecord } from '../../../api/programs';
import { webAddress } from '../../../lib/links';
import { openLink } from '../../../services/launch';
import { push } from '../../../routing/helpers';
import { AppButton } from '../../../widgets/AppButton';
import { DetailTable, type DetailRow } from '../../../widgets/DetailTable';

// The programme page shared by the programme loaded by id and the one the search found: the
// table of its values and the button to its courses by semester.

/** A programme's values, ready to show. */
export interface ProgramValues {
  name: string;
  departmentName: string;
  programType: string;
  duration: string;
  nature: string;
  /** The ordinance's address; empty when there is none. */
  ordinance: string;
  courses: ProgramCourse[];
}

/** A programme type by its code, in words: "UG" and "PG" spelt out, any other as it comes, none as the empty text. */
export function programTypeName(code: string | null): string {
  if (code === 'UG') return 'Undergraduate';
  if (code === 'PG') return 'Postgraduate';
  return code ?? '';
}

/** A programme type in words, by its code for a row: "Undergraduate" as "UG", "Postgraduate" as "PG", any other as it comes. */
export function programTypeCode(name: string | null): string {
  if (name === 'Undergraduate') return 'UG';
  if (name === 'Postgraduate') return 'PG';
  return name ?? '';
}

/**
 * The values of a programme record with the placeholders of a missing duration (empty),
 * nature ("N.A.") and ordinance (empty); its type as `typeText` writes it.
 */
export function programValues(p: ProgramRecord, typeText: (t: string | null) => string): ProgramValues {
  return {
    name: p.name,
    departmentName: p.department_name,
    programType: typeText(p.program_type),
    duration: p.duration ?? '',
    nature: p.nature ?? 'N.A.',
    ordinance: p.ordinance ?? '',
    courses: p.courses,
  };
}

function ordinanceRow(ordinance: string): DetailRow {
  if (ordinance === '') return { label: 'Ordinance', value: '  N.A', testID: 'ordinance' };
  const address = webAddress(ordinance);
  // Only a web address is opened; another one is shown as a link that opens nothing.
  return address === null
    ? { label: 'Ordinance', value: '  Click to View', link: true, testID: 'ordinance' }
    : { label: 'Ordinance', value: '  Click to View', onPress: () => void openLink(address), testID: 'ordinance' };
}

export function ProgramTable({ values, showCourseList }: { values: ProgramValues; showCourseList: boolean }) {
  const rows: DetailRow[] = [
    { label: 'Name', value: values.name, testID: 'program-name' },
    { label: 'Running at', value: values.departmentName, testID: 'running-at' },
    { label: 'Program Type', value: values.programType, testID: 'program-type' },
    ordinanceRow(values.ordinance),
    { label: 'Duration', value: values.duration, testID: 'duration' },
    { label: 'Nature', value: values.nature, testID: 'nature' },
  ];
  return (
    <ScrollView testID="program-table">
      <DetailTable rows={rows} />
      {showCourseList ? (
        <View style={styles.buttonRow}>
          <AppButton
            text="Course List"
            onPress={() => push('CourseList', { courses: values.courses, programName: values.name })}
            style={styles.button}
            testID="course-list"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  buttonRow: { alignItems: 'center', marginVertical: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10 },
});
