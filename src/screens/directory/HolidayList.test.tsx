import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { holidaysArea, type HolidayData } from '../../../standin/main/holidays';
import { TransportError } from '../../api/errors';
import * as holidaysApi from '../../api/holidays';
import { settings } from '../../config/settings';
import { units } from '../../lib/SizeConfig';
import { argb } from '../../lib/colors';
import { fakes, renderApp } from '../../testing/harness';
import { whenSettled } from '../../testing/settled';
import { holidayDateText } from './HolidayList';

// The dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/GuestDashboard', () => jest.requireActual('../../testing/dashboardStubs'));

const open = () => renderApp({ name: 'GuestDashboard' }, { name: 'HolidayList' });

// The calendar request is watched, so a test can wait for a failure that changes nothing shown.
let requests: jest.SpyInstance<ReturnType<typeof holidaysApi.fetchHolidays>>;
beforeEach(() => {
  requests = jest.spyOn(holidaysApi, 'fetchHolidays');
});
// Restoring also forgets the recorded calls, so a test that picks a call by its position counts
// from its own first request.
afterEach(() => requests.mockRestore());
/**
 * This says only that the indicator is gone, not that holidays have arrived; the assertions after
 * it check the content.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());

/** The date and name texts of one section's rows, in the order shown. */
const rows = (section: 'holiday' | 'restricted') =>
  screen.queryAllByTestId(new RegExp(`^${section}-\\d+$`)).map((_, i) => [
    screen.getByTestId(`${section}-${i}-date`).props.children as string,
    screen.getByTestId(`${section}-${i}-name`).props.children as string,
  ]);

/**
 * Replaces the server's whole list, not one entry, and has to run before open to be in the first
 * answer.
 */
const setHolidays = (holidays: HolidayData[]) => {
  holidaysArea().holidays = holidays;
};

// getUTCDay counts from Sunday as 0, while the weekday names begin at Monday, so the index is (day
// + 6) % 7: Sunday 31 March gives 6, "Sun", and Monday 4 March gives 0, "Mon".
describe('holidayDateText', () => {
  it.each([
    ['2024-01-26', null, '26 Jan (Fri)'],
    // A Sunday is "Sun", the last day of a Monday-first week.
    ['2024-03-31', null, '31 Mar (Sun)'],
    ['2024-03-04', null, '4 Mar (Mon)'],
    ['2024-03-25', '2024-03-31', '25 Mar - 31 Mar (Mon - Sun)'],
    ['2024-10-31', '2024-11-01', '31 Oct - 1 Nov (Thu - Fri)'],
    ['2024-12-31', '2025-01-01', '31 Dec - 1 Jan (Tue - Wed)'],
    // The calendar date as written, whatever the time and zone after it.
    ['2024-01-26T23:30:00-11:00', null, '26 Jan (Fri)'],
    ['2024-02-29T00:00:00+14:00', null, '29 Feb (Thu)'],
  ])('%s to %s is written %j', (from, till, text) => {
    // A null till_date selects the form for one day; otherwise both ends are written out, without
    // a year, so a span over New Year reads "31 Dec - 1 Jan".
    expect(holidayDateText({ from_date: from, till_date: till })).toBe(text);
  });
});

