/*
 * Drives the telephone directory page through the rendered app: the request it sends, the cards,
 * the failure bodies, the contact sheet and the results that outlive a visit. A test stores a
 * member, opens the page above the dashboard, then reads the screen, the logged events and the
 * addresses handed to the launcher. Because the results live in one store shared by all visits,
 * that store is reset before each test. Where timing matters, a search is held on its route until
 * released, or its promise is awaited through the spy on the API call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import * as directoryApi from '../../api/directory';
import { TransportError } from '../../api/errors';
import { settings } from '../../config/settings';
import { push, resetTo } from '../../routing/helpers';
import type { RootStackParamList } from '../../routing/routes';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { whenSettled } from '../../testing/settled';
import { colors, paletteColor } from '../../theme';
import { directoryResults } from './ContactList';
import { cellsInOrder } from '../../testing/listRows';

// The pages beneath are not under test here: plain pages stand in for them.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

type Search = RootStackParamList['ContactList'];
/**
 * A search carries four texts, and the unused ones are empty rather than left out, because the
 * page trims all four before sending.
 */
const byName = (name: string): Search => ({ name, department: '', designation: '', phone: '' });
const byPhone = (phone: string): Search => ({ name: '', department: '', designation: '', phone });

/**
 * The member is stored before the app is rendered. The dashboard lies beneath so that back has a
 * page to return to. The search's answer is not awaited here, so a test can still catch the
 * loading state.
 */
const open = async (search: Search) => {
  await storeMember(members.staff);
  renderApp({ name: 'Dashboard' }, { name: 'ContactList', params: search });
};

/**
 * Tells only that loading has ended, not how: an error body or an empty result satisfies it as
 * well as a list of hits.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());

/** The names on the rows, in the order the list shows them. */
const rowNames = () =>
  cellsInOrder('contacts').map((cell) => within(within(cell).getByTestId(/^person-\d+$/)).getAllByText(/./)[1]!.props.children as string);

/**
 * The queries are bound to the sheet, since the person's name also stands on the row behind it.
 */
const openSheet = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  return within(await screen.findByTestId('contact-sheet'));
};

/**
 * Parameters of the events with this name, in the order logged; comparing the whole array
 * therefore also catches an event logged twice.
 */
const events = (name: string) => fakes().analytics.events.filter((e) => e.name === name).map((e) => e.params);

const searchRoute = 'GET /people/api/search/';

// The search request is watched, so a test can wait for an answer that changes nothing shown.
let requests: jest.SpyInstance<ReturnType<typeof directoryApi.searchDirectory>>;
// The store belongs to the module, so without the reset one test's hits would show in the next.
// The spy still calls the real function and merely records its promises.
beforeEach(() => {
  directoryResults.reset();
  requests = jest.spyOn(directoryApi, 'searchDirectory');
});
// Restoring lets the next test start with a new spy, so that index 0 in `whenSettled` means that
// test's own first request.
afterEach(() => requests.mockRestore());

