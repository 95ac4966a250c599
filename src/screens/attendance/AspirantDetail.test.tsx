/*
 * Checks the details page of one aspirant by rendering the app with that page on top of a stubbed
 * dashboard and reading what appears. Answers come from the simulated server, from a body given to
 * `detailAnswer`, or from a fault injected for the route. Whichever is used has to be in place
 * before `open`, because opening the page sends the request. `rowTexts` then turns the drawn rows
 * back into strings, so order and content are compared together.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';

// Jest lifts this call above the imports, so the factory loads the stubs itself through
// `requireActual` instead of using an imported name.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * Waits for the progress indicator to go, which happens after a failed load too, so the caller
 * still has to check which body is shown.
 */
const open = async (aspirantId: number) => {
  renderApp({ name: 'Dashboard' }, { name: 'AspirantDetail', params: { aspirantId } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const detailAnswer = (body: unknown) =>
  server.use(http.get(`${settings.mainBaseUrl}/tralm/api/aspirant/:id/`, () => HttpResponse.json(body as never)));

/** The detail rows as "label: value", top first. */
const rowTexts = () =>
  screen.queryAllByTestId(/^detail-[A-Za-z ]+$/).map((row) => {
    // The pattern allows only letters and blanks after "detail-", so `detail-Name-value`, with its
    // second hyphen, is not taken for a row.
    const label = row.props.testID.slice('detail-'.length);
    return `${label}: ${screen.getByTestId(`detail-${label}-value`).props.children}`;
  });

beforeEach(async () => {
  await storeMember(members.coachingAdmin);
});

describe('AspirantDetail', () => {
  it('shows the photo and the six rows in their order', async () => {
    await open(701);
    expect(seen('/tralm/api/aspirant/')[0]?.path).toBe('/tralm/api/aspirant/701/');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Aspirant Details');
    // The screen passes a single source object, but expo-image hands its native view a list, hence
    // the array of one.
    expect(screen.getByTestId('aspirant-photo').props.source).toEqual([{ uri: `${settings.mainBaseUrl}/media/tralm/aspirant-701.png` }]);
    expect(rowTexts()).toEqual([
      'Name: Abhinav Kulkarni',
      'Email: abhinav.kulkarni@tralm.cvu.example.edu',
      expect.stringMatching(/^Phone Number: \d{10}$/),
      'Roll Number: TR25-001',
      'Admission Year: 2025',
      'Is Active: true',
    ]);
  });

  it('draws each row with its icon', async () => {
    await open(701);
    // The icons carry no test id, so each is found by component type inside its own row.
    const icons = screen
      .getAllByTestId(/^detail-[A-Za-z ]+$/)
      .map((row) => [row.props.testID.slice('detail-'.length), within(row).UNSAFE_getByType(MaterialIcons).props.name]);
    expect(icons).toEqual([
      ['Name', 'person'],
      ['Email', 'email'],
      ['Phone Number', 'phone'],
      ['Roll Number', 'info-outline'],
      ['Admission Year', 'badge'],
      ['Is Active', 'info-outline'],
    ]);
  });

  it('shows the placeholder for an aspirant without a photo, and "false" for an inactive one', async () => {
    await open(707);
    expect(screen.getByTestId('aspirant-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('aspirant-photo')).toBeNull();
    expect(rowTexts()[5]).toBe('Is Active: false');
  });

  it.each([
    ['no web address', 'javascript:alert(1)'],
    ['null', null],
  ])('shows the placeholder for a photo that is %s', async (_l, photo) => {
    // The other fields are filled, so the record does not count as blank and the photo alone
    // decides the outcome.
    detailAnswer({ aspirant: { profile_photo: photo, name: 'N', email: 'e', phone_number: '1' }, roll_number: 'R', year_of_admission: '2025', is_active: true });
    await open(1);
    expect(screen.getByTestId('aspirant-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('aspirant-photo')).toBeNull();
  });

  it('shows "Record Not Found" for an empty object', async () => {
    detailAnswer({});
    await open(1);
    expect(screen.getByText('Record Not Found')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
  });

  it('shows a value the answer leaves out as empty', async () => {
    // One filled field is enough to avoid "Record Not Found"; the missing photo leads to the
    // placeholder.
    detailAnswer({ aspirant: { name: 'Only Name' }, roll_number: 'R9' });
    await open(2);
    expect(rowTexts()).toEqual(['Name: Only Name', 'Email: ', 'Phone Number: ', 'Roll Number: R9', 'Admission Year: ', 'Is Active: ']);
    expect(screen.getByTestId('aspirant-placeholder')).toBeTruthy();
  });

  it('shows the no-connection body, whose "Retry" loads the record', async () => {
    // The count of 1 uses the fault up on the first load, so "Retry" gets the normal answer.
    injectFault('GET /tralm/api/aspirant/:id/', { kind: 'drop' }, 1);
    await open(702);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Name: Bhavna Reddy')).toBeTruthy();
  });

  it.each([
    ['an answer other than 200', { kind: 'status' as const, status: 404 }],
    ['a malformed answer', { kind: 'malformed' as const }],
  ])('shows "Server Not Responding" without a button for %s', async (_l, fault) => {
    injectFault('GET /tralm/api/aspirant/:id/', fault);
    await open(702);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('retry')).toBeNull();
  });
});
