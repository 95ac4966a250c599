/*
 * Exercises the reading of calendar dates and the fetching of the holiday list. The date cases
 * call the function directly; the list cases register an msw handler first, then fetch with a
 * fresh token and compare what comes back.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { StatusError } from './errors';
import { calendarDate, fetchHolidays } from './holidays';

const answer = (body: object, status = 200) =>
  server.use(http.get(`${settings.mainBaseUrl}/api/holidays/`, () => HttpResponse.json(body, { status })));

describe('calendarDate', () => {
  // "2023-02-29" fits the pattern, but Date.UTC rolls it over to 1 March, so the read-back month
  // differs and the result is null. "2024-01-261" fails earlier, because a digit follows the day.
  it.each([
    ['2024-01-26', { year: 2024, month: 1, day: 26 }],
    ['2024-02-29T18:30:00.000Z', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-1-26', null],
    ['20240126', null],
    ['26-01-2024', null],
    ['2024-01-261', null],
  ])('%s reads as %j', (text, date) => {
    expect(calendarDate(text)).toEqual(date);
  });
});

describe('fetchHolidays', () => {
  it('reads a missing last day as one day, and leaves out holidays it cannot show', async () => {
    // One bad field drops the whole row, not the list. The first row has no till_date at all and
    // still comes back with null.
    answer([
      { name_of_holiday: 'Republic Day', from_date: '2024-01-26', is_restricted: false },
      { name_of_holiday: 'No flag', from_date: '2024-01-27', till_date: null },
      { name_of_holiday: 'Bad end', from_date: '2024-01-28', till_date: '28/01/2024', is_restricted: true },
      { name_of_holiday: null, from_date: '2024-01-29', till_date: null, is_restricted: true },
    ]);
    expect(await fetchHolidays(await Utils.ctokenGenerator())).toEqual([
      { name_of_holiday: 'Republic Day', from_date: '2024-01-26', till_date: null, is_restricted: false },
    ]);
  });

  it('fails with the status for an answer other than 200', async () => {
    // 201 is a success status and an empty list would parse, so the exact status check alone
    // causes the failure.
    answer([], 201);
    await expect(fetchHolidays(await Utils.ctokenGenerator())).rejects.toBeInstanceOf(StatusError);
  });
});
