import type { HttpHandler } from 'msw';
import { defineArea, json, route } from '../core';

// The holiday list of the stand-in main server: ordinary and restricted holidays of one and
// of several days in one array, as the server keeps them (not sorted by date). Tests change
// the list through `holidaysArea()`.

export interface HolidayData {
  name_of_holiday: string;
  from_date: string;
  till_date: string | null;
  is_restricted: boolean;
}

const holiday = (name_of_holiday: string, from_date: string, till_date: string | null, is_restricted: boolean): HolidayData => ({
  name_of_holiday,
  from_date,
  till_date,
  is_restricted,
});

export const holidaySeed: readonly HolidayData[] = [
  holiday('Republic Day', '2024-01-26', null, false),
  holiday('Holi', '2024-03-24', '2024-03-26', false),
  holiday('Spring Recess', '2024-03-25', '2024-03-31', true),
  // A one-day holiday on a Sunday.
  holiday('Easter Sunday', '2024-03-31', null, false),
  holiday('Independence Day', '2024-08-15', null, false),
  holiday('Buddha Purnima', '2024-05-23', null, true),
  holiday('Diwali', '2024-10-31', '2024-11-01', false),
  // Out of date order, as the server may list them.
  holiday('Maha Shivaratri', '2024-03-08', null, false),
  holiday('Christmas Eve', '2024-12-24', '2024-12-25', true),
  holiday('Janmashtami', '2024-08-26', null, true),
];

export const holidaysArea = defineArea('holidays', () => ({ holidays: holidaySeed.map((h) => ({ ...h })) as HolidayData[] }));

export const holidayRoutes = (base: string): HttpHandler[] => [route('GET', base, '/api/holidays/', () => json(holidaysArea().holidays))];
