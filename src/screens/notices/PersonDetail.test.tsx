import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { answerPersonRecord, ashaVermaRows, shownRows } from '../../testing/personRecord';
import { placeholderPicture } from '../../widgets/NetworkPhoto';
import { placeholderPhotoUrl } from './PersonDetail';

// The member dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * Waits until the progress indicator is gone, which happens after a failed load as well as a good
 * one, so the failure tests can use it too.
 */
const open = async (personId: number, name = 'Asha Verma') => {
  renderApp({ name: 'Dashboard' }, { name: 'PersonDetail', params: { name, personId } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/**
 * The source prop can be a list or a single object; the first entry counts, and a missing source
 * gives undefined instead of throwing.
 */
const photoUri = () => {
  const source = screen.getByTestId('person-photo').props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

/**
 * Has to run before open, since the page asks for the record as soon as it is drawn.
 */
const detailsAnswer = (details: unknown) => answerPersonRecord({ details });

beforeEach(async () => {
  await storeMember(members.teacherSenderWarden);
});

describe('PersonDetail', () => {
  // The name passed here is shorter than the full one, so the title check proves that the bar
  // takes the route parameter and does not wait for the record.
  it("shows a student's fifteen rows under the name it was given, with the placeholder photo", async () => {
    await open(1001, 'Asha V.');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Asha V.');
    expect(seen('/people/api/person/')[0]?.path).toBe('/people/api/person/1001/');
    expect(shownRows()).toEqual(ashaVermaRows);
    expect(photoUri()).toBe(`${settings.imageRepositoryBaseUrl}/image-repository/blank-profile-picture.png`);
  });

  it("shows a teacher's five rows, the department from \"department\"", async () => {
    await open(2002, 'Prof. Arjun Rao');
    expect(shownRows()).toEqual([
      'Name: Prof. Arjun Rao',
      'Email: arjun.rao@cvu.example.edu',
      'Phone Number: 9000000004',
      'Department: Department of Mathematics',
      'Designation: Professor',
    ]);
  });

  it('shows the photo stored on the main server', async () => {
    await open(1002, 'Rohan Mehta');
    expect(photoUri()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
    expect(shownRows()).toContain('Degree: Postgraduate');
  });

  // The rows are read before the error event and compared after it: losing the picture must not
  // disturb the record below. The source changes from an address to the app's own picture.
  it.each([
    ['the placeholder picture', 1001, placeholderPhotoUrl],
    ['a photo on the main server', 1002, `${settings.mainBaseUrl}/media/profile/rohan.png`],
  ])("shows the app's own placeholder when %s cannot be loaded", async (_l, id, address) => {
    await open(id);
    const rows = shownRows();
    expect(photoUri()).toBe(address);
    fireEvent(screen.getByTestId('person-photo'), 'error', { nativeEvent: { error: 'the host cannot be reached' } });
    expect(screen.getByTestId('person-photo').props.source).toEqual([placeholderPicture]);
    expect(shownRows()).toEqual(rows);
  });

  // An unknown degree code leaves the row in place with nothing after the colon. In both cases the
  // photo falls back to the placeholder: the first has no path, and the second holds a full
  // address where a server path is expected.
  it.each([
    ['a degree code other than the four', { person: { person_t: 'STU', profile_photo: null }, degree: 'MPHIL' }, 'Degree: '],
    ['a photo that is not a path on the server', { person: { person_t: 'STU', profile_photo: 'http://evil.example.org/x.png' } }, 'Degree: '],
  ])('copes with %s', async (_l, details, degreeRow) => {
    detailsAnswer(details);
    await open(1001);
    expect(shownRows()).toContain(degreeRow);
    expect(photoUri()).toBe(placeholderPhotoUrl);
  });

  // Without a usable "person" the page draws the short five-row form with a blank name, rather
  // than the fifteen rows of a student.
  it.each([
    ['empty details', {}],
    ['details without "person"', { department: 'Library' }],
    ['no details at all', null],
  ])('shows five rows for %s without failing', async (_l, details) => {
    detailsAnswer(details);
    await open(1001);
    expect(shownRows()).toHaveLength(5);
    expect(shownRows()[0]).toBe('Name: ');
    expect(photoUri()).toBe(placeholderPhotoUrl);
  });

  it.each([
    ['an unknown person', undefined, 424242],
    ['a refused request', { kind: 'status' as const, status: 500 }, 1001],
    ['a malformed answer', { kind: 'malformed' as const }, 1001],
  ])('shows the server-error body for %s', async (_l, fault, id) => {
    if (fault) injectFault('GET /people/api/person/:id/', fault);
    await open(id);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryAllByTestId('detail-row')).toHaveLength(0);
  });

  // The last argument limits the drop to one request, so the retry gets a normal answer.
  it('shows the no-connection body, whose "Retry" loads the record', async () => {
    injectFault('GET /people/api/person/:id/', { kind: 'drop' }, 1);
    await open(2002, 'Prof. Arjun Rao');
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Department of Mathematics')).toBeTruthy();
  });
});
