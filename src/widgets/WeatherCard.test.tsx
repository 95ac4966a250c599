import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { injectFault, seen } from '../../standin/core';
import { dayCardArea, weatherAnswerText } from '../../standin/main/dayCard';
import { settings } from '../config/settings';
import { SizeConfig, units } from '../lib/SizeConfig';
import { argb } from '../lib/colors';
import { fakes, flush } from '../testing/harness';
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { touchBox } from '../testing/touchArea';
import { minTouchSize } from './touchArea';
import { fetchWeather, fitScale, formatCardDate, formatDateTime, WeatherCard } from './WeatherCard';

/**
 * The page that is not turned to is hidden from ordinary queries. Tests pass this to read it
 * anyway, and leave it out where being on screen is the point.
 */
const all = { includeHiddenElements: true } as const;

/** Renders the card and lets both answers arrive. */
async function renderCard() {
  // What is new is asked for only after the weather request has got through, so the two answers
  // arrive one after the other and one flush is given to each. Neither moves the fake clock, so
  // carousel times count from 0 after this.
  const utils = render(<WeatherCard />);
  await flush(0);
  await flush(0);
  return utils;
}

/**
 * The option here only finds the card itself; a query inside it needs `all` again while that page
 * is off screen.
 */
const weatherCard = () => within(screen.getByTestId('day-card-weather', all));
const newsCard = () => within(screen.getByTestId('day-card-news', all));
/**
 * Reads the text by test ID, so a line that is drawn but empty can be compared with ''.
 */
const textOf = (id: string) => screen.getByTestId(id, all).props.children as string;