describe('ContactList', () => {
  it('sends the trimmed texts with the access token alone, and logs the search', async () => {
    await open({ name: ' mishra ', department: 'Central  ', designation: '', phone: '' });
    await loaded();
    const request = seen('/people/api/search/')[0]!;
    // The fourth text is `phone` on the page and in the event, but `phone_number` in the query.
    expect(request.query).toEqual({ name: 'mishra', department: 'Central', designation: '', phone_number: '' });
    expect(request.headers).not.toHaveProperty('ctoken');
    expect(events('TelDir_Search')).toEqual([{ name: 'mishra', designation: '', department: 'Central', phone: '' }]);
    expect(rowNames()).toEqual(['anjali mishra']);
  });

  it('shows the hits as contact cards under the centred "CVU Telephone Directory", without a home button', async () => {
    // Part of a number is enough to match: these eight digits bring four people, which gives the
    // rows enough variety for the checks below.
    await open(byPhone('94150002'));
    await loaded();
    expect(rowNames()).toEqual(["Liam O'Neil", 'Kiran Patel', 'anjali mishra', 'José Müller']);
    const title = screen.getByTestId('app-bar-title');
    expect(title.props.children).toBe('CVU Telephone Directory');
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe('center');
    expect(screen.queryByTestId('app-bar-home')).toBeNull();
    // The department under the name, the designation at the right; nulls are empty texts.
    const first = within(screen.getByTestId('person-0'));
    expect(first.getByText('Department of English')).toBeTruthy();
    expect(first.getByText('Visiting Professor')).toBeTruthy();
    const second = within(screen.getByTestId('person-1'));
    // The pattern needs at least one character, so empty texts drop out. With department and
    // designation null, only the initial and the name remain.
    expect(second.getAllByText(/./).map((t) => t.props.children)).toEqual(['K', 'Kiran Patel']);
    // The name is stored as "anjali mishra", so this also shows that the initial is put in upper
    // case.
    expect(within(screen.getByTestId('person-2')).getByTestId('contact-initial').props.children).toBe('A');
    const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`person-${i}`).props.style).backgroundColor;
    expect([0, 1, 2, 3].map(colour)).toEqual([0, 1, 2, 3].map(paletteColor));
  });

  it('shows "Record Not Found" when nobody is found', async () => {
    await open(byName('nobody of that name'));
    expect(await screen.findByText('Record Not Found')).toBeTruthy();
  });

  it('shows "Server Not Responding" for an answer other than 200, instead of loading for ever', async () => {
    // The fault has to be in place before the page opens, because opening it sends the search.
    injectFault('GET /people/api/search/', { kind: 'status', status: 500 });
    await open(byName('mishra'));
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('keeps the no-connection body until "Retry" brings the hits, logging each request', async () => {
    // Two drops cover the first search and the first retry; the second retry gets through.
    injectFault(searchRoute, { kind: 'drop' }, 2);
    await open(byName('mishra'));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    // A retry that fails again keeps the body.
    fireEvent.press(screen.getByTestId('retry'));
    // Index 1 is the first retry. Its failure leaves the screen as it was, so looking for the body
    // alone would pass before the retry had even been answered.
    expect(await whenSettled(requests, 1)).toMatchObject({ status: 'rejected', reason: expect.any(TransportError) });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // While the next one is under way the body stays too, without a progress indicator.
    const third = holdRoute(searchRoute);
    fireEvent.press(screen.getByTestId('retry'));
    // Waiting until the request has reached the route makes the next two checks fall while it is
    // under way.
    await third.reached;
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    third.release();
    expect(await screen.findByText('anjali mishra')).toBeTruthy();
    // One event for the opening search and one for each of the two retries: the event is logged
    // before sending, so failed requests count too.
    expect(events('TelDir_Search')).toHaveLength(3);
  });
});

