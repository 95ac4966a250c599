import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ProgramCourse } from '../../../api/programs';
import { seen } from '../../../../standin/core';
import { currentRoute, flush, renderApp } from '../../../testing/harness';
import { cellsInOrder } from '../../../testing/listRows';
import { cardPalette } from '../../../theme';
import { sempartition } from './CourseList';

// Jest hoists this call above the imports, so the screens loaded by the harness already get the
// stub dashboard, which lies beneath the list in the stack.
jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

/**
 * Builds a course from its id, so id 7 gives "Course 7" and "C7". The overrides are spread last
 * and therefore win, also when they set a field to null.
 */
const course = (id: number, for_semester: ProgramCourse['for_semester'], over: Partial<ProgramCourse> = {}): ProgramCourse => ({
  id,
  name: `Course ${id}`,
  code: `C${id}`,
  credits: '4',
  for_semester,
  ...over,
});

// The list lays out its rows once it has been drawn; a test looks once that is done.
async function open(courses: ProgramCourse[]) {
  renderApp({ name: 'GuestDashboard' }, { name: 'CourseList', params: { courses, programName: 'B.Sc. (Hons.) Physics' } });
  await flush();
}

/**
 * The style may be a nested array; flattening it gives the background colour that finally applies.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('sempartition', () => {
  it('keeps the order of the array within each semester, semesters ascending', () => {
    expect(sempartition([course(1, 2), course(2, 1), course(3, 2)])).toEqual([
      { semester: 1, courses: [course(2, 1)] },
      { semester: 2, courses: [course(1, 2), course(3, 2)] },
    ]);
  });

  // Each value fails a different part of the check: 11 and 0 lie just outside the range, -1 below
  // it, null and "3" are not numbers, and 2.5 is not whole.
  it.each([[11], [0], [null], ['3'], [2.5], [-1]])('leaves out a course whose semester is %p', (sem) => {
    expect(sempartition([course(1, sem)])).toEqual([]);
  });

  // Sorting the semesters as text would put "10" before "2"; the slots are walked by index, so
  // semester 2 comes first.
  it('orders semester 10 after semester 2', () => {
    expect(sempartition([course(1, 10), course(2, 2)]).map((s) => s.semester)).toEqual([2, 10]);
  });
});

describe('CourseList', () => {
  it("shows the headings, then each present semester's courses, colours starting again per semester", async () => {
    // Semesters are mixed on purpose: semester 1 receives 7 then 10, semester 2 receives 9 then 8,
    // semester 10 receives 18, and course 13 drops out because 2.5 is not whole.
    await open([course(9, 2), course(7, 1), course(8, 2), course(10, 1, { code: null, credits: null }), course(13, 2.5), course(18, 10)]);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('B.Sc. (Hons.) Physics');
    // The pattern /./ needs at least one character, so cells holding an empty text do not show up
    // in such lists.
    expect(within(screen.getByTestId('course-list-header')).getAllByText(/./).map((t) => t.props.children)).toEqual(['Code', 'Course name', 'Credits']);
    expect(screen.getAllByText(/^Semester \d+:$/).map((t) => t.props.children)).toEqual(['Semester 1:', 'Semester 2:', 'Semester 10:']);
    expect(within(screen.getByTestId('semester-1-course-0')).getByText('Course 7')).toBeTruthy();
    expect(within(screen.getByTestId('semester-2-course-1')).getByText('C8')).toBeTruthy();
    expect(screen.queryByText('Course 13')).toBeNull();
    // Course 10 has neither code nor credits: both cells are empty.
    expect(within(screen.getByTestId('semester-1-course-1')).queryAllByText(/./).map((t) => t.props.children)).toEqual(['Course 10']);
    // Course 9 is the third course on the page but the first of semester 2, so it takes the
    // palette's first colour again.
    expect(colour('semester-2-course-0')).toBe(cardPalette[0]);
    expect(colour('semester-2-course-1')).toBe(cardPalette[1]);
    // Nothing was asked of the server: the page lives on its params alone.
    expect(seen('/acads/')).toEqual([]);
  });

  it("draws each semester's heading as a row of its own, followed by that semester's courses", async () => {
    await open([course(9, 2), course(7, 1), course(8, 2), course(18, 10), course(10, 1)]);
    // The first text of a cell tells the rows apart: a semester row gives its heading, a course
    // card gives its code.
    const rows = cellsInOrder('course-list-rows').map((cell) => within(cell).getAllByText(/./)[0]!.props.children);
    expect(rows).toEqual(['Semester 1:', 'C7', 'C10', 'Semester 2:', 'C9', 'C8', 'Semester 10:', 'C18']);
  });

  it('shows only the headings when no course falls in a semester', async () => {
    await open([course(1, null), course(2, 11)]);
    expect(screen.getByTestId('course-list-header')).toBeTruthy();
    expect(screen.queryByText(/^Semester/)).toBeNull();
  });

  it("a tap opens the course's detail by its id", async () => {
    await open([course(7, 1)]);
    fireEvent.press(screen.getByTestId('semester-1-course-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseDetailForList'));
    expect(currentRoute()?.params).toEqual({ courseId: 7 });
    expect((await screen.findByTestId('course-name-value')).props.children).toBe('Classical Mechanics');
  });
});
