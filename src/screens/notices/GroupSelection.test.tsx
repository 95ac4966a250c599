import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { currentRoute, fakes, renderApp, stackNames } from '../../testing/harness';
import { _onSelected } from './GroupSelection';
import { moveToLastScreen } from './NoticeCreation';

// The member dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * Answers the groups request with the given body for whichever sender asks. Handlers added this
 * way are tried before the earlier ones, so this one wins over the usual answer.
 */
const groupsAnswer = (body: JsonBodyType) =>
  server.use(http.get(`${settings.mainBaseUrl}/note/api/authfac/:id/groups/`, () => HttpResponse.json(body)));

/**
 * Returns when no progress mark is left, whichever body is then shown: rows, refusal or error.
 */
const open = async (senderId = 11) => {
  renderApp({ name: 'Dashboard' }, { name: 'GroupSelection', params: { senderId } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

/**
 * Presses by visible name and toggles, so a second call unticks. The name must be on the page
 * exactly once, because getByText throws on two matches.
 */
const tick = (name: string) => fireEvent.press(screen.getByText(name));

// The reset and the stored person and login values are in place before a case renders anything;
// the writes are awaited for that reason.
beforeEach(async () => {
  moveToLastScreen();
  await fakes().prefs.setInt('personID', 2001);
  await fakes().prefs.setBool('localLoginState30', true);
});

describe('GroupSelection', () => {
  it("lists the sender's groups under the authorised heading", async () => {
    await open();
    expect(screen.getByText('Select Groups')).toBeTruthy();
    expect(screen.getByText('You are authorized to send notifications to the following groups:')).toBeTruthy();
    for (const name of ['Physics Students', 'Economics Students', 'All Teachers', 'Ganga Hostel Residents']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // The request carries the sender id from the route, 11, and not the stored person id, 2001.
    expect(seen('/note/api/authfac/')[0]?.path).toBe('/note/api/authfac/11/groups/');
  });

  it("shows the groups in the answer's order, between the heading and \"Proceed\"", async () => {
    await open();
    const names = ['Physics Students', 'Economics Students', 'All Teachers', 'Ganga Hostel Residents'];
    names.forEach((name, i) => {
      const cell = within(screen.getByTestId(`group-rows-row-${i}`));
      expect(cell.getByTestId(`group-row-${i}`)).toHaveTextContent(name, { exact: false });
    });
    // The texts come back in the order they stand in the tree, so comparing their indexes compares
    // their places on the page.
    const texts = within(screen.getByTestId('group-rows'))
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    expect(texts.indexOf('You are authorized to send notifications to the following groups:')).toBeLessThan(texts.indexOf(names[0]!));
    expect(texts.indexOf(names[3]!)).toBeLessThan(texts.indexOf('Proceed'));
  });

  // Economics is ticked before Physics although it is listed after it, and "All Teachers" is
  // ticked and unticked again. The selection must therefore be Economics (7), then Physics (3),
  // following neither the list nor the ids.
  it('hands the ticked groups to the composer in the order they were ticked', async () => {
    await open();
    tick('Economics Students');
    tick('Physics Students');
    tick('All Teachers');
    tick('All Teachers');
    expect(screen.getByTestId('group-row-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('group-row-2').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('proceed'));
    await waitFor(() => expect(currentRoute()?.name).toBe('NoticeCreation'));
    expect(currentRoute()?.params).toEqual({
      senderId: 11,
      selection: [
        { name: 'Economics Students', id: 7 },
        { name: 'Physics Students', id: 3 },
      ],
    });
  });

  // The composer's own reset on going back must leave the ticks of this page alone.
  it('finds the ticks as they were on returning from the composer', async () => {
    await open();
    tick('All Teachers');
    fireEvent.press(screen.getByTestId('proceed'));
    await waitFor(() => expect(currentRoute()?.name).toBe('NoticeCreation'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('GroupSelection'));
    expect(screen.getByTestId('group-row-2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('group-row-0').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('answers "Proceed" with nothing ticked by "No Group Selected" and stays', async () => {
    await open();
    fireEvent.press(screen.getByTestId('proceed'));
    expect(await screen.findByText('No Group Selected')).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard', 'GroupSelection']);
  });

  // Being no sender differs from having no groups: here the refusal text replaces the form, while
  // an empty list keeps the heading and "Proceed".
  it('tells a person who is no sender so, with no rows and no "Proceed"', async () => {
    await open(4242);
    expect(screen.getByText('You are not authorized to send notification in any groups')).toBeTruthy();
    expect(screen.queryByTestId('group-row-0')).toBeNull();
    expect(screen.queryByTestId('proceed')).toBeNull();
  });

  it('shows the authorised heading and no rows for an empty group list', async () => {
    groupsAnswer([]);
    await open();
    expect(screen.getByText('You are authorized to send notifications to the following groups:')).toBeTruthy();
    expect(screen.queryByTestId('group-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('proceed'));
    expect(await screen.findByText('No Group Selected')).toBeTruthy();
  });

  // Ticks are kept by name, so both rows share one entry. Id 3 and id 8 both belong to "Tutors",
  // the later one replaces the earlier, and the composer receives a single group with id 8.
  it('ticks two groups of the same name together and keeps the later id', async () => {
    groupsAnswer([
      { id: 3, name: 'Tutors' },
      { id: 8, name: 'Tutors' },
    ]);
    await open();
    // Pressed by row, as the name alone would match two elements.
    fireEvent.press(screen.getByTestId('group-row-0'));
    expect(screen.getByTestId('group-row-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('proceed'));
    await waitFor(() => expect(currentRoute()?.name).toBe('NoticeCreation'));
    expect(currentRoute()?.params).toMatchObject({ selection: [{ name: 'Tutors', id: 8 }] });
  });

  // A null name and an absent one are both dropped. Row numbers count the rows shown, so "Library
  // Staff", third in the answer, becomes row 0.
  it('leaves out a group without a name', async () => {
    groupsAnswer([{ id: 3, name: null }, { id: 4 }, { id: 5, name: 'Library Staff' }]);
    await open();
    expect(screen.getByText('Library Staff')).toBeTruthy();
    expect(screen.getByTestId('group-row-0')).toBeTruthy();
    expect(screen.queryByTestId('group-row-1')).toBeNull();
  });

  it('shows the no-connection body, whose "Retry" loads the groups', async () => {
    // Only the first request is meant to fail, which lets "Retry" load the usual groups.
    injectFault('GET /note/api/authfac/:id/groups/', { kind: 'drop' }, 1);
    await open();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Physics Students')).toBeTruthy();
  });

  it('shows the server-error body for an answer other than 200', async () => {
    injectFault('GET /note/api/authfac/:id/groups/', { kind: 'status', status: 503 });
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('proceed')).toBeNull();
  });
});

describe('_onSelected', () => {
  // Every group by name with its id: the function is given just a name and finds the id to store
  // here.
  const all = new Map([
    ['A', 1],
    ['B', 2],
  ]);
  // Spreading a map lists its entries in insertion order, so these comparisons check the order as
  // well as the content. B is ticked first and stays ahead of A, although the full list has A
  // first; unticking B leaves A with its id.
  it('adds at the end and removes by name', () => {
    const one = _onSelected(new Map(), all, true, 'B');
    const two = _onSelected(one, all, true, 'A');
    expect([...two]).toEqual([
      ['B', 2],
      ['A', 1],
    ]);
    expect([...(_onSelected(two, all, false, 'B'))]).toEqual([['A', 1]]);
  });
});
