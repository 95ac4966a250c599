/*
 * Maps the teacher's course map entries to tick-list items and hands CourseTickList one function
 * to load them and one to remove the ticked ids.
 */
import { useCallback } from 'react';
import { removeFacultyCourses, semesterSubtitle, type CourseMapEntry } from '../../../api/courseMap';
import { Utils } from '../../../services/Utils';
import { CourseTickList, type TickItem } from './CourseTickList';
import { fetchCourses, teacherId } from './FacultyCourses';

// Removing courses: the teacher's map entries to tick, removed by the entries' own ids.

export const entryItem = (e: CourseMapEntry): TickItem => ({
  id: e.id,
  name: e.course.name,
  code: e.course.code,
  title: `${e.course.code} - ${e.course.name}`,
  subtitle: semesterSubtitle(e.for_semester),
});

/** Loads the map entries. */
export async function _fetchCourses(): Promise<TickItem[]> {
  return (await fetchCourses()).map(entryItem);
}

export function RemoveCourses() {
  const write = useCallback(async (ids: readonly number[]) => {
    const ctoken = await Utils.ctokenGenerator();
    // Runs only after the token and the teacher's id have both arrived; a failure of either sends
    // no removal and passes to the caller of write.
    await removeFacultyCourses(await teacherId(), ids, ctoken);
  }, []);
  return <CourseTickList load={_fetchCourses} action="Remove Course" write={write} testID="remove-courses" />;
}
