import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { holdRoute, injectFault, seen } from '../../../../standin/core';
import { push } from '../../../routing/helpers';
import { StyleSheet } from 'react-native';
import { currentRoute, renderApp, stackNames } from '../../../testing/harness';
import { cardPalette } from '../../../theme';

jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

/**
 * One key serves both injectFault and holdRoute, so both act on the request that the screen sends.
 */
const searchKey = 'GET /acads/api/courses/search/';

/**
 * Returns once no progress indicator is left, whether the search ended in results, in nothing
 * found or in a failure.
 */
const open = async (courseTitle: string, programType = 'Undergraduate') => {
  renderApp({ name: 'GuestDashboard' }, { name: 'FilteredCourseList', params: { courseTitle, programType } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/**
 * Empty texts do not match /./ and are missing from the result, while a single space would be
 * kept.
 */
const texts = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/./).map((t) => t.props.children);

const openCard = async (i: number) => {
  fireEvent.press(screen.getByTestId(`course-row-${i}`));
  await waitFor(() => expect(currentRoute()?.name).toBe('CourseDetail'));
};

describe('FilteredCourseList', () => {
  it('sends the trimmed title and type, "&" as part of the title', async () => {
    await open('  data structures & algorithms  ', ' DP ');
    // An unescaped "&" would end the name parameter early, leaving "data structures " as the
    // title; the whole title must arrive in one parameter.
    expect(seen('/acads/api/courses/search/')[0]?.query).toEqual({ name: 'data structures & algorithms', program_type: 'DP' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Course List');
    expect(texts('course-headings')).toEqual(['Code', 'Name', 'Credits']);
    // A card's texts come in the order code, name, programme, credits.
    expect(texts('course-row-0')).toEqual(['CSD101', 'Data Structures & Algorithms', 'Diploma in Data Science & Analytics', '4']);
  });

  it('a course of three programmes shows the first on its card and all three, each opening, in its detail', async () => {
    await open('linear algebra', 'UG');
    expect(texts('course-row-0')).toEqual(['MTH101', 'Linear Algebra', 'B.Sc. (Hons.) Physics', '4']);
    // The headings take no colour: the first course has the palette's first.
    const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`course-row-${i}`).props.style).backgroundColor;
    // The headings are row 0 of the list, so the card's index must be one less than its row for
    // the first course to get the first colour.
    expect([colour(0), colour(1)]).toEqual([cardPalette[0], cardPalette[1]]);
    // Each card is a touch area a finger high, and a cut text on it ends with "…".
    expect(StyleSheet.flatten(screen.getByTestId('course-row-0').props.style).minHeight).toBeGreaterThanOrEqual(44);
    const program = screen.getByTestId('course-row-0-program');
    expect([program.props.numberOfLines, program.props.ellipsizeMode]).toEqual([2, 'tail']);
    await openCard(0);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Linear Algebra');
    expect([0, 1, 2].map((i) => screen.getByTestId(`program-${i}`).props.children)).toEqual([
      'B.Sc. (Hons.) Physics',
      'B.Sc. (Hons.) Mathematics',
      'Diploma in Data Science & Analytics',
    ]);
    fireEvent.press(screen.getByTestId('program-2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProgramDetailForList'));
    // The third programme's own id goes to the next page, so the tap follows the chosen line and
    // not the one on the card.
    expect(currentRoute()?.params).toEqual({ programId: 301 });
  });

  it('a course of no programme shows an empty programme line and a detail without programmes', async () => {
    await open('workshop', 'PG');
    expect(screen.getByTestId('course-row-0-program').props.children).toBe('');
    await openCard(0);
    // The missing semester is handed on as an empty text, unlike the other missing texts, which
    // become a space.
    expect(currentRoute()?.params).toMatchObject({ name: 'Linear Algebra Workshop', programs: [], semester: '' });
    expect(screen.queryByTestId('program-0')).toBeNull();
    expect(screen.getByTestId('semester-value').props.children).toBe('');
  });

  it('hands a single space on for each missing text, the semester in decimal', async () => {
    await open('laboratory');
    // Code and credits are missing here. The card draws them as empty texts, so only the name and
    // the programme remain in the list.
    expect(texts('course-row-0')).toEqual(['Physics Laboratory I', 'B.Sc. (Hons.) Physics']);
    await openCard(0);
    // The same missing fields reach the detail as single spaces, because openCourse fills them
    // differently from the card.
    expect(currentRoute()?.params).toEqual({
      name: 'Physics Laboratory I',
      code: ' ',
      credits: ' ',
      courseType: ' ',
      syllabus: ' ',
      schedule: ' ',
      semester: '1',
      programs: [{ id: 101, name: 'B.Sc. (Hons.) Physics' }],
    });
    expect(screen.getByTestId('course-type-value').props.children).toBe(' ');
  });

  it('shows "Course Not Found" when nothing is found', async () => {
    await open('astrology');
    expect(screen.getByText('Course Not Found')).toBeTruthy();
  });

  it('shows "Server Not Responding" for an answer of status 500', async () => {
    injectFault(searchKey, { kind: 'status', status: 500 });
    await open('physics');
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });

  it('"Retry" searches again and shows the results', async () => {
    // The last argument limits the fault to one request: the first search is dropped and the one
    // from "Retry" gets its answer.
    injectFault(searchKey, { kind: 'drop' }, 1);
    await open('real analysis');
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('course-row-0');
    // The dropped search counts as well, so two requests mean that "Retry" sent exactly one more.
    expect(seen('/acads/api/courses/search/')).toHaveLength(2);
  });

  it('after leaving with back, a new search starts with a progress indicator, not the old results', async () => {
    await open('linear algebra');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // The hold has to be in place before the push, or the new search could be answered before the
    // page is looked at.
    const search = holdRoute(searchKey);
    await act(() => push('FilteredCourseList', { courseTitle: 'real analysis', programType: 'UG' }));
    // From here until release the request is pending, so the checks see the page while it is still
    // loading.
    await search.reached;
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByText('Linear Algebra')).toBeNull();
    search.release();
    await screen.findByText('Real Analysis');
  });
});
