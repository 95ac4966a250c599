import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { holdRoute, injectFault, seen } from '../../../../standin/core';
import { departmentId } from '../../../../standin/main/catalogueData';
import { TransportError } from '../../../api/errors';
import * as facultyMembersApi from '../../../api/facultyMembers';
import { settings } from '../../../config/settings';
import { push, resetTo } from '../../../routing/helpers';
import { fakes, flush, renderApp, stackNames } from '../../../testing/harness';
import { members, storeMember } from '../../../testing/members';
import { whenSettled } from '../../../testing/settled';
import { expectToast } from '../../../testing/toasts';
import { paletteColor } from '../../../theme';
import { facultyMembersResults } from './FacultyMembersList';
import { cellsInOrder } from '../../../testing/listRows';

// The dashboards beneath are not under test here: plain pages stand in for them.
jest.mock('../../shell/Dashboard', () => jest.requireActual('../../../testing/dashboardStubs'));
// Jest moves these calls above the imports, so each factory loads its stub with requireActual and
// does not lean on an imported name.
jest.mock('../../shell/GuestDashboard', () => jest.requireActual('../../../testing/dashboardStubs'));

const physics = departmentId('Department of Physics');
const geology = departmentId('Department of Geology');
const economics = departmentId('Department of Economics');
const hindi = departmentId('Department of Hindi (हिन्दी विभाग)');

/**
 * A dashboard lies beneath the list, so that going back has a page to return to.
 */
const openDepartment = (id: number) =>
  renderApp({ name: 'GuestDashboard' }, { name: 'FacultyMembersList', params: { params: { id }, isSearch: false } });

/**
 * The absence of progress says that loading is over, not that it succeeded; each test still has to
 * check what is shown.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());

/** The names on the rows, in the order the list shows them. */
const rowNames = () =>
  cellsInOrder('faculty-members').map((cell) => within(within(cell).getByTestId(/^person-\d+$/)).getAllByText(/./)[1]!.props.children as string);

/**
 * getByText throws when several elements carry the name, so a sheet showing the same name must be
 * closed first.
 */
const openSheet = (name: string) => fireEvent.press(screen.getByText(name));

/**
 * The :id part stands for whichever department is asked for, so a hold on this route also catches
 * the request for Hindi further down.
 */
const listRoute = 'GET /people/api/faculty-list/:id/';

// The department request is watched, so a test can wait for an answer that changes nothing shown.
let requests: jest.SpyInstance<ReturnType<typeof facultyMembersApi.fetchDepartmentMembers>>;
beforeEach(() => {
  // Without the reset, the members left by one test would already be in the store when the next
  // one opens the list.
  facultyMembersResults.reset();
  // A spy without a mock implementation calls through, so the real request still runs and its
  // results are merely recorded.
  requests = jest.spyOn(facultyMembersApi, 'fetchDepartmentMembers');
});
// Takes the spy off again, so that the next test starts with a new one whose results count from
// index 0.
afterEach(() => requests.mockRestore());

