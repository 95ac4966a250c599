import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ProgramCourse } from '../../../api/programs';
import { units } from '../../../lib/SizeConfig';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { colors } from '../../../theme';
import { CustomCardForCourse } from '../../../widgets/Cards';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { allRows, ListKit } from '../../../widgets/ListKit';

export const semesterCount = 10;

/** One semester's courses, in the order the programme lists them. */
export interface SemesterCourses {
  semester: number;
  courses: ProgramCourse[];
}

/**
 * The courses by semester: a course whose "for_semester" is a whole number from 1 to 10 joins
 * that semester; any other (none, 0, 11, 2.5, a text) is left out. Only semesters with a
 * course are given, in ascending order.
 */
export function sempartition(courses: readonly ProgramCourse[]): SemesterCourses[] {
  const bySemester: ProgramCourse[][] = Array.from({ length: semesterCount }, () => []);
  for (const c of courses) {
    const n = c.for_semester;
    if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= semesterCount) bySemester[n - 1]!.push(c);
  }
  return bySemester.flatMap((list, i) => (list.length > 0 ? [{ semester: i + 1, courses: list }] : []));
}

/** A row of the list: a semester's heading, or a course with its place within its semester. */
export type SemesterRow =
  | { kind: 'semester'; semester: number }
  | { kind: 'course'; semester: number; course: ProgramCourse; index: number };

/** The semesters as one list: each semester's heading, then its courses. */
export function semesterRows(semesters: readonly SemesterCourses[]): SemesterRow[] {
  return semesters.flatMap(({ semester, courses }): SemesterRow[] => [
    { kind: 'semester', semester },
    ...courses.map((course, index) => ({ kind: 'course' as const, semester, course, index })),
  ]);
}

function Header() {
  const size = { fontSize: units(4) };
  return (
    <View style={styles.header} testID="course-list-header">
      <Text style={[styles.heading, size]}>Code</Text>
      <Text style={[styles.heading, size]}>Course name</Text>
      <Text style={[styles.heading, size]}>Credits</Text>
    </View>
  );
}

const Static = memo(function Static({ semester }: { semester: number }) {
  return (
    <Text style={[styles.semester, { fontSize: units(4.5) }]} testID={`semester-${semester}`}>
      {`Semester ${semester}:`}
    </Text>
  );
});

const CourseRow = memo(function CourseRow({ semester, course, index }: { semester: number; course: ProgramCourse; index: number }) {
  return (
    <CustomCardForCourse
      name={course.name ?? ''}
      credits={course.credits ?? ''}
      code={course.code ?? ''}
      // The colours start again with every semester.
      index={index}
      onPress={() => push('CourseDetailForList', { courseId: course.id })}
      testID={`semester-${semester}-course-${index}`}
    />
  );
});

const rowKey = (r: SemesterRow) => (r.kind === 'semester' ? `semester-${r.semester}` : `${r.semester}-${r.course.id}-${r.index}`);
const renderRow = (r: SemesterRow) =>
  r.kind === 'semester' ? <Static semester={r.semester} /> : <CourseRow semester={r.semester} course={r.course} index={r.index} />;

/** A programme's courses by semester; it sends no request. */
export function CourseList({ route }: ScreenPropsOf<'CourseList'>) {
  const { courses, programName } = route.params;
  const rows = useMemo(() => allRows(semesterRows(sempartition(courses))), [courses]);
  return (
    <View style={styles.page} testID="course-list">
      <CustomAppBar title={programName} />
      <ListKit rows={rows} keyExtractor={rowKey} renderRow={renderRow} header={<Header />} testID="course-list-rows" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  heading: { fontWeight: 'bold', color: colors.black },
  semester: { fontWeight: 'bold', textAlign: 'center', color: colors.black, marginVertical: 8 },
});
