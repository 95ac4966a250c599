import { check, nullish, optional, pipe, string, transform, unknown, type InferOutput } from 'valibot';
import { object } from '../lib/schema';
import { isDateTime } from '../lib/dates';
import { mainRequest } from './main';

// An emergency instance: who raised the alert, when, and where.

const optionalText = pipe(
  nullish(string()),
  transform((v) => v ?? null),
);

/**
 * One coordinate of the position, written as a number or as decimal text ("26.85"); null
 * when it is missing, not a decimal number, or outside -limit..limit degrees.
 */
export function readCoordinate(value: unknown, limit: 90 | 180): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export const emergencyInstanceSchema = pipe(
  object({
    date_time: pipe(string(), check(isDateTime, 'not a date-time')),
    /** The empty text: show the placeholder image. */
    photo: optionalText,
    /** The photo's path on the main server. */
    profile_photo: optionalText,
    victim_name: string(),
    victim_phone: string(),
    lat: optional(unknown()),
    lng: optional(unknown()),
  }),
  // A position that cannot be read is no position: only "Location" is left out, never the alert.
  transform(({ lat, lng, ...rest }) => {
    const la = readCoordinate(lat, 90);
    const ln = readCoordinate(lng, 180);
    return la === null || ln === null ? { ...rest, lat: null, lng: null } : { ...rest, lat: la, lng: ln };
  }),
);

export type EmergencyInstance = InferOutput<typeof emergencyInstanceSchema>;

/** GET one emergency instance by its id. */
export async function fetchEmergencyInstance(instanceId: number, ctoken?: string): Promise<EmergencyInstance> {
  const answer = await mainRequest({ path: `/emergency/api/instance/${instanceId}/`, ctoken });
  return answer.expect(200).parse(emergencyInstanceSchema);
}
