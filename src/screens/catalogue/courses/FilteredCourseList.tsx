/*
 * Searches courses by the title and type in the route's params and lists what comes back under a
 * row of column headings. The search result sits in useScreenState, which decides through
 * ScreenStateBody whether the list, a progress indicator or a message shows. A tap on a card
 * passes the whole course on to CourseDetail as params, with missing texts already filled in.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { searchCourses, type CourseSearchItem } from '../../../api/programs';
import { units } from '../../../lib/SizeConfig';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { useLeaveByBack } from '../../../routing/useLeaveByBack';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { allRows, ListKit, type RowPlace } from '../../../widgets/ListKit';
import { ScreenStateBody } from '../../../widgets/StateBodies';
import { useScreenState } from '../../../widgets/useScreenState';
import { CourseCard } from './CourseCard';
import { semesterText } from './CourseTable';

/** Runs the course search for the title and type (both trimmed when sent). */
export async function fetchcourse(courseTitle: string, programType: string): Promise<CourseSearchItem[]> {
  return searchCourses(courseTitle, programType);
}

// Each missing text shows as a single space.
const orSpace = (v: string | null) => v ?? ' ';

/**
 * The detail page receives the course's fields and no id, so blanks are settled here. A semester
 * of 1 becomes "1", and null becomes an empty text rather than a space.
 */
function openCourse(c: CourseSearchItem): void {
  push('CourseDetail', {
    name: c.name,
    code: orSpace(c.code),
    credits: orSpace(c.credits),
    courseType: orSpace(c.course_type),
    syllabus: orSpace(c.syllabus),
    schedule: orSpace(c.schedule),
    semester: semesterText(c.for_semester, ''),
    programs: c.programs,
  });
}

// The column headings scroll with the results, as their first row.
type ResultRow = { kind: 'headings' } | { kind: 'course'; course: CourseSearchItem };
const headingsRow: ResultRow = { kind: 'headings' };

function Headings() {
  const size = { fontSize: units(4) };
  return (
    <View style={styles.headings} testID="course-headings">
      <Text style={[styles.heading, size]}>Code</Text>
      <Text style={[styles.heading, size]}>Name</Text>
      <Text style={[styles.heading, size]}>Credits</Text>
    </View>
  );
}

/**
 * The press handler is made inside the row, so the memo compares only course and index; a handler
 * passed in from outside and new on each render would defeat it.
 */
const CourseRow = memo(function CourseRow({ course, index }: { course: CourseSearchItem; index: number }) {
  return (
    <CourseCard
      name={course.name}
      // A course of no programme shows an empty programme line.
      program={course.programs[0]?.name ?? ''}
      credits={course.credits ?? ''}
      code={course.code ?? ''}
      index={index}
      onPress={() => openCourse(course)}
      testID={`course-row-${index}`}
    />
  );
});

/**
 * The headings hold place 0, so the course at place 1 gets index 0, and with it the first colour
 * and the test id course-row-0.
 */
const renderRow = (row: ResultRow, place: RowPlace) =>
  row.kind === 'headings' ? <Headings /> : <CourseRow course={row.course} index={place.index - 1} />;
/**
 * Two results may share a name; the position in front keeps their keys apart.
 */
const rowKey = (row: ResultRow, i: number) => (row.kind === 'headings' ? 'headings' : `${i}-${row.course.name}`);

/** The courses found by title and type; nothing of it outlives the page. */
export function FilteredCourseList({ route }: ScreenPropsOf<'FilteredCourseList'>) {
  const { courseTitle, programType } = route.params;
  // Stays the same function while title and type are unchanged, so re-renders do not give
  // useScreenState a new search.
  const load = useCallback(() => fetchcourse(courseTitle, programType), [courseTitle, programType]);
  // An empty array is a valid answer, so it has to be declared empty here for "Course Not Found"
  // to show instead of a list with headings only.
  const results = useScreenState(load, { isEmpty: (d) => d.length === 0 });
  // Leaving with back: the results are emptied as the page closes.
  useLeaveByBack(results.reset, { ways: 'allButHome' });

  const data = results.data;
  // Built outside the child function below because a hook must run on every render, also while
  // there is no data; then the list is just the headings row.
  const rows = useMemo(() => allRows<ResultRow>([headingsRow, ...(data ?? []).map((course) => ({ kind: 'course' as const, course }))]), [data]);
  return (
    <View style={styles.page} testID="filtered-course-list">
      <CustomAppBar title="Course List" />
      <ScreenStateBody flags={results} retry={() => void results.fetch()} notFoundText="Course Not Found">
        {() => <ListKit rows={rows} keyExtractor={rowKey} renderRow={renderRow} testID="course-rows" />}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  headings: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  heading: { fontWeight: 'bold', color: colors.black },
});
