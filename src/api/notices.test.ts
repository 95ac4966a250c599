import { http, HttpResponse } from 'msw';
import { parse, safeParse } from 'valibot';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import { noticeArea } from '../../standin/main/noticeData';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { emergencyInstanceSchema, readCoordinate } from './emergency';
import { BadAnswerError, StatusError, TransportError } from './errors';
import { sendEmergencyDelivered } from './receipts';
import { fetchInbox, fetchNotice, markread, noticeRecordSchema } from './notices';

const notice = {
  note_id: 501,
  title: 'T',
  body: 'B',
  time_of_sending: '2026-12-18T09:30:00Z',
  group: { name: 'G' },
  is_read: true,
  sender_name: 'S',
  sender_designation: 'D',
  attachment: '/media/a.pdf',
};

const crash = () => (platform() as FakePlatform).crash.records;
const ctoken = async () => {
  await platform().prefs.setInt('personID', 1001);
  return Utils.ctokenGenerator();
};

describe('notice records', () => {
  it('read missing or null optional values as null', () => {
    const { title: _t, is_read: _r, sender_designation: _d, attachment: _a, ...bare } = notice;
    expect(parse(noticeRecordSchema, bare)).toEqual({ ...bare, title: null, is_read: null, sender_designation: null, attachment: null });
    expect(parse(noticeRecordSchema, { ...notice, title: null, is_read: null }).title).toBeNull();
  });

  it.each([
    ['an id as text', { note_id: '501' }],
    ['an id with a fraction', { note_id: 501.5 }],
    ['no body', { body: undefined }],
    ['a group without a name', { group: {} }],
    ['a sending time that is no date', { time_of_sending: 'yesterday' }],
    ['a read flag as text', { is_read: 'true' }],
    ['no sender name', { sender_name: null }],
  ])('refuse %s', (_l, over) => {
    expect(safeParse(noticeRecordSchema, { ...notice, ...over }).success).toBe(false);
  });
});

describe('the inbox', () => {
  const inboxAnswer = (list: unknown) =>
    server.use(http.get(`${settings.mainBaseUrl}/pn/api/peep/:id/otnotes/`, () => HttpResponse.json(list as never)));

  it.each([
    ['a null group', { group: null }],
    ['a null sender name', { sender_name: null }],
    ['a sending time that is no date', { time_of_sending: '18/12/2026 secret' }],
    ['an id as text', { note_id: '777' }],
    ['no body', { body: undefined }],
  ])('leaves out a notice with %s, shows the others and reports it without its values', async (_l, over) => {
    inboxAnswer([notice, { ...notice, note_id: 777, ...over }, { ...notice, note_id: 503 }]);
    const list = await fetchInbox(1001, false, await ctoken());
    expect(list.map((n) => n.note_id)).toEqual([501, 503]);
    expect(crash()).toHaveLength(1);
    expect(crash()[0]).toMatchObject({ fatal: false, error: expect.any(BadAnswerError) });
    const message = (crash()[0]!.error as Error).message;
    expect(message).toMatch(/^\/pn\/api\/peep\/1001\/otnotes\/ gave an answer of unexpected shape: element \[1\] left out: bad value at \w+/);
    expect(message).not.toMatch(/777|secret/);
  });

  it('fails as a whole when the answer is not a list', async () => {
    inboxAnswer({ detail: 'Not found.' });
    await expect(fetchInbox(1001, false, await ctoken())).rejects.toBeInstanceOf(BadAnswerError);
  });
});

describe('what follows a status 200', () => {
  const loads = [
    ['the inbox', 'GET /pn/api/peep/:id/otnotes/', (t: string, on: () => void) => fetchInbox(1001, false, t, { onSuccessStatus: on })],
    ['one notice', 'GET /note/api/notification/:id/', (t: string, on: () => void) => fetchNotice(502, t, { onSuccessStatus: on })],
  ] as const;

  describe.each(loads)('for %s', (_name, routeKey, load) => {
    it.each([
      ['a malformed body', 1, { kind: 'malformed' as const }, BadAnswerError],
      ['an empty body', 1, { kind: 'empty' as const }, BadAnswerError],
      ['a status 500', 0, { kind: 'status' as const, status: 500 }, StatusError],
      ['a dropped connection', 0, { kind: 'drop' as const }, TransportError],
    ])('after %s calls back %i time(s), then fails with its error kind', async (_l, calls, fault, kind) => {
      injectFault(routeKey, fault);
      const on = jest.fn();
      await expect(load(await ctoken(), on)).rejects.toBeInstanceOf(kind);
      expect(on).toHaveBeenCalledTimes(calls);
    });

    it('runs before the decoded answer is returned', async () => {
      const order: string[] = [];
      await load(await ctoken(), () => order.push('200')).then(() => order.push('decoded'));
      expect(order).toEqual(['200', 'decoded']);
    });
  });
});

