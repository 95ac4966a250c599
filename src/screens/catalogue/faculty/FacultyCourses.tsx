/*
 * Shows the logged-in teacher's course map as a list of cards and leads on to the screens that add
 * or remove courses. A load first reads the person id from the member session and then asks for
 * that person's entries. The screen-state hook runs this chain and keeps its outcome, which the
 * state body turns into the list, the not-found text or a retry. Leaving with back resets that
 * same state.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchCourseMap, semesterText, type CourseMapEntry } from '../../../api/courseMap';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { useLeaveByBack } from '../../../routing/useLeaveByBack';
import { memberSession } from '../../../session/member';
import { colors } from '../../../theme';
import { AppButton } from '../../../widgets/AppButton';
import { CustomCard } from '../../../widgets/Cards';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../../widgets/ListKit';
import { NotFoundText, ScreenStateBody } from '../../../widgets/StateBodies';
import { useScreenState } from '../../../widgets/useScreenState';

// "My Courses": the teacher's course map, with the ways to add courses and remove them.

/** The stored person id of the teacher; a course map needs a member logged in. */
export async function teacherId(): Promise<number> {
  const personId = await memberSession.personId();
  // Throwing makes the load reject before any course map request is sent, so an absent id ends as
  // a failed load and not as a request for nobody.
  if (personId === null) throw new Error('no person id stored for the course map');
  return personId;
}

/** Loads the teacher's map entries. */
export async function fetchCourses(): Promise<CourseMapEntry[]> {
  const personId = await teacherId();
  return fetchCourseMap(personId);
}

/**
 * Memoised, so a row draws again when its entry or its index changes, not on every render of the
 * screen.
 */
const EntryRow = memo(function EntryRow({ entry, index }: { entry: CourseMapEntry; index: number }) {
  return (
    <CustomCard
      code={entry.course.code}
      name={entry.course.name}
      subtitle={entry.program.name}
      trailing={semesterText(entry.for_semester)}
      index={index}
      testID={`course-entry-${index}`}
    />
  );
});

/**
 * The key comes from the map entry's own id, not from the course, so a course mapped to two
 * semesters still gives two distinct keys.
 */
const entryKey = (e: CourseMapEntry) => String(e.id);
const renderEntry = (e: CourseMapEntry, place: RowPlace) => <EntryRow entry={e} index={place.index} />;

export function FacultyCourses(_props: ScreenPropsOf<'FacultyCourses'>) {
  // The loader is a module-level function, so the hook receives the same reference on every
  // render.
  const state = useScreenState(fetchCourses);
  const { data, reset } = state;
  const rows = useAllRows(data);

  /** Leaving with back: the entries are emptied before the page closes. */
  const moveToLastScreen = useCallback(() => reset(), [reset]);
  useLeaveByBack(moveToLastScreen, { ways: 'all' });

  // Built once because both layouts below use it: alone under the not-found text, and beside the
  // remove button under a filled list.
  const addCourse = <AppButton text="Add Course" onPress={() => push('ProgramSelectList')} style={styles.button} testID="add-course" />;

  return (
    <View style={styles.page} testID="faculty-courses">
      <CustomAppBar title="My Courses" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          // With no entries there is nothing to remove, so this branch offers the add button
          // alone.
          if (rows.data.length === 0) {
            return (
              <View>
                <NotFoundText text="No Courses found" />
                <View style={styles.buttons}>{addCourse}</View>
              </View>
            );
          }
          return (
            <View style={styles.body}>
              <View style={styles.body}>
                <ListKit rows={rows} keyExtractor={entryKey} renderRow={renderEntry} testID="course-entries" />
              </View>
              <View style={styles.buttons}>
                {addCourse}
                <AppButton text="Remove Course" onPress={() => push('RemoveCourses')} style={styles.button} testID="remove-course" />
              </View>
            </View>
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  button: { paddingHorizontal: 20, paddingVertical: 10, elevation: 3 },
});
