/*
 * Shows one course, fetched by the id in the route's params, as a table of facts followed by its
 * schedule and syllabus. useScreenState holds the result of the load, and that one state drives
 * both the app bar title and ScreenStateBody, whose child function draws the table. The programme
 * and department rows lead on to further detail screens by the ids found in the loaded record.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchCourse, type CourseDetailRecord } from '../../../api/programs';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { useLeaveByBack } from '../../../routing/useLeaveByBack';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import type { DetailRow } from '../../../widgets/DetailTable';
import { ScreenStateBody } from '../../../widgets/StateBodies';
import { useScreenState } from '../../../widgets/useScreenState';
import { CourseTable, semesterText } from './CourseTable';

/** Loads the course by its id. */
export async function fetchcoursedetail(courseId: number): Promise<CourseDetailRecord> {
  return fetchCourse(courseId);
}

// Each missing text shows as a single space.
const orSpace = (v: string | null) => v ?? ' ';

/**
 * Nullable texts go through orSpace, while the name, programme and department go in as they come.
 * The semester takes a space as its blank, so 3 gives "3" and null gives " ".
 */
function courseRows(c: CourseDetailRecord): DetailRow[] {
  return [
    { label: 'Name', value: c.name, testID: 'course-name' },
    { label: 'Course Code', value: orSpace(c.code), testID: 'course-code' },
    { label: 'Credits', value: orSpace(c.credits), testID: 'credits' },
    {
      label: 'Program',
      value: c.program_name,
      // The id comes from the loaded course, not from the route, so the link exists only once a
      // record is there.
      onPress: () => push('ProgramDetailForList', { programId: c.program_id }),
      testID: 'program',
    },
    {
      label: 'Department',
      value: c.department_name,
      onPress: () => push('DepartmentDetail', { departmentId: c.department_id }),
      testID: 'department',
    },
    { label: 'Course Type', value: orSpace(c.course_type), testID: 'course-type' },
    { label: 'Semester', value: semesterText(c.for_semester, ' '), testID: 'semester' },
  ];
}

/** A course loaded by its id, leading on to its programme and its department. */
export function CourseDetailForList({ route }: ScreenPropsOf<'CourseDetailForList'>) {
  const { courseId } = route.params;
  // Keeps the same function until courseId changes, so a re-render does not hand useScreenState a
  // new load.
  const load = useCallback(() => fetchcoursedetail(courseId), [courseId]);
  const course = useScreenState(load);
  // Leaving with back: the course is emptied as the page closes.
  useLeaveByBack(course.reset, { ways: 'allButHome' });

  // The title needs the load to be over and both flags to be good; otherwise "..." stands, even if
  // course.data still holds a record.
  const shown = !course.isLoading && course.serverOk && course.internetOk ? course.data : null;
  return (
    <View style={styles.page} testID="course-detail-for-list">
      <CustomAppBar title={shown ? shown.name : '...'} />
      <ScreenStateBody flags={course} retry={() => void course.fetch()}>
        {() =>
          course.data ? (
            <CourseTable
              rows={courseRows(course.data)}
              schedule={orSpace(course.data.schedule)}
              syllabus={orSpace(course.data.syllabus)}
              justifySyllabus={false}
            />
          ) : null
        }
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
