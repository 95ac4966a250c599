import { z } from 'zod';
import { isDateTime } from '../misc/dates';
import { mainRequest } from './main';

// An emergency instance: who raised the alert, when, and where.

const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
const optionalNumber = z
  .number()
  .nullish()
  .transform((v) => v ?? null);

export const emergencyInstanceSchema = z.object({
  date_time: z.string().refine(isDateTime, { message: 'not a date-time' }),
  /** The empty text: show the placeholder image. */
  photo: optionalText,
  /** The photo's path on the main server. */
  profile_photo: optionalText,
  victim_name: z.string(),
  victim_phone: z.string(),
  lat: optionalNumber,
  lng: optionalNumber,
});

export type EmergencyInstance = z.infer<typeof emergencyInstanceSchema>;

/** GET one emergency instance by its id. */
export async function fetchEmergencyInstance(instanceId: number, ctoken: string): Promise<EmergencyInstance> {
  const answer = await mainRequest({ path: `/emergency/api/instance/${instanceId}/`, ctoken });
  return answer.expect(200).parse(emergencyInstanceSchema);
}
