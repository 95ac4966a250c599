import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProgramCourse } from '../../../api/programs';
import { units } from '../../../lib/SizeConfig';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { colors } from '../../../theme';
import { CustomCardForCourse } from '../../../widgets/Cards';
import { CustomAppBar } from '../../../widgets/CustomAppBar';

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

function Static({ semester }: { semester: number }) {
  return (
    <Text style={[styles.semester, { fontSize: units(4.5) }]} testID={`semester-${semester}`}>
      {`Semester ${semester}:`}
    </Text>
  );
}

function SemChild({ semester, courses }: SemesterCourses) {
  return (
    <>
      {courses.map((c, i) => (
        <CustomCardForCourse
          key={`${c.id}-${i}`}
          name={c.name ?? ''}
          credits={c.credits ?? ''}
          code={c.code ?? ''}
          // The colours start again with every semester.
          index={i}
          onPress={() => push('CourseDetailForList', { courseId: c.id })}
          testID={`semester-${semester}-course-${i}`}
        />
      ))}
    </>
  );
}

/** A programme's courses by semester; it sends no request. */
export function CourseList({ route }: ScreenPropsOf<'CourseList'>) {
  const { courses, programName } = route.params;
  const semesters = useMemo(() => sempartition(courses), [courses]);
  return (
    <View style={styles.page} testID="course-list">
      <CustomAppBar title={programName} />
      <ScrollView>
        <Header />
        {semesters.map((s) => (
          <View key={s.semester}>
            <Static semester={s.semester} />
            <SemChild {...s} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  heading: { fontWeight: 'bold', color: colors.black },
  semester: { fontWeight: 'bold', textAlign: 'center', color: colors.black, marginVertical: 8 },
});
