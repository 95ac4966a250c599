/*
 * Turns the course record in the route's params into labelled rows and passes them, with the
 * schedule and syllabus, to CourseTable. Most rows carry a plain value; the Program row carries a
 * list of links, one per programme, each pushing that programme's page. The record must arrive
 * complete in the params, because nothing here loads or fills in a field.
 */
import { StyleSheet, View } from 'react-native';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import type { DetailRow } from '../../../widgets/DetailTable';
import { CourseTable } from './CourseTable';

/** A course the search found, shown from its record without a request; each of its programmes opens. */
export function CourseDetail({ route }: ScreenPropsOf<'CourseDetail'>) {
  const c = route.params;
  // The array's order is the order handed to the table. A course with no programmes still gets its
  // Program row, with an empty list as the value.
  const rows: DetailRow[] = [
    { label: 'Name', value: c.name, testID: 'course-name' },
    { label: 'Course Code', value: c.code, testID: 'course-code' },
    { label: 'Credits', value: c.credits, testID: 'credits' },
    {
      label: 'Program',
      value: c.programs.map((p, i) => ({
        text: p.name,
        // Hands on only the programme's id, not the name shown in the row.
        onPress: () => push('ProgramDetailForList', { programId: p.id }),
        testID: `program-${i}`,
      })),
      testID: 'program',
    },
    { label: 'Course Type', value: c.courseType, testID: 'course-type' },
    { label: 'Semester', value: c.semester, testID: 'semester' },
  ];
  return (
    <View style={styles.page} testID="course-detail">
      <CustomAppBar title={c.name} />
      <CourseTable rows={rows} schedule={c.schedule} syllabus={c.syllabus} justifySyllabus />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
