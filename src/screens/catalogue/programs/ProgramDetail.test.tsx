/*
 * Opens the detail page with a ready-made record in its route params and checks that this record
 * alone fills the page, opens the ordinance and leads to the course list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { seen } from '../../../../standin/core';
import { currentRoute, fakes, flush, renderApp } from '../../../testing/harness';

jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

/**
 * Missing values are given in the form the search page hands on, with 'N.A.' or an empty string in
 * place of null.
 */
const found = {
  name: 'M.A. Economics',
  departmentName: 'Department of Economics',
  programType: 'Postgraduate',
  duration: '',
  nature: 'N.A.',
  ordinance: 'http://www.cvu.example.edu/ordinances/ma-economics.pdf',
  courses: [],
};

describe('ProgramDetail', () => {
  it('shows the found record as it was handed on, without a request', async () => {
    renderApp({ name: 'GuestDashboard' }, { name: 'ProgramDetail', params: found });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('M.A. Economics');
    expect(screen.getByTestId('program-type-value').props.children).toBe('Postgraduate');
    expect(screen.getByTestId('nature-value').props.children).toBe('N.A.');
    fireEvent.press(screen.getByTestId('ordinance-value'));
    await flush();
    expect(fakes().launcher.opened).toEqual([found.ordinance]);
    // Covers the whole visit, the opened ordinance included: nothing under this path was
    // requested.
    expect(seen('/acads/')).toEqual([]);
  });

  it('offers "Course List" also without courses: the list shows only its headings', async () => {
    renderApp({ name: 'GuestDashboard' }, { name: 'ProgramDetail', params: found });
    fireEvent.press(screen.getByTestId('course-list'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CourseList'));
    expect(screen.getByTestId('course-list-header')).toBeTruthy();
    // No courses means no semester groups, though the list's header is still drawn.
    expect(screen.queryByText(/^Semester/)).toBeNull();
  });
});