describe('HolidayList', () => {
  it('asks the main server with the access token and a ctoken, under "Holiday Calendar 2024"', async () => {
    open();
    await loaded();
    const request = seen('/api/holidays/')[0]!;
    expect(request.headers.authorization).toBe(`Token ${settings.apiToken}`);
    expect(request.ctokenPerson).toBeDefined();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Holiday Calendar 2024');
  });

  it("shows the ordinary holidays, then the restricted ones, each in the server's order", async () => {
    open();
    await loaded();
    // Maha Shivaratri in March stands after Diwali in October: the screen splits the list by
    // is_restricted and does not sort by date.
    expect(rows('holiday')).toEqual([
      ['26 Jan (Fri)', 'Republic Day'],
      ['24 Mar - 26 Mar (Sun - Tue)', 'Holi'],
      ['31 Mar (Sun)', 'Easter Sunday'],
      ['15 Aug (Thu)', 'Independence Day'],
      ['31 Oct - 1 Nov (Thu - Fri)', 'Diwali'],
      ['8 Mar (Fri)', 'Maha Shivaratri'],
    ]);
    expect(rows('restricted')).toEqual([
      ['25 Mar - 31 Mar (Mon - Sun)', 'Spring Recess'],
      ['23 May (Thu)', 'Buddha Purnima'],
      ['24 Dec - 25 Dec (Tue - Wed)', 'Christmas Eve'],
      ['26 Aug (Mon)', 'Janmashtami'],
    ]);
    // The headings stand before their sections.
    const order = within(screen.getByTestId('holiday-calendar'))
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    expect(order.indexOf('Holidays (For Year 2024)')).toBeLessThan(order.indexOf('Republic Day'));
    // Maha Shivaratri is the last ordinary row and Spring Recess the first restricted one, so this
    // line and the next pin the second heading between the sections.
    expect(order.indexOf('Maha Shivaratri')).toBeLessThan(order.indexOf('Restricted Holidays'));
    expect(order.indexOf('Restricted Holidays')).toBeLessThan(order.indexOf('Spring Recess'));
  });

  it('colours ordinary rows light blue and restricted rows light pink, the date 40 units wide for a day and 70 for several', async () => {
    open();
    await loaded();
    // The styles are arrays of a fixed part and a computed part; flattening merges them so that a
    // single property can be read.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('holiday-0').backgroundColor).toBe(argb(0xffb7dff9));
    expect(style('restricted-0').backgroundColor).toBe(argb(0xfff7d8dc));
    expect(style('holiday-0-date').width).toBe(units(40));
    // Holi has a till_date and so gets the wider column; the width depends on that field being
    // null or not, not on the length of the text.
    expect(style('holiday-1-date').width).toBe(units(70));
    expect(style('holiday-0-name').textAlign).toBe('right');
  });

  it('shows the heading of the ordinary holidays with nothing under it when all are restricted', async () => {
    setHolidays([{ name_of_holiday: 'Spring Recess', from_date: '2024-03-25', till_date: '2024-03-31', is_restricted: true }]);
    open();
    await loaded();
    // calendarRows adds both headings whatever the filter leaves, so a section without holidays
    // still has its heading.
    expect(screen.getByText('Holidays (For Year 2024)')).toBeTruthy();
    expect(rows('holiday')).toEqual([]);
    expect(rows('restricted')).toEqual([['25 Mar - 31 Mar (Mon - Sun)', 'Spring Recess']]);
  });

  it('shows both headings and no not-found text for an empty list', async () => {
    setHolidays([]);
    open();
    await loaded();
    expect(screen.getByText('Holidays (For Year 2024)')).toBeTruthy();
    expect(screen.getByText('Restricted Holidays')).toBeTruthy();
    expect(screen.queryByTestId('not-found')).toBeNull();
  });

  it('leaves out a holiday whose date names no day, and reports it', async () => {
    setHolidays([
      { name_of_holiday: 'Leap Day', from_date: '2024-02-30', till_date: null, is_restricted: false },
      { name_of_holiday: 'Republic Day', from_date: '2024-01-26', till_date: null, is_restricted: false },
    ]);
    open();
    await loaded();
    // 30 February is dropped while the answer is read, before the screen gets the list, and the
    // valid holiday beside it stays.
    expect(rows('holiday')).toEqual([['26 Jan (Fri)', 'Republic Day']]);
    expect(fakes().crash.records.map((r) => r.context)).toEqual(['answer element dropped']);
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }],
    ['an answer that is not JSON', { kind: 'malformed' as const }],
  ])('shows "Server Not Responding" for %s', async (_label, fault) => {
    injectFault('GET /api/holidays/', fault);
    open();
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    // The headings are part of the calendar's own rows, so their absence shows that the error body
    // took the calendar's place.
    expect(screen.queryByText('Holidays (For Year 2024)')).toBeNull();
  });

  it('keeps the no-connection body until "Retry" brings the calendar', async () => {
    // The two drops are used up by the opening request and the first retry; the third request gets
    // through, which makes the three seen at the end.
    injectFault('GET /api/holidays/', { kind: 'drop' }, 2);
    open();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    // A retry that fails again keeps the body.
    fireEvent.press(screen.getByTestId('retry'));
    // The screen looks the same before and after this failure, so the wait is on the request
    // itself; without it the next check could run too early.
    expect(await whenSettled(requests, 1)).toMatchObject({ status: 'rejected', reason: expect.any(TransportError) });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // While the next one is under way the body stays too, without a progress indicator.
    const third = holdRoute('GET /api/holidays/');
    fireEvent.press(screen.getByTestId('retry'));
    // From here the third request has arrived but is unanswered, so the checks below see the state
    // in between and not what the second failure left.
    await third.reached;
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    third.release();
    expect(await screen.findByText('Republic Day')).toBeTruthy();
    expect(seen('/api/holidays/')).toHaveLength(3);
  });
});