describe('the contact sheet', () => {
  it('logs the tapped person and offers call and mail', async () => {
    await open(byName("O'Neil"));
    await loaded();
    const sheet = await openSheet("Liam O'Neil");
    // Opening the sheet is what logs this event, with the name and designation taken from the hit.
    expect(events('Contact_list')).toEqual([{ name: "Liam O'Neil", designation: 'Visiting Professor' }]);
    expect(sheet.getByTestId('contact-name').props.children).toBe("Liam O'Neil");
    expect(sheet.getByTestId('contact-phone-value').props.children).toBe('+91 94150 00203');
    expect(sheet.getByTestId('contact-email-value').props.children).toBe('liam.oneil@cvu.example.edu');
    expect(sheet.getByTestId('contact-department-value').props.children).toBe('Department of English');
    expect(sheet.getByTestId('contact-designation-value').props.children).toBe('Visiting Professor');
    // The phone and the e-mail are drawn in blue; the other rows are not.
    const colour = (id: string) => StyleSheet.flatten(sheet.getByTestId(id).props.style).color;
    expect(colour('contact-phone-value')).toBe(colors.link);
    expect(colour('contact-email-value')).toBe(colors.link);
    expect(colour('contact-department-value')).not.toBe(colors.link);
    // The record's photo path is joined to the main base address, and the image takes its source
    // as an array.
    expect(sheet.getByTestId('contact-photo').props.source).toEqual([
      expect.objectContaining({ uri: `${settings.mainBaseUrl}/media/profile/directory/liam-oneil.png` }),
    ]);
    // The button and the text beside it are separate links to the same address, so four presses
    // give two calls and two mails, in the order pressed. The spaces of the shown number are gone
    // from the dialled one.
    fireEvent.press(sheet.getByTestId('contact-phone-button'));
    fireEvent.press(sheet.getByTestId('contact-phone-value'));
    fireEvent.press(sheet.getByTestId('contact-email-button'));
    fireEvent.press(sheet.getByTestId('contact-email-value'));
    // Opening a link is asynchronous; the launcher's record is read after the pending work has
    // run.
    await flush();
    expect(fakes().launcher.opened).toEqual([
      'tel:+919415000203',
      'tel:+919415000203',
      'mailto:liam.oneil@cvu.example.edu',
      'mailto:liam.oneil@cvu.example.edu',
    ]);
  });

  it('shows a hit without e-mail, photo, department and designation with empty texts and the placeholder', async () => {
    await open(byName('Kiran'));
    await loaded();
    const sheet = await openSheet('Kiran Patel');
    // The missing designation is logged as an empty text, not as null.
    expect(events('Contact_list')).toEqual([{ name: 'Kiran Patel', designation: '' }]);
    expect(sheet.getByTestId('contact-placeholder')).toBeTruthy();
    expect(['email', 'department', 'designation'].map((f) => sheet.getByTestId(`contact-${f}-value`).props.children)).toEqual(['', '', '']);
    // No address: the bare "mailto:".
    fireEvent.press(sheet.getByTestId('contact-email-button'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['mailto:']);
  });

  it('dials only the number before an extension and offers no mail link for an address that adds a subject', async () => {
    await open(byName('Tarun'));
    await loaded();
    const sheet = await openSheet('Tarun Bose');
    expect(sheet.getByTestId('contact-email-value').props.children).toBe('tarun.bose@cvu.example.edu?subject=hello');
    // The mail button is pressed first, yet the launcher's list holds just the call. The address
    // is still shown in full on the sheet.
    fireEvent.press(sheet.getByTestId('contact-email-button'));
    fireEvent.press(sheet.getByTestId('contact-phone-button'));
    await flush();
    expect(fakes().launcher.opened).toEqual(['tel:01002000302']);
  });

  it('shows no message when the dialler does not open', async () => {
    fakes().launcher.canOpen = false;
    await open(byName('Kiran'));
    await loaded();
    const sheet = await openSheet('Kiran Patel');
    fireEvent.press(sheet.getByTestId('contact-phone-button'));
    await flush();
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });
});

describe('results shared by every visit', () => {
  it('empties the hits on back, so the next search shows progress until its own answer', async () => {
    await open(byName('mishra'));
    await loaded();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    // Checked in the store itself, since the page that showed the hits is gone by now.
    expect(directoryResults.get()).toMatchObject({ value: [], isLoading: true });
    // Held before the push, otherwise the answer could arrive before the progress indicator is
    // looked for.
    const next = holdRoute(searchRoute);
    act(() => push('ContactList', byName('Kiran')));
    await next.reached;
    expect(screen.getByTestId('progress')).toBeTruthy();
    next.release();
    expect(await screen.findByText('Kiran Patel')).toBeTruthy();
  });

  it('shows what a visit left by home left, until the next answer replaces it', async () => {
    await open(byName('mishra'));
    await loaded();
    // Resetting the stack stands for leaving by home. Unlike back, it leaves the hits in the
    // store.
    act(() => resetTo('Dashboard'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    const next = holdRoute(searchRoute);
    act(() => push('ContactList', byName('Kiran')));
    await next.reached;
    // The new search is still held here, so the old hit on the screen comes from the previous
    // visit.
    expect(screen.getByText('anjali mishra')).toBeTruthy();
    next.release();
    expect(await screen.findByText('Kiran Patel')).toBeTruthy();
    expect(screen.queryByText('anjali mishra')).toBeNull();
  });

  it('never lets the answer of an earlier visit overwrite a later search', async () => {
    // The hold catches the first search; the second one below is answered while the first is still
    // waiting.
    const first = holdRoute(searchRoute);
    await open(byName('mishra'));
    await first.reached;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    act(() => push('ContactList', byName('Kiran')));
    expect(await screen.findByText('Kiran Patel')).toBeTruthy();
    // The first visit's answer arrives after the second one's, and is read.
    first.release();
    // Awaiting request 0 proves that the late answer did arrive with a hit. Without this the
    // checks below could pass simply because nothing had come yet.
    expect(await whenSettled(requests, 0)).toMatchObject({ status: 'fulfilled', value: [expect.objectContaining({ details: expect.anything() })] });
    expect(rowNames()).toEqual(['Kiran Patel']);
    // Either search brings one hit, so the names above tell which answer won, while the length
    // shows that the late hit was not added to the list.
    expect(directoryResults.get().value).toHaveLength(1);
  });
});