describe('formatDateTime', () => {
  // The offset is not applied: 23:59:59-0800 stays 11:59 PM wherever the test runs. Hour 0 reads
  // as 12 AM and hour 12 as 12 PM, and seconds are dropped, not rounded.
  it.each([
    ['2024-12-20T06:45:00+05:30', '06:45 AM'],
    ['2024-12-20T17:30:00+05:30', '05:30 PM'],
    ['2024-12-20T00:05:00Z', '12:05 AM'],
    ['2024-12-20T12:00:00+0530', '12:00 PM'],
    ['2024-12-20T23:59:59-0800', '11:59 PM'],
    ['2024-12-20T11:07:00Z', '11:07 AM'],
  ])('shows %s as %s, with the clock time the answer writes', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  // A date alone is not taken as midnight, and hour 25 is refused instead of wrapping round to 1.
  it.each([[''], ['sometime'], ['2024-12-20'], ['2024-12-20T25:10:00Z']])('gives "" for %j, which holds no time', (text) => {
    expect(formatDateTime(text)).toBe('');
  });
});

describe('the card date', () => {
  // Months count from 0 in this constructor, so 11 is December, and the dates are in local time.
  // The day has no leading zero, and the times close to midnight must not slip to a neighbouring
  // day.
  it.each([
    [new Date(2020, 11, 20, 9, 30), '20 Dec, Sun'],
    [new Date(2024, 0, 1, 0, 0, 1), '1 Jan, Mon'],
    [new Date(2025, 7, 9, 23, 59), '9 Aug, Sat'],
  ])('of %s reads %s', (date, line) => {
    expect(formatCardDate(date)).toBe(line);
  });
});

describe('fitScale', () => {
  // The scale is the smallest of 1, box width over content width and box height over content
  // height. Content of 200 by 100 in a box of 100 by 120 gives 0.5 and 1.2, hence 0.5; content of
  // 80 by 240 gives 1.25 and 0.5, hence 0.5 again. A side not yet measured (null) or content of
  // size 0 gives 1, so nothing is divided by zero.
  it.each([
    [{ width: 100, height: 120 }, { width: 200, height: 100 }, 0.5],
    [{ width: 100, height: 120 }, { width: 80, height: 240 }, 0.5],
    [{ width: 100, height: 120 }, { width: 80, height: 100 }, 1],
    [{ width: 100, height: 120 }, { width: 100, height: 120 }, 1],
    [null, { width: 200, height: 100 }, 1],
    [{ width: 100, height: 120 }, null, 1],
    [{ width: 100, height: 120 }, { width: 0, height: 0 }, 1],
  ])('fits content into %j: %j at %s', (box, content, scale) => {
    expect(fitScale(box, content)).toBe(scale);
  });
});

describe('WeatherCard', () => {
  describe('on the fake clock', () => {
    // The fake clock must be in place before the card is mounted, or its carousel timer would run
    // on the real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [new Date(2020, 11, 20, 23, 59, 50), '20 Dec, Sun'],
      [new Date(2024, 0, 1, 7, 15), '1 Jan, Mon'],
    ])('created at %s shows the date %s, and keeps it after a refresh past midnight', async (now, line) => {
      jest.setSystemTime(now);
      await renderCard();
      expect(weatherCard().getByText(line)).toBeTruthy();
      // Sets the date a day ahead without firing timers, so the carousel stays on the first page.
      // A date worked out again on refresh would now read 21 Dec, Mon in the first case.
      jest.setSystemTime(new Date(now.getTime() + 24 * 3600 * 1000));
      fireEvent.press(screen.getByTestId('day-card-refresh'));
      await flush(0);
      await flush(0);
      // Two weather requests prove that the refresh ran, so the unchanged date is not just the
      // result of a press that did nothing.
      expect(seen('/weather/api/current/')).toHaveLength(2);
      expect(weatherCard().getByText(line)).toBeTruthy();
    });

    it('turns to the second card after 6 s with an 800 ms slide, loops, and holds while touched', async () => {
      await renderCard();
      expect(screen.getByText(/^\d+ \w{3}, \w{3}$/)).toBeTruthy();
      expect(screen.queryByText(`Version: ${settings.appVersionText}`)).toBeNull();

      // One millisecond short of the interval nothing has moved; the next one starts the slide.
      await flush(5999);
      expect(screen.queryByText(`Version: ${settings.appVersionText}`)).toBeNull();
      await flush(1);
      // Sliding: both cards are on screen.
      expect(screen.getByText(`Version: ${settings.appVersionText}`)).toBeTruthy();
      expect(screen.getByText('Partly cloudy')).toBeTruthy();
      await flush(800);
      expect(screen.getByText(`Version: ${settings.appVersionText}`)).toBeTruthy();
      expect(screen.queryByText('Partly cloudy')).toBeNull();

      // Held: no turn however long the finger stays.
      fireEvent(screen.getByTestId('day-carousel'), 'touchStart');
      // Five whole intervals pass under the finger.
      await flush(30000);
      expect(screen.queryByText('Partly cloudy')).toBeNull();
      fireEvent(screen.getByTestId('day-carousel'), 'touchEnd');

      // Released: a full interval, then back to the first card.
      await flush(5999);
      expect(screen.queryByText('Partly cloudy')).toBeNull();
      // 5999 and 801 make 6800: the full interval of 6000 counted from the release, then the slide
      // of 800. With two pages, the turn after the second leads back to the first.
      await flush(801);
      expect(screen.getByText('Partly cloudy')).toBeTruthy();
      expect(screen.queryByText(`Version: ${settings.appVersionText}`)).toBeNull();
    });

    it("the second card's failure view retries once the carousel has turned to it", async () => {
      // The single fault hits the first load, so the retry gets through. Dropping this request
      // fails both pages, but it is the second page's button that is tested here.
      injectFault('GET /api/whatsnew/', { kind: 'drop' }, 1);
      await renderCard();
      // 6000 of waiting and 800 of sliding, after which the second page is found without `all`.
      await flush(6800);
      expect(screen.getByTestId('day-card-news')).toBeTruthy();
      fireEvent.press(newsCard().getByText('Refresh'));
      await flush(0);
      await flush(0);
      expect(newsCard().getByText(`Version: ${settings.appVersionText}`)).toBeTruthy();
      expect(seen('/api/whatsnew/')).toHaveLength(2);
    });

    it('stops its carousel timer when the card is gone, also in the middle of a slide', async () => {
      const { unmount } = await renderCard();
      // 400 ms into the 800 ms slide.
      await flush(6400);
      // Without a pending timer at this point, the count of 0 after unmounting would prove
      // nothing.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      unmount();
      // Only work that runs at once may remain; no turn or slide is waiting.
      await flush(0);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('a touch just before the turn delays it by a full interval after release', async () => {
      await renderCard();
      await flush(5000);
      // The carousel is held by pointer events as well as by the touch events used above.
      fireEvent(screen.getByTestId('day-carousel'), 'pointerDown');
      // This passes the 6000 mark, where the turn would have come without the touch. After the
      // release the count starts afresh; if only the 1000 left over were waited for, the check at
      // 5999 would fail.
      await flush(2000);
      fireEvent(screen.getByTestId('day-carousel'), 'pointerUp');
      await flush(5999);
      expect(screen.queryByText(`Version: ${settings.appVersionText}`)).toBeNull();
      await flush(801);
      expect(screen.getByText(`Version: ${settings.appVersionText}`)).toBeTruthy();
    });
  });

  it('shows the panchang in Hindi and the weather with numbers as the answer writes them', async () => {
    await renderCard();
    expect(weatherCard().getByText('शुक्ल पक्ष, पूर्णिमा')).toBeTruthy();
    expect(weatherCard().getByText('(तिथ्यन्त् - 08:12 PM)')).toBeTruthy();
    expect(weatherCard().getByText('सूर्योदय - 06:45 AM')).toBeTruthy();
    expect(weatherCard().getByText('सूर्यास्त - 05:30 PM')).toBeTruthy();
    // The trailing zero shows that the number is taken from the answer's text: parsed as a
    // JavaScript number, 27.0 would print as 27.
    expect(weatherCard().getByText('27.0°C')).toBeTruthy();
    expect(weatherCard().getByText('Feels like 29.4°C')).toBeTruthy();
    expect(weatherCard().getByText('11.2 KM/hr NW')).toBeTruthy();
    expect(weatherCard().getByText('Partly cloudy')).toBeTruthy();
    expect(weatherCard().getByText('Refresh')).toBeTruthy();
    expect(newsCard().getByText(`Version: ${settings.appVersionText}`, all)).toBeTruthy();
    expect(newsCard().getByText('Holiday calendar for the new year and a quicker notice inbox.', all)).toBeTruthy();
  });

  // In a column of 100 by 120, content of 200 by 100 gives 100/200, and content of 300 by 60 gives
  // 100/300, the width being the tighter side both times. Content of 90 by 110 would allow more
  // than 1 and stays at 1.
  it.each([
    ['day-column', { width: 200, height: 100 }, 0.5],
    ['weather-column', { width: 300, height: 60 }, 1 / 3],
    ['day-column', { width: 90, height: 110 }, 1],
  ])('scales the %s as a whole to fit its half of the card (content %j: %s), never enlarging it', async (column, content, scale) => {
    await renderCard();
    // No native layout runs in Jest, so both sizes are reported by hand: first the column's box,
    // then the natural size of its content. The scale needs both.
    fireEvent(screen.getByTestId(column), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 120 } } });
    fireEvent(screen.getByTestId(`${column}-content`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...content } } });
    const room = StyleSheet.flatten(screen.getByTestId(`${column}-room`).props.style);
    expect(room.transform).toEqual([{ scale }]);
    // The lines are laid out at their natural length, not cut to the column's width.
    expect(room.width).toBeGreaterThan(1000);
    expect(weatherCard().getByText('27.0°C')).toBeTruthy();
    expect(weatherCard().getByText('सूर्योदय - 06:45 AM')).toBeTruthy();
  });

  it('keeps its Refresh working once the columns are scaled', async () => {
    await renderCard();
    fireEvent(screen.getByTestId('weather-column'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 120 } } });
    fireEvent(screen.getByTestId('weather-column-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
    // The button is looked up inside the scaled content, here at 100/200, so it must be drawn and
    // pressable there; the second weather request shows that the press arrived.
    fireEvent.press(within(screen.getByTestId('weather-column-content')).getByTestId('day-card-refresh'));
    await flush(0);
    await flush(0);
    expect(seen('/weather/api/current/')).toHaveLength(2);
  });

  it('gives Refresh a touch area a finger can hit, 4 below the weather, without moving anything', async () => {
    await renderCard();
    const refresh = screen.getByTestId('day-card-refresh', all);
    // Comparing the whole list also checks that there is just one icon. Its size is handed to
    // `touchBox` below, so the two must agree.
    expect(within(refresh).UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.size)).toEqual([units(5)]);
    const box = touchBox(refresh.props.style, units(5));
    // Where the icon is drawn and how much of it reacts are checked apart, since a larger touch
    // area must not push the icon down or add room below it.
    expect(box).toMatchObject({ drawnAt: 4, roomBelow: 0 });
    expect(box.touchHeight).toBeGreaterThanOrEqual(minTouchSize);
  });

  it('draws both cards 90 units wide and 20 safe vertical units high, in their colour with corners of 16, and the texts at their sizes', async () => {
    await renderCard();
    for (const card of ['day-card-weather', 'day-card-news']) {
      // The expected sizes are worked out from the same units as the card, so they hold for
      // whatever window size the test environment reports.
      expect(StyleSheet.flatten(screen.getByTestId(card, all).props.style)).toMatchObject({
        width: units(90),
        height: 20 * SizeConfig.safeBlockVertical,
        backgroundColor: argb(0xfff6e2bc),
        borderRadius: 16,
      });
    }
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text, all).props.style);
    const bsh = SizeConfig.blockSizeHorizontal;
    expect(style('27.0°C')).toMatchObject({ fontWeight: 'bold', fontSize: 6 * bsh, color: '#000000' });
    // The date depends on the day the test runs, so its text is read from the screen first and
    // then used to find its style.
    expect(style(textOf('day-date'))).toMatchObject({ fontWeight: 'bold', fontSize: 6 * bsh });
    expect(style('शुक्ल पक्ष, पूर्णिमा')).toMatchObject({ fontWeight: 'normal', fontSize: 4 * bsh, color: '#000000' });
    expect(screen.getByText('Partly cloudy').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(style(`Version: ${settings.appVersionText}`)).toMatchObject({ fontWeight: 'bold', fontSize: 5 * bsh });
    expect(style('Holiday calendar for the new year and a quicker notice inbox.').fontSize).toBe(units(4));
  });

  it('draws its failure view with the texts at 20 points and a refresh icon of 30', async () => {
    injectFault('GET /weather/api/current/', { kind: 'drop' }, 1);
    await renderCard();
    const failure = within(screen.getByTestId('day-card-weather', all));
    // These sizes are fixed points, unlike the texts of the filled cards, which grow with the
    // window.
    expect(StyleSheet.flatten(failure.getByText('No Internet connection').props.style)).toMatchObject({ color: '#000000', fontSize: 20 });
    expect(StyleSheet.flatten(failure.getByText('Refresh').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 20 });
    const retry = failure.getByTestId('no-int-con-retry');
    // 10 below the message, with a touch area a finger can hit that moves nothing.
    const box = touchBox(retry.props.style, 30);
    expect(box).toMatchObject({ drawnAt: 10, roomBelow: 0 });
    expect(box.touchHeight).toBeGreaterThanOrEqual(minTouchSize);
    expect(within(retry).UNSAFE_getAllByType(MaterialIcons).map((i) => [i.props.name, i.props.size])).toEqual([['refresh', 30]]);
  });

  it('sends both requests with one ctoken, the weather first', async () => {
    // The person must be stored before the card is mounted, because the ctoken sent with the first
    // request already carries the id.
    await fakes().prefs.setInt('personID', 1001);
    await renderCard();
    // `seen` is asked for everything and then narrowed to the two paths, which keeps them in one
    // sequence so that their order can be compared.
    const requests = seen('/').filter((r) => ['/weather/api/current/', '/api/whatsnew/'].includes(r.path));
    expect(requests.map((r) => r.path)).toEqual(['/weather/api/current/', '/api/whatsnew/']);
    // Equal tokens mean that one is made for each load and shared, not one for each request.
    expect(requests[0]!.headers.ctoken).toBe(requests[1]!.headers.ctoken);
    expect(requests.map((r) => r.ctokenPerson)).toEqual([1001, 1001]);
  });

  // The digits are shown as written: no decimal is added to 27 and the last zero of -3.50 stays. A
  // value sent as a JSON string loses only its quotes.
  it.each([
    ['27.0', '27.0°C'],
    ['27', '27°C'],
    ['-3.50', '-3.50°C'],
    ['"31"', '31°C'],
  ])('shows a temperature written %s as %s', async (written, shown) => {
    dayCardArea().weatherText = weatherAnswerText({ tempC: written });
    await renderCard();
    expect(weatherCard().getByText(shown)).toBeTruthy();
  });

  it('when the weather is answered but what is new fails in transport, shows the failure view on both cards; Refresh recovers', async () => {
    injectFault('GET /api/whatsnew/', { kind: 'drop' }, 1);
    await renderCard();
    expect(screen.getAllByText('No Internet connection', all)).toHaveLength(2);
    // The weather did arrive, yet it is not shown even on the hidden page: a transport failure of
    // the second request discards the first answer too.
    expect(screen.queryByText('27.0°C', all)).toBeNull();

    fireEvent.press(weatherCard().getByTestId('no-int-con-retry'));
    // The retry shows no progress indicator while it runs.
    expect(screen.queryByTestId('day-card-progress', all)).toBeNull();
    await flush(0);
    await flush(0);
    expect(screen.queryByText('No Internet connection', all)).toBeNull();
    expect(weatherCard().getByText('27.0°C')).toBeTruthy();
    expect(newsCard().getByText(`Version: ${settings.appVersionText}`, all)).toBeTruthy();
    // The retry asks for the weather again although its first answer was good; a load always sends
    // the pair from the start.
    expect(seen('/weather/api/current/')).toHaveLength(2);
  });

  it('when the weather fails in transport, does not ask what is new, and a failing retry keeps the failure view', async () => {
    // Two faults, one for the first load and one for the retry.
    injectFault('GET /weather/api/current/', { kind: 'drop' }, 2);
    await renderCard();
    expect(screen.getAllByText('No Internet connection', all)).toHaveLength(2);
    // A dropped weather request ends the load, so the second request is never sent.
    expect(seen('/api/whatsnew/')).toHaveLength(0);

    fireEvent.press(weatherCard().getByText('Refresh'));
    await flush(0);
    await flush(0);
    expect(seen('/weather/api/current/')).toHaveLength(2);
    expect(screen.getAllByText('No Internet connection', all)).toHaveLength(2);
  });

  // The first card is the one on screen: its failure view or its own Refresh retries.
  it.each([
    ['the weather answered 500', 'GET /weather/api/current/', { kind: 'status' as const, status: 500 }, 'day-card-weather', 'day-card-news', 'no-int-con-retry'],
    ['the weather answered 404', 'GET /weather/api/current/', { kind: 'status' as const, status: 404 }, 'day-card-weather', 'day-card-news', 'no-int-con-retry'],
    ['a malformed weather answer', 'GET /weather/api/current/', { kind: 'malformed' as const }, 'day-card-weather', 'day-card-news', 'no-int-con-retry'],
    ['what is new answered 503', 'GET /api/whatsnew/', { kind: 'status' as const, status: 503 }, 'day-card-news', 'day-card-weather', 'day-card-refresh'],
    ['an empty what-is-new answer', 'GET /api/whatsnew/', { kind: 'empty' as const }, 'day-card-news', 'day-card-weather', 'day-card-refresh'],
  ])("with %s shows that card's failure view, not a lasting spinner, and the other card", async (_l, key, fault, failing, other, retry) => {
    // The fault is used up by the first load, so the retry finds both answers good. `failing` and
    // `other` name the two pages; `retry` is the button the weather page then has: the one in its
    // failure view if it failed itself, otherwise its ordinary Refresh, which also brings back the
    // other page.
    injectFault(key, fault, 1);
    await renderCard();
    expect(within(screen.getByTestId(failing, all)).getByText('No Internet connection', all)).toBeTruthy();
    expect(within(screen.getByTestId(other, all)).queryByText('No Internet connection', all)).toBeNull();
    expect(screen.queryByTestId('day-card-progress', all)).toBeNull();

    fireEvent.press(weatherCard().getByTestId(retry));
    await flush(0);
    await flush(0);
    expect(screen.queryByText('No Internet connection', all)).toBeNull();
    expect(screen.getByText('27.0°C')).toBeTruthy();
    expect(newsCard().getByText(`Version: ${settings.appVersionText}`, all)).toBeTruthy();
  });

  it('Refresh shows the progress indicator on the first card and then the new answer', async () => {
    await renderCard();
    // Changed only after the first load, so 19.5 can come from nothing but the second request.
    dayCardArea().weatherText = weatherAnswerText({ tempC: '19.5' });
    fireEvent.press(screen.getByTestId('day-card-refresh'));
    // Checked straight after the press, before the answer can arrive. A retry from the failure
    // view shows no such indicator.
    expect(weatherCard().getByTestId('day-card-progress')).toBeTruthy();
    // The second card keeps what it shows.
    expect(newsCard().getByText(`Version: ${settings.appVersionText}`, all)).toBeTruthy();
    expect(await screen.findByText('19.5°C')).toBeTruthy();
  });

  describe('with an answer that lacks what the card reads', () => {
    // Each answer is valid JSON with a temperature and a condition, so the load succeeds. Whatever
    // else is missing, null or of the wrong type becomes an empty line, not an error or the word
    // "null".
    it.each([
      ['no panchang', '{"weather": {"body": {"current": {"temp_c": 30, "condition": {"text": "Sunny"}}}}}'],
      ['an empty tithi list', '{"weather": {"body": {"current": {"temp_c": 30, "condition": {"text": "Sunny"}}}}, "panchang": {"body": {"data": {"tithi": [], "sunrise": "2024-01-01T06:45:00Z"}}}}'],
      ['a tithi that is not a list', '{"weather": {"body": {"current": {"temp_c": 30, "condition": {"text": "Sunny"}}}}, "panchang": {"body": {"data": {"tithi": "Purnima"}}}}'],
      ['nulls', '{"weather": {"body": {"current": {"temp_c": 30, "feelslike_c": null, "wind_kph": null, "condition": {"text": "Sunny"}}}}, "panchang": null}'],
    ])('(%s) shows what is there and leaves the rest empty', async (_l, text) => {
      dayCardArea().weatherText = text;
      await renderCard();
      expect(weatherCard().getByText('30°C')).toBeTruthy();
      expect(weatherCard().getByText('Sunny')).toBeTruthy();
      // The elements stay mounted with an empty text, so they are read by test ID.
      expect(textOf('day-tithi')).toBe('');
      expect(textOf('day-tithi-end')).toBe('');
      expect(textOf('weather-feels')).toBe('');
      expect(textOf('weather-wind')).toBe('');
      expect(weatherCard().getByTestId('day-card-refresh')).toBeTruthy();
    });

    it('an empty object still draws the card with its date and Refresh', async () => {
      // An empty object still counts as a weather answer; the date comes from the phone's clock
      // and needs nothing from it.
      dayCardArea().weatherText = '{}';
      await renderCard();
      expect(textOf('weather-temp')).toBe('');
      expect(textOf('day-sunrise')).toBe('');
      expect(textOf('day-date')).toMatch(/^\d{1,2} \w{3}, \w{3}$/);
      expect(weatherCard().getByText('Refresh')).toBeTruthy();
    });

    // Paksha and tithi are looked up separately, and a name without an entry is shown as it came.
    // "Purnimanta" shows that the whole name must match, not its beginning, and "constructor" that
    // properties every JavaScript object inherits do not count as entries. An empty paksha leaves
    // out the comma too.
    it.each([
      ['Adhika Paksha', 'Purnima', 'Adhika Paksha, पूर्णिमा'],
      ['Krishna Paksha', 'Purnimanta', 'कृष्ण पक्ष, Purnimanta'],
      ['Krishna Paksha', 'constructor', 'कृष्ण पक्ष, constructor'],
      ['', 'Amavasya', 'अमावस्या'],
    ])('a paksha %j with a tithi %j outside the tables reads %j', async (paksha, tithi, line) => {
      dayCardArea().weatherText = weatherAnswerText({ paksha, tithi });
      await renderCard();
      expect(textOf('day-tithi')).toBe(line);
    });

    it('a weather answer that is not an object fails its card only', async () => {
      // In JavaScript an array also has the type "object", so this answer has to be told apart
      // from the `{}` accepted above.
      dayCardArea().weatherText = '[1, 2]';
      await renderCard();
      expect(weatherCard().getByText('No Internet connection')).toBeTruthy();
      expect(newsCard().getByText(`Version: ${settings.appVersionText}`, all)).toBeTruthy();
      // Exactly one record, marked as not fatal: an answer of the wrong shape is reported, whereas
      // a dropped connection leaves no record.
      expect(fakes().crash.records.map((r) => r.fatal)).toEqual([false]);
    });

    it('a what-is-new answer without "app-feature" shows the version alone', async () => {
      // A missing key is not a failure: the version comes from the app's own settings, so the page
      // still has something to show.
      dayCardArea().whatsNew = { feature: 'elsewhere' };
      await renderCard();
      expect(newsCard().getByText(`Version: ${settings.appVersionText}`, all)).toBeTruthy();
      expect(newsCard().queryByText('elsewhere', all)).toBeNull();
    });
  });
});

describe('fetchWeather', () => {
  it('gives both answers on success', async () => {
    const answers = await fetchWeather();
    // The `ok` test lets TypeScript reach `value`; after a failure the expression is false and the
    // comparison fails. The temperature is a string here, so its zero survives up to the card.
    expect(answers.weather.ok && answers.weather.value.tempC).toBe('27.0');
    expect(answers.whatsNew).toEqual({ ok: true, value: 'Holiday calendar for the new year and a quicker notice inbox.' });
  });

  it('fails both when what is new fails in transport', async () => {
    injectFault('GET /api/whatsnew/', { kind: 'drop' });
    // The weather request itself succeeded, but its result is given as failed too, which is what
    // puts the failure view on both pages.
    expect(await fetchWeather()).toEqual({ weather: { ok: false }, whatsNew: { ok: false } });
    expect(fakes().crash.records).toHaveLength(0);
  });
});
