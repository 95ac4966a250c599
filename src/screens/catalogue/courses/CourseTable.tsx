import { ScrollView, StyleSheet, Text } from 'react-native';
import { units } from '../../../lib/SizeConfig';
import { colors } from '../../../theme';
import { DetailTable, type DetailRow } from '../../../widgets/DetailTable';

// The course page shared by the course loaded by id and the one the search found: the table,
// then the schedule and the syllabus under their headings.

/** A semester as the course pages write it: a number in decimal, a text as it comes, none as `blank`. */
export function semesterText(value: number | string | null, blank: string): string {
  if (value === null) return blank;
  return typeof value === 'number' ? String(value) : value;
}

function Section({ heading, text, justify, testID }: { heading: string; text: string; justify: boolean; testID: string }) {
  const size = { fontSize: units(4) };
  return (
    <>
      <Text style={[styles.heading, size]}>{heading}</Text>
      <Text selectable style={[styles.text, size, justify && styles.justified]} testID={testID}>
        {text}
      </Text>
    </>
  );
}

export function CourseTable(p: { rows: DetailRow[]; schedule: string; syllabus: string; justifySyllabus: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="course-table">
      <DetailTable rows={p.rows} />
      <Section heading="Schedule :" text={p.schedule} justify testID="schedule" />
      <Section heading="Syllabus :" text={p.syllabus} justify={p.justifySyllabus} testID="syllabus" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  heading: { fontWeight: 'bold', color: colors.black, marginHorizontal: 8, marginTop: 12 },
  text: { color: colors.black, marginHorizontal: 8, marginTop: 4 },
  justified: { textAlign: 'justify' },
});