describe('FacultyMembersList of a department', () => {
  it("asks for the department's members and shows them in the server's order, without a home button", async () => {
    openDepartment(physics);
    await loaded();
    // Comparing the whole array of paths also proves that opening the screen sends one request and
    // not two.
    expect(seen('/people/api/faculty-list/').map((r) => r.path)).toEqual([`/people/api/faculty-list/${physics}/`]);
    expect(seen('/people/api/faculty-list/')[0]?.headers.ctoken).toBeTruthy();
    // rowNames reads the second non-empty text of each row. The lower-case "dr." in the middle
    // shows that names are neither sorted nor recased.
    expect(rowNames()).toEqual(['Prof. Anil Kumar Sharma', 'dr. Nandini Rao', 'Vikram Joshi']);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Faculty List');
    expect(screen.queryByTestId('app-bar-home')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  it('draws each member as a contact card: initial in capitals, e-mail, designation, palette colour by row', async () => {
    openDepartment(physics);
    await loaded();
    const second = screen.getByTestId('person-1');
    // The name starts with a small "d", so a capital here shows that the initial is converted
    // while the name itself stays as it is.
    expect(within(second).getByTestId('contact-initial').props.children).toBe('D');
    // Every nullable key of this member is null: the card shows empty texts.
    expect(within(second).getByText('dr. Nandini Rao')).toBeTruthy();
    const first = within(screen.getByTestId('person-0'));
    expect(first.getByText('anil.sharma@cvu.example.edu')).toBeTruthy();
    expect(first.getByText('Professor and Head')).toBeTruthy();
    // A style prop may be a nested array; flatten merges it into one object from which the
    // background can be read.
    const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`person-${i}`).props.style).backgroundColor;
    expect([colour(0), colour(1), colour(2)]).toEqual([paletteColor(0), paletteColor(1), paletteColor(2)]);
  });

  it('leaves out a member without a name and reports it', async () => {
    openDepartment(economics);
    await loaded();
    expect(rowNames()).toEqual(['Dr. Kavya Menon']);
    // A faulty element costs only itself: the other member is still listed, and the drop leaves a
    // record under this context.
    expect(fakes().crash.records.map((r) => r.context)).toContain('answer element dropped');
  });

  it('shows "Faculty members not found" for a department without members', async () => {
    openDepartment(geology);
    expect(await screen.findByText('Faculty members not found')).toBeTruthy();
  });

  it('shows "Server Not Responding" for an answer other than 200 instead of loading for ever', async () => {
    injectFault('GET /people/api/faculty-list/:id/', { kind: 'status', status: 500 });
    openDepartment(physics);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    // The failure must also end the loading state, or the progress indicator would stay beside the
    // message.
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('shows the server-error body for an answer that is not a list of members', async () => {
    injectFault('GET /people/api/faculty-list/:id/', { kind: 'malformed' });
    openDepartment(physics);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    // An unreadable answer shows the same body as a 500, but it also leaves exactly one crash
    // record.
    expect(fakes().crash.records).toHaveLength(1);
  });

  it('keeps the no-connection body until "Retry" brings the members', async () => {
    // The count of 2 covers the first load and the first retry, so the third request gets through.
    injectFault(listRoute, { kind: 'drop' }, 2);
    openDepartment(physics);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    // A retry that fails again keeps the body.
    fireEvent.press(screen.getByTestId('retry'));
    // Index 1 is the second request, counted from zero. The body looks the same before and after
    // this retry, so without waiting here the next check could pass before the retry had failed.
    expect(await whenSettled(requests, 1)).toMatchObject({ status: 'rejected', reason: expect.any(TransportError) });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // While the next one is under way the body stays too, without a progress indicator.
    const third = holdRoute(listRoute);
    fireEvent.press(screen.getByTestId('retry'));
    // Once the request has reached the held route it is surely under way, so the two checks below
    // see the screen in mid-retry.
    await third.reached;
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    third.release();
    expect(await screen.findByText('Prof. Anil Kumar Sharma')).toBeTruthy();
    // The three requests are the first load, the retry that failed and the retry that was held and
    // released.
    expect(seen('/people/api/faculty-list/')).toHaveLength(3);
  });
});

describe('FacultyMembersList of a search', () => {
  const openSearch = (name: string, department: string) =>
    renderApp({ name: 'GuestDashboard' }, { name: 'FacultyMembersList', params: { params: { name, department }, isSearch: true } });

  it('sends the name and the department as typed, each percent-encoded', async () => {
    // The route is opened directly because the search form would strip the ampersand. The text
    // needs it: sent unencoded, "&" would end the department value and begin another key.
    openSearch('  ra', 'Hindi & more');
    await loaded();
    const request = seen('/people/api/faculty/search/')[0]!;
    expect(request.query).toEqual({ name: '  ra', department: 'Hindi & more' });
    expect(screen.getByText('Faculty members not found')).toBeTruthy();
  });

  it('finds the members whose name and department contain the texts', async () => {
    openSearch('sh', 'hindi');
    await loaded();
    // "sh" also occurs in "Sharma" when case is ignored, but that member belongs to Physics. Just
    // one hit therefore shows that name and department must both match, and "hindi" finding
    // "Hindi" shows that case does not count.
    expect(rowNames()).toEqual(['Prof. Ramesh Chandra Shukla']);
  });
});

describe('the contact sheet', () => {
  it('shows a guest no phone row; after logging in, the next visit shows it', async () => {
    const guest = openDepartment(physics);
    await loaded();
    openSheet('Prof. Anil Kumar Sharma');
    const sheet = within(await screen.findByTestId('contact-sheet'));
    // The screen leaves the phone undefined for a guest, so the row is missing altogether and not
    // merely empty.
    expect(sheet.queryByTestId('contact-phone')).toBeNull();
    expect(sheet.getByTestId('contact-email-value').props.children).toBe('anil.sharma@cvu.example.edu');
    expect(sheet.getByTestId('contact-department-value').props.children).toBe('Department of Physics');
    expect(sheet.getByTestId('contact-designation-value').props.children).toBe('Professor and Head');
    // The guest's app has to be gone before the second render, or its list would still be mounted
    // beside the new one.
    guest.unmount();

    // Must come before the list is opened: the load reads the login state at its start and stores
    // it, and the sheet uses that stored value.
    await storeMember(members.student);
    openDepartment(physics);
    await loaded();
    openSheet('Prof. Anil Kumar Sharma');
    const next = within(await screen.findByTestId('contact-sheet'));
    expect(next.getByTestId('contact-phone-value').props.children).toBe('+91 (542) 236-7001');
    fireEvent.press(next.getByTestId('contact-phone-button'));
    fireEvent.press(next.getByTestId('contact-email-button'));
    await flush();
    // The number is shown as "+91 (542) 236-7001" but dialled as "+915422367001": the plus and the
    // digits stay, while spaces, brackets and the hyphen go.
    expect(fakes().launcher.opened).toEqual(['tel:+915422367001', 'mailto:anil.sharma@cvu.example.edu']);
  });

  it("shows the photo from the main server's origin, or the placeholder without one", async () => {
    openDepartment(physics);
    await loaded();
    openSheet('Prof. Anil Kumar Sharma');
    const photo = await screen.findByTestId('contact-photo');
    // The member's photo is a path, which is put behind the main server's base address to make the
    // full uri.
    expect(photo.props.source).toEqual([expect.objectContaining({ uri: `${settings.mainBaseUrl}/media/profile/faculty/anil-sharma.png` })]);
    fireEvent(screen.getByTestId('contact-sheet-modal-backdrop'), 'press');
    // The first sheet must be gone before the next is opened, so that what is found afterwards
    // belongs to the second member.
    await waitFor(() => expect(screen.queryByTestId('contact-sheet-modal')).toBeNull());
    openSheet('dr. Nandini Rao');
    expect(await screen.findByTestId('contact-placeholder')).toBeTruthy();
    // Its nulls are empty texts in the sheet.
    const sheet = within(screen.getByTestId('contact-sheet'));
    expect(sheet.getByTestId('contact-designation-value').props.children).toBe('');
    expect(sheet.getByTestId('contact-department-value').props.children).toBe('');
  });

  it('opens a web profile link, and answers a link that is not one with "Could not launch "', async () => {
    openDepartment(physics);
    await loaded();
    openSheet('Prof. Anil Kumar Sharma');
    fireEvent.press(await screen.findByTestId('contact-profile-link-value'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['https://www.cvu.example.edu/faculty/anil-sharma']);
    fireEvent(screen.getByTestId('contact-sheet-modal-backdrop'), 'press');
    await waitFor(() => expect(screen.queryByTestId('contact-sheet-modal')).toBeNull());

    openSheet('Vikram Joshi');
    fireEvent.press(await screen.findByTestId('contact-profile-link-value'));
    // The javascript: scheme is not a web link, so the sheet answers with the toast, which repeats
    // the link as it stands.
    await expectToast('Could not launch javascript:alert(1)', 'error');
    // The sheet holds the link back itself: it never reaches the launcher, not even to be refused.
    expect(fakes().launcher.opened).toHaveLength(1);
    // The single opened entry above is the earlier https link; these two lists show that the
    // second link left no other trace in the launcher.
    expect(fakes().launcher.inApp).toEqual([]);
    expect(fakes().launcher.refused).toEqual([]);
  });

  it('tells a web profile link that nothing opened with "Could not launch "', async () => {
    // Here the link itself is acceptable and the launcher fails, yet the user gets the same
    // wording as for a refused link.
    fakes().launcher.canOpen = false;
    openDepartment(physics);
    await loaded();
    openSheet('Prof. Anil Kumar Sharma');
    fireEvent.press(await screen.findByTestId('contact-profile-link-value'));
    await expectToast('Could not launch https://www.cvu.example.edu/faculty/anil-sharma', 'error');
  });

  it('dials only the number before an extension, and offers no mail link for an address that adds recipients', async () => {
    // A login is needed because a guest's sheet has no phone row to press.
    await storeMember(members.teacher);
    openDepartment(physics);
    await loaded();
    openSheet('Vikram Joshi');
    const sheet = within(await screen.findByTestId('contact-sheet'));
    // In a mailto link "?cc=" would add a copy recipient. The address is still shown in full as
    // text, but neither press on it may open anything.
    expect(sheet.getByTestId('contact-email-value').props.children).toBe('vikram.joshi@cvu.example.edu?cc=everyone@cvu.example.edu');
    fireEvent.press(sheet.getByTestId('contact-email-button'));
    fireEvent.press(sheet.getByTestId('contact-email-value'));
    fireEvent.press(sheet.getByTestId('contact-phone-value'));
    await flush();
    // Three presses leave one entry, the phone's, so both mail presses came to nothing.
    expect(fakes().launcher.opened).toEqual(['tel:054223684410']);
  });
});

describe('results shared by every visit', () => {
  it('empties the list on back, so the next visit shows progress until its own answer', async () => {
    openDepartment(physics);
    await loaded();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // Back empties the value and sets isLoading again, which is why the next visit begins with
    // progress and not with "Faculty members not found".
    expect(facultyMembersResults.get()).toMatchObject({ value: [], isLoading: true });
  });

  it('keeps the results of a visit left by home, shown by the next visit until its answer replaces them', async () => {
    openDepartment(physics);
    await loaded();
    // resetTo leaves the screen without the back action, so the store is not emptied on this way
    // out.
    act(() => resetTo('GuestDashboard'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    const next = holdRoute(listRoute);
    // The next visit, of another department.
    act(() => push('FacultyMembersList', { params: { id: hindi }, isSearch: false }));
    // The second request is now held at the server, so any rows on screen must come from the first
    // visit.
    await next.reached;
    expect(screen.getByText('Prof. Anil Kumar Sharma')).toBeTruthy();
    next.release();
    expect(await screen.findByText('Prof. Ramesh Chandra Shukla')).toBeTruthy();
    expect(screen.queryByText('Prof. Anil Kumar Sharma')).toBeNull();
  });

  it('never lets an answer of an earlier visit overwrite the results of a later one', async () => {
    // The first visit's answer is slow; the user goes back and searches again before it comes.
    const first = holdRoute(listRoute);
    openDepartment(physics);
    // Going back before the request is sent would leave no late answer to test.
    await first.reached;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // The search uses another route, so the hold on the department list does not delay it. The
    // empty department text matches every department.
    act(() => push('FacultyMembersList', { params: { name: 'shukla', department: '' }, isSearch: true }));
    expect(await screen.findByText('Prof. Ramesh Chandra Shukla')).toBeTruthy();
    // Released only after the later results are on screen, so that the old answer really comes
    // last.
    first.release();
    // Index 0 is the first visit's request. It is fulfilled with three members, which proves that
    // the late answer did arrive and was ignored, not that it failed.
    expect(await whenSettled(requests, 0)).toMatchObject({ status: 'fulfilled', value: expect.objectContaining({ length: 3 }) });
    expect(rowNames()).toEqual(['Prof. Ramesh Chandra Shukla']);
    expect(facultyMembersResults.get().value).toHaveLength(1);
  });

  it('shows a lost connection after a visit that ended with a server error', async () => {
    injectFault('GET /people/api/faculty-list/:id/', { kind: 'status', status: 502 }, 1);
    openDepartment(physics);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // Each fault is set for one request: the 502 was used up by the first visit, this drop meets
    // the second, and the retry then passes.
    injectFault('GET /people/api/faculty-list/:id/', { kind: 'drop' }, 1);
    act(() => push('FacultyMembersList', { params: { id: physics }, isSearch: false }));
    // The earlier server error must not linger, or the second visit would show "Server Not
    // Responding" for a lost connection.
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Prof. Anil Kumar Sharma')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const late = holdRoute(listRoute);
    openDepartment(physics);
    await late.reached;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    late.release();
    expect(await whenSettled(requests, 0)).toMatchObject({ status: 'fulfilled', value: expect.objectContaining({ length: 3 }) });
    // The answer had three members, yet the store is still as back left it: empty and marked as
    // loading.
    expect(facultyMembersResults.get()).toMatchObject({ value: [], isLoading: true });
  });
});
