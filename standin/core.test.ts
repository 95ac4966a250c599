import { settings } from '../src/config/settings';
import { makeCtoken } from '../src/api/ctoken';
import { CTOKEN_WINDOW_SECONDS, holdRoute, injectFault, resetStandin, seen } from './core';
import { noticeArea } from './main/noticeData';

/**
 * The Authorization header is right in each call, so a 403 can come only from the ctoken.
 */
const echo = (ctoken: string) =>
  fetch(`${settings.mainBaseUrl}/api/echo/`, { headers: { Authorization: `Token ${settings.apiToken}`, ctoken } });

describe('the stand-in main server', () => {
  it.each([
    ['a known person now', 1001, 0, 200],
    ['the guest now', 9999999999, 0, 200],
    ['a person it does not know', 4242, 0, 403],
    ['a ctoken older than its window', 1001, -(CTOKEN_WINDOW_SECONDS + 5) * 1000, 403],
    ['a ctoken from the future', 1001, (CTOKEN_WINDOW_SECONDS + 5) * 1000, 403],
  ])('answers %s with %i', async (_l, person, offsetMs, status) => {
    // The offsets lie 305 seconds either side of now, against a window of 300. The spare 5 seconds
    // keep the future ctoken outside the window even if the request takes a moment.
    const res = await echo(makeCtoken(person, Date.now() + offsetMs, settings.ctokenKey));
    expect(res.status).toBe(status);
  });

  it('refuses a ctoken made under another key', async () => {
    const res = await echo(makeCtoken(1001, Date.now(), 'wrongky'));
    expect(res.status).toBe(403);
  });

  it('holds a request until the test releases it, then answers the next one at once', async () => {
    const hold = holdRoute('GET /api/echo/');
    const token = makeCtoken(1001, Date.now(), settings.ctokenKey);
    let answered = false;
    const first = echo(token).then((r) => {
      answered = true;
      return r.status;
    });
    await hold.reached;
    // One turn of the event loop gives an answer that wasn't held the chance to arrive, so the
    // `false` below means something.
    await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    hold.release();
    expect(await first).toBe(200);
    expect((await echo(token)).status).toBe(200);
  });

  it('a reset opens a hold still closed', async () => {
    const hold = holdRoute('GET /api/echo/');
    const pending = echo(makeCtoken(1001, Date.now(), settings.ctokenKey));
    await hold.reached;
    // The held request goes on to its ctoken check after the reset, against the newly seeded
    // people, where 1001 is known again.
    resetStandin();
    expect((await pending).status).toBe(200);
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    injectFault('GET /api/echo/', { kind: 'status', status: 503 }, 2);
    const token = makeCtoken(1001, Date.now(), settings.ctokenKey);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await echo(token)).status);
    // The count goes from 2 to 1 to 0 and the fault is then removed, so the third request is
    // answered normally.
    expect(statuses).toEqual([503, 503, 200]);
    // Requests are logged before the fault is applied, so the two faulted ones count too.
    expect(seen('/api/echo/')).toHaveLength(3);
  });

  describe('a JSON body', () => {
    const markRead = (headers: Record<string, string>, body = JSON.stringify({ person_id: 1001, notification_id: 502 })) =>
      fetch(`${settings.mainBaseUrl}/note/api/notification/mark-read/`, {
        method: 'POST',
        headers: { Authorization: `Token ${settings.apiToken}`, ctoken: makeCtoken(1001, Date.now(), settings.ctokenKey), ...headers },
        body,
      });
    // The area is fetched anew on each call, since a reset replaces the data behind it.
    const marked = () => noticeArea().notices.find((n) => n.id === 502)!.read.has(1001);

    it.each([
      ['without a Content-Type (sent as text)', {}],
      ['declared as text', { 'Content-Type': 'text/plain' }],
      ['declared as a type that only begins like JSON', { 'Content-Type': 'application/jsonp' }],
    ])('is refused %s with 415, and the route does nothing', async (_l, headers) => {
      const res = await markRead(headers);
      expect(res.status).toBe(415);
      expect(await res.json()).toEqual({ detail: expect.stringMatching(/application\/json/) });
      expect(marked()).toBe(false);
      // The refusal comes after logging but before the handler, so the request is seen while the
      // notice stays unread.
      expect(seen('/note/api/notification/mark-read/')).toHaveLength(1);
    });

    it.each(['application/json', 'application/json; charset=UTF-8', 'Application/JSON'])('is taken when declared as %s', async (type) => {
      expect((await markRead({ 'Content-Type': type })).status).toBe(200);
      expect(marked()).toBe(true);
    });

    it('is not needed for a POST without a body', async () => {
      const res = await markRead({}, '');
      // An empty body skips the content type check, so this 400 is the handler's own answer and
      // not the 415.
      expect(res.status).toBe(400);
    });
  });
});
