import { isLosslessNumber } from 'lossless-json';
import { BadAnswerError } from './errors';
import { mainRequest } from './main';

// The day card's two requests. Both carry the same ctoken, made once per fetch.

/** What the day card reads from the weather answer, as texts; a value the answer lacks is "". */
export interface WeatherReport {
  tempC: string;
  feelsLikeC: string;
  windKph: string;
  windDir: string;
  condition: string;
  /** The first tithi's "paksha", "name" and "end" as the answer writes them. */
  paksha: string;
  tithiName: string;
  tithiEnd: string;
  sunrise: string;
  sunset: string;
}

const weatherPath = '/weather/api/current/';
const whatsNewPath = '/api/whatsnew/';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a chain of keys, or undefined when a link is missing or not an object. */
function at(value: unknown, ...keys: string[]): unknown {
  let v = value;
  for (const k of keys) {
    if (!isObject(v)) return undefined;
    v = v[k];
  }
  return v;
}

/**
 * A decoded value as shown on the card: a number with the digits the server wrote
 * (27.0 stays "27.0"), a text unchanged, anything else (absent, null, an object) "".
 */
export function shownText(value: unknown): string {
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Reads the card's values out of a weather answer decoded with its numbers as written. */
export function readWeatherReport(answer: unknown): WeatherReport {
  const current = at(answer, 'weather', 'body', 'current');
  const panchang = at(answer, 'panchang', 'body', 'data');
  const tithiList = at(panchang, 'tithi');
  const tithi: unknown = Array.isArray(tithiList) ? tithiList[0] : undefined;
  return {
    tempC: shownText(at(current, 'temp_c')),
    feelsLikeC: shownText(at(current, 'feelslike_c')),
    windKph: shownText(at(current, 'wind_kph')),
    windDir: shownText(at(current, 'wind_dir')),
    condition: shownText(at(current, 'condition', 'text')),
    paksha: shownText(at(tithi, 'paksha')),
    tithiName: shownText(at(tithi, 'name')),
    tithiEnd: shownText(at(tithi, 'end')),
    sunrise: shownText(at(panchang, 'sunrise')),
    sunset: shownText(at(panchang, 'sunset')),
  };
}

/**
 * GET the current weather and the day's panchang. A status other than 200 is a StatusError,
 * a body that is not a JSON object a BadAnswerError; missing keys are left empty.
 */
export async function fetchWeatherReport(ctoken?: string): Promise<WeatherReport> {
  const answer = await mainRequest({ path: weatherPath, ctoken });
  answer.expect(200);
  const body = answer.losslessJson();
  if (!isObject(body)) throw new BadAnswerError(weatherPath, 'not a JSON object');
  return readWeatherReport(body);
}

/** GET the what's-new text ("app-feature"); "" when the answer has none. */
export async function fetchWhatsNew(ctoken?: string): Promise<string> {
  const answer = await mainRequest({ path: whatsNewPath, ctoken });
  answer.expect(200);
  const body = answer.json();
  if (!isObject(body)) throw new BadAnswerError(whatsNewPath, 'not a JSON object');
  const feature = body['app-feature'];
  return typeof feature === 'string' ? feature : '';
}
