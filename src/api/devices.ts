import { mainRequest } from './main';

// The phone's push-token registration on the main server. The same request registers a
// token and, with the empty text as token, makes the server forget the phone's token.

export interface DeviceRegistrationAnswer {
  /** The HTTP status of the answer. */
  httpStatus: number;
  /** The answer's "status" when its body (decoded by its declared charset) is an object with a text "status". */
  status: string | null;
}

/** POST "/pn/api/dev-reg/"; throws TransportError when the request fails in transport. */
export async function registerDeviceToken(
  personId: number,
  mtoken: string,
  ctoken?: string,
): Promise<DeviceRegistrationAnswer> {
  const answer = await mainRequest({
    method: 'POST',
    path: '/pn/api/dev-reg/',
    ctoken,
    json: { person_id: personId, mtoken },
  });
  let status: string | null = null;
  try {
    const body = answer.declaredJson();
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const value = (body as Record<string, unknown>).status;
      if (typeof value === 'string') status = value;
    }
  } catch {
    // A body that is not JSON carries no status.
  }
  return { httpStatus: answer.status, status };
}

/** Whether the server took a registration: a 2xx answer. */
export function registrationTaken(answer: DeviceRegistrationAnswer): boolean {
  return answer.httpStatus >= 200 && answer.httpStatus < 300;
}
