import { HttpResponse, type HttpHandler } from 'msw';
import { settings } from '../../src/config/settings';
import { defineArea, json, route } from '../core';

// The day card's answers (weather with the day's panchang, what's new) and the version
// check. Tests, the demo and the browser journeys (which run the stand-ins in their own
// process) change them through `dayCardArea()`.

export interface DayCardArea {
  /** The weather answer as the server writes it, so numbers keep their digits (27.0). */
  weatherText: string;
  whatsNew: Record<string, unknown>;
  /** The version answer; the flags are texts on the real server, but tests may send others. */
  version: Record<string, unknown>;
}

function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export interface WeatherTextOptions {
  tempC?: string;
  paksha?: string;
  tithi?: string;
  day?: Date;
}

/** A weather answer written by hand; number values are given as their JSON text. */
export function weatherAnswerText({
  tempC = '27.0',
  paksha = 'Shukla Paksha',
  tithi = 'Purnima',
  day = new Date(),
}: WeatherTextOptions = {}): string {
  const d = isoDay(day);
  return `{
  "weather": {
    "status": 200,
    "body": {
      "location": {"name": "Corvane Vale", "region": "Campus", "localtime": "${d} 09:10"},
      "current": {
        "last_updated": "${d} 09:00",
        "temp_c": ${tempC},
        "feelslike_c": 29.4,
        "wind_kph": 11.2,
        "wind_dir": "NW",
        "humidity": 58,
        "condition": {"text": "Partly cloudy", "code": 1003}
      }
    }
  },
  "panchang": {
    "status": 200,
    "body": {
      "data": {
        "tithi": [
          {"index": 15, "name": ${JSON.stringify(tithi)}, "paksha": ${JSON.stringify(paksha)}, "start": "${d}T00:41:00+05:30", "end": "${d}T20:12:00+05:30"},
          {"index": 16, "name": "Pratipada", "paksha": "Krishna Paksha", "start": "${d}T20:12:00+05:30", "end": "${d}T23:58:00+05:30"}
        ],
        "sunrise": "${d}T06:45:00+05:30",
        "sunset": "${d}T17:30:00+05:30"
      }
    }
  }
}`;
}

export const dayCardArea = defineArea<DayCardArea>('dayCard', () => ({
  weatherText: weatherAnswerText(),
  whatsNew: { 'app-feature': 'Holiday calendar for the new year and a quicker notice inbox.' },
  // The build's own version: no update prompt unless a test or the demo changes it.
  version: { version: settings.appVersionText, visible: 'true', android: 'true', dismissable: 'false' },
}));

export const dayCardRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/weather/api/current/', () =>
    new HttpResponse(dayCardArea().weatherText, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
  ),
  route('GET', base, '/api/whatsnew/', () => json(dayCardArea().whatsNew)),
  route('GET', base, '/api/version/', () => json(dayCardArea().version)),
];