describe('JSON posts', () => {
  it.each([
    [
      'the read mark',
      (t: string) => markread(1001, 502, t),
      '/note/api/notification/mark-read/',
      () => noticeArea().notices.find((n) => n.id === 502)!.read.has(1001),
    ],
    [
      'the emergency receipt',
      (t: string) => sendEmergencyDelivered(1001, 77, t),
      '/emergency/api/mark-delivered/',
      () => noticeArea().emergencies.find((e) => e.id === 77)!.delivered.has(1001),
    ],
  ])('declare their JSON, so the stand-in takes %s', async (_l, send, path, recorded) => {
    await send(await ctoken());
    expect(seen(path)[0]?.headers['content-type']).toBe('application/json');
    expect(recorded()).toBe(true);
  });
});

describe('emergency instances', () => {
  const instance = {
    date_time: '2026-12-20T18:42:00Z',
    photo: '',
    profile_photo: '',
    victim_name: 'A',
    victim_phone: '9',
    lat: 12.5,
    lng: 77.25,
  };

  it('accept a missing photo path as null', () => {
    expect(parse(emergencyInstanceSchema, { ...instance, profile_photo: undefined })).toMatchObject({ profile_photo: null, lat: 12.5, lng: 77.25 });
  });

  it.each([
    ['numbers', 26.85, 75.7873, 26.85, 75.7873],
    ['decimal texts', '26.85', '-75.5', 26.85, -75.5],
    ['a number and a text', 26.85, '75', 26.85, 75],
    ['the edges of the globe', -90, '180.0', -90, 180],
  ])('read a position given as %s', (_l, lat, lng, la, ln) => {
    expect(parse(emergencyInstanceSchema, { ...instance, lat, lng })).toMatchObject({ lat: la, lng: ln, victim_name: 'A', victim_phone: '9' });
  });

  it.each([
    ['a null latitude', { lat: null }],
    ['no longitude', { lng: undefined }],
    ['no position keys at all', { lat: undefined, lng: undefined }],
    ['a latitude that is no number', { lat: 'north' }],
    ['an empty text', { lng: '' }],
    ['a number in exponent form', { lat: '1e1' }],
    ['a latitude beyond the pole', { lat: 90.5 }],
    ['a longitude beyond 180', { lng: -180.01 }],
    ['a flag', { lat: true }],
    ['a number too large for the phone', { lat: JSON.parse('1e999') as number }],
  ])('read no position at all from %s, and keep the rest of the alert', (_l, over) => {
    const answer: Record<string, unknown> = { ...instance, ...over };
    for (const key of Object.keys(over)) if (answer[key] === undefined) delete answer[key];
    expect(parse(emergencyInstanceSchema, answer)).toMatchObject({ lat: null, lng: null, victim_name: 'A', victim_phone: '9' });
  });

  it.each([
    [' 26.85 ', 90, 26.85],
    ['+.5', 90, 0.5],
    ['12.', 90, 12],
    ['0x1A', 90, null],
    ['1,5', 90, null],
    [NaN, 90, null],
    [179.9, 180, 179.9],
    [179.9, 90, null],
  ])('read the coordinate %j within %i degrees as %j', (value, limit, read) => {
    expect(readCoordinate(value, limit as 90 | 180)).toBe(read);
  });

  it.each([
    ['no phone', { victim_phone: undefined }],
    ['no name', { victim_name: null }],
    ['a time that is no date', { date_time: '' }],
  ])('refuse %s', (_l, over) => {
    expect(safeParse(emergencyInstanceSchema, { ...instance, ...over }).success).toBe(false);
  });
});
