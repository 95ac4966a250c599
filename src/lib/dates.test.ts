/*
 * Runs yMMMd, jm and isDateTime on fixed instants with the zone passed in, so the expected texts
 * do not depend on the machine's own zone. Text that parseDateTime rejects must come out as the
 * empty text. The last block counts constructor calls to show that formatters are shared.
 */
import { isDateTime, jm, yMMMd } from './dates';

describe('notice dates', () => {
  it.each([
    ['2026-12-18T15:00:00Z', 'UTC', 'Dec 18, 2026', '3:00 PM'],
    ['2024-03-05T09:37:00Z', 'Asia/Kolkata', 'Mar 5, 2024', '3:07 PM'],
    ['2026-12-18T20:00:00Z', 'Asia/Kolkata', 'Dec 19, 2026', '1:30 AM'],
    ['2026-12-18T00:15:00+05:30', 'UTC', 'Dec 17, 2026', '6:45 PM'],
    ['2026-12-18T12:00:00.123456Z', 'UTC', 'Dec 18, 2026', '12:00 PM'],
  ])('%s in %s is %s at %s', (iso, zone, date, time) => {
    expect(yMMMd(iso, zone)).toBe(date);
    expect(jm(iso, zone)).toBe(time);
  });

  it('uses a plain space before AM and PM', () => {
    expect(jm('2026-12-18T15:00:00Z', 'UTC')).not.toMatch(/[\u202f\u00a0]/);
  });

  it.each([[''], ['not a date'], ['2026-13-45T99:00:00Z']])('writes nothing for %j and does not count it as a date', (text) => {
    expect(yMMMd(text)).toBe('');
    expect(jm(text)).toBe('');
    expect(isDateTime(text)).toBe(false);
  });
});

describe('formatters', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are made once per pattern and zone, not once per date', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const days = Array.from({ length: 200 }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i, 9, 30)));
    const written = days.map((d) => `${yMMMd(d, 'Asia/Kolkata')} ${jm(d, 'Asia/Kolkata')} ${yMMMd(d, 'UTC')}`);
    // The 600 texts need three keys: date and time for Asia/Kolkata, date for UTC. The count can
    // be lower, because the module's map keeps formatters from earlier tests.
    expect(made.mock.calls.length).toBeLessThanOrEqual(3);
    expect(written[0]).toBe('Jan 1, 2026 3:00 PM Jan 1, 2026');
    expect(written[199]).toBe('Jul 19, 2026 3:00 PM Jul 19, 2026');
  });
});
