import { mainRequest } from './main';

// Delivery receipts of push messages. The server's answer is not examined: a receipt is
// sent once and whatever comes back (or a failed connection) changes nothing in the app.

/** POST the receipt of a notice that reached this phone. */
export async function sendNoticeDelivered(personId: number, notificationId: number, ctoken?: string): Promise<void> {
  await mainRequest({
    method: 'POST',
    path: '/note/api/notification/mark-delivered/',
    ctoken,
    json: { person_id: personId, notification_id: notificationId },
  });
}

/** POST the receipt of an emergency alert that reached this phone ("emergency_intance_id" is the server's spelling). */
export async function sendEmergencyDelivered(personId: number, instanceId: number, ctoken?: string): Promise<void> {
  await mainRequest({
    method: 'POST',
    path: '/emergency/api/mark-delivered/',
    ctoken,
    json: { person_id: personId, emergency_intance_id: instanceId },
  });
}
