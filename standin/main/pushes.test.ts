/*
 * Creates a notice through the HTTP route and checks what the push service was handed. The form's
 * groups decide the recipients, and the tokens in the shared state stand for their devices.
 */
import { settings } from '../../src/config/settings';
import { makeCtoken } from '../../src/api/ctoken';
import { pushService, state } from '../core';

it('a created notice is pushed to the registered devices of its recipients only', async () => {
  state.pushTokens.set(1001, 'token-asha');
  // Person 2002 has a device but is not in group 3, whose one member is 1001, so this token must
  // stay unused.
  state.pushTokens.set(2002, 'token-arjun');
  const form = new FormData();
  form.append('sender', '11');
  form.append('title', 'Lab closed');
  form.append('body', 'The physics lab is closed on Friday.');
  form.append('groups', '[3]');
  const res = await fetch(`${settings.mainBaseUrl}/note/api/notification/create/`, {
    method: 'POST',
    headers: { Authorization: `Token ${settings.apiToken}`, ctoken: makeCtoken(2001, Date.now(), settings.ctokenKey) },
    body: form,
  });
  expect(res.status).toBe(201);
  const { id } = (await res.json()) as { id: number };
  // Comparing the whole array also catches an extra push; note_id is expected as text, not a
  // number.
  expect(pushService.sent).toEqual([
    { personId: 1001, message: { data: { note_id: String(id) }, notification: { title: 'Lab closed', body: 'The physics lab is closed on Friday.' } } },
  ]);
});
