/*
 * Connects the shared tick list to one programme: its courses become the rows, and the ticked ids
 * are sent as additions to the teacher's map. Loading and writing both use the programme id from
 * the route.
 */
import { useCallback } from 'react';
import { addFacultyCourses, fetchProgramCourses, semesterSubtitle, type ProgramCourse } from '../../../api/courseMap';
import { Utils } from '../../../services/Utils';
import type { ScreenPropsOf } from '../../../routing/routes';
import { CourseTickList, type TickItem } from './CourseTickList';
import { teacherId } from './FacultyCourses';

// Adding courses: the chosen programme's courses to tick, added to the teacher's course map.

export const courseItem = (c: ProgramCourse): TickItem => ({
  id: c.id,
  name: c.name,
  code: c.code,
  title: `${c.code} - ${c.name}`,
  subtitle: semesterSubtitle(c.for_semester),
});

/** Loads the programme's courses. */
export async function _fetchCourses(programId: number): Promise<TickItem[]> {
  return (await fetchProgramCourses(programId)).map(courseItem);
}

export function CourseSelectList({ route }: ScreenPropsOf<'CourseSelectList'>) {
  const { programId } = route.params;
  const load = useCallback(() => _fetchCourses(programId), [programId]);
  const write = useCallback(async (ids: readonly number[]) => {
    // The token and the teacher's id are awaited before the request is made, so a failure in
    // either sends nothing and rejects into the tick list's error handling.
    const ctoken = await Utils.ctokenGenerator();
    await addFacultyCourses(await teacherId(), programId, ids, ctoken);
  }, [programId]);
  return <CourseTickList load={load} action="Add Course" write={write} testID="course-select-list" />;
}
