import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import { noticeArea } from '../../standin/main/noticeData';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { fakes } from '../testing/harness';
import { BadAnswerError, StatusError, TransportError } from './errors';
import {
  groupsListText,
  lastPathSegment,
  requestAuthGroups,
  requestSentNotices,
  sendNotice,
  type NoticeToSend,
} from './noticeSending';

const ctoken = () => Utils.ctokenGenerator();

/** The positions of the answer elements that were left out, as reported to the crash reporter. */
const droppedPositions = () =>
  fakes().crash.records.map((r) => {
    expect(r).toMatchObject({ fatal: false, error: expect.any(BadAnswerError) });
    return /element (\S+) left out/.exec((r.error as Error).message)?.[1];
  });

beforeEach(async () => {
  await fakes().prefs.setInt('personID', 2001);
});

describe('the groups of a sender', () => {
  it('are the groups the server lets the sender address, in its order', async () => {
    expect(await requestAuthGroups(11, await ctoken())).toEqual({
      authorised: true,
      groups: [
        { id: 3, name: 'Physics Students' },
        { id: 7, name: 'Economics Students' },
        { id: 9, name: 'All Teachers' },
        { id: 12, name: 'Ganga Hostel Residents' },
      ],
    });
    expect(seen('/note/api/authfac/')[0]?.path).toBe('/note/api/authfac/11/groups/');
  });

  it('say "not authorised" when the 200 answer carries the lookup error', async () => {
    expect(await requestAuthGroups(4242, await ctoken())).toEqual({ authorised: false });
  });

  it('leave out a group without a name or a whole id', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/note/api/authfac/:id/groups/`, () =>
        HttpResponse.json([{ id: 3 }, { id: 4, name: null }, { id: 'x', name: 'Odd' }, null, { id: 5, name: 'Library Staff' }]),
      ),
    );
    expect(await requestAuthGroups(11, await ctoken())).toEqual({ authorised: true, groups: [{ id: 5, name: 'Library Staff' }] });
    expect(droppedPositions()).toEqual(['[0]', '[1]', '[2]', '[3]']);
  });

  it.each([
    ['a refused request', { kind: 'status' as const, status: 500 }, StatusError],
    ['a dropped connection', { kind: 'drop' as const }, TransportError],
    ['malformed JSON', { kind: 'malformed' as const }, BadAnswerError],
  ])('fail with %s', async (_l, fault, kind) => {
    injectFault('GET /note/api/authfac/:id/groups/', fault);
    await expect(requestAuthGroups(11, await ctoken())).rejects.toBeInstanceOf(kind);
  });
});

describe('the groups field', () => {
  it.each([
    [[5], '[5]'],
    [[3, 7], '[3, 7]'],
    [[3, 7, 12], '[3, 7, 12]'],
  ])('writes %j as %s', (ids, text) => {
    expect(groupsListText(ids)).toBe(text);
  });
});

describe('the last segment of a path', () => {
  it.each([
    ['file:///tmp/kestrel-cache/c_photo.jpg', 'c_photo.jpg'],
    ['/data/cache/DocumentPicker/8f1c.pdf', '8f1c.pdf'],
    ['file:///a/b/report.pdf?x=1', 'report.pdf'],
  ])('of %s is %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

describe('sending a notice', () => {
  const notice = (over: Partial<NoticeToSend> = {}): NoticeToSend => ({
    senderId: 11,
    title: 'Lab closed',
    body: 'The physics lab is closed on Friday.',
    groupIds: [3, 7],
    attachment: null,
    ...over,
  });

  it('posts the four fields in order and is stored for the members of the groups', async () => {
    await expect(sendNotice(notice(), await ctoken())).resolves.toBeUndefined();
    const req = seen('/note/api/notification/create/')[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.entries(req.body as Record<string, string>)).toEqual([
      ['sender', '11'],
      ['title', 'Lab closed'],
      ['body', 'The physics lab is closed on Friday.'],
      ['groups', '[3, 7]'],
    ]);
    expect(req.files).toEqual([]);
    const stored = noticeArea().notices.find((n) => n.title === 'Lab closed')!;
    expect(stored.recipients.sort()).toEqual([1001, 1002]);
    expect(stored.attachment).toBeNull();
  });

  it('sends the attachment twice: under its own name, then under the last segment of its path', async () => {
    const file = { uri: 'file:///data/cache/DocumentPicker/8f1c.pdf', name: 'Timetable.pdf', size: 1234, mimeType: 'application/pdf' };
    await expect(sendNotice(notice({ attachment: { file, name: 'Timetable.pdf' } }), await ctoken())).resolves.toBeUndefined();
    const req = seen('/note/api/notification/create/')[0]!;
    expect(req.files.map((f) => [f.field, f.fileName])).toEqual([
      ['attachment', 'Timetable.pdf'],
      ['attachment', '8f1c.pdf'],
    ]);
    const stored = noticeArea().notices.find((n) => n.title === 'Lab closed')!;
    expect(stored.attachment).toMatch(/^\/media\/notices\/\d+\/Timetable\.pdf$/);
    expect(noticeArea().files.get(stored.attachment!)).toMatchObject({ name: 'Timetable.pdf' });
  });

  it.each([
    ['a group the sender may not address', { groupIds: [3, 99] }],
    ['no group', { groupIds: [] }],
    ['a sender who is no sender', { senderId: 4242 }],
  ])('is refused by the stand-in for %s', async (_l, over) => {
    const refusal = sendNotice(notice(over), await ctoken());
    await expect(refusal).rejects.toBeInstanceOf(StatusError);
    await expect(refusal).rejects.toMatchObject({ path: '/note/api/notification/create/', status: 400 });
  });
});

describe('the sent notices', () => {
  it('come with their recipients, newest first', async () => {
    const list = await requestSentNotices(11, await ctoken());
    expect(list.map((n) => n.id)).toEqual([503, 502, 501]);
    const first = list.find((n) => n.id === 501)!;
    expect(first.groups).toEqual(['Physics Students', 'Economics Students']);
    expect(first.attachment).toBe('/media/notices/midsem-timetable.pdf');
    expect(first.notification_status).toEqual({
      sent_to: [
        { id: 1001, name: 'Asha Verma' },
        { id: 1002, name: 'Rohan Mehta' },
      ],
      delivered_to: [{ id: 1002, name: 'Rohan Mehta' }],
      read_by: [{ id: 1002, name: 'Rohan Mehta' }],
    });
    expect(list.find((n) => n.id === 503)!.title).toBeNull();
  });

  it('include a notice that was just sent', async () => {
    await sendNotice({ senderId: 11, title: 'New', body: 'Body', groupIds: [9], attachment: null }, await ctoken());
    const list = await requestSentNotices(11, await ctoken());
    expect(list[0]).toMatchObject({ title: 'New', groups: ['All Teachers'] });
    expect(list[0]!.notification_status!.sent_to.map((r) => r.id).sort()).toEqual([2001, 2002]);
  });

  it('read nulls in recipient lists as nobody and a missing status as null', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/note/api/notifications-sent/:id/`, () =>
        HttpResponse.json([
          {
            id: 1,
            title: 'T',
            body: 'B',
            time_of_sending: '2026-01-02T10:00:00Z',
            groups: ['G'],
            attachment: null,
            notification_status: { sent_to: [null, { id: 7, name: 'Ann' }, { name: 'no id' }], delivered_to: null, read_by: [{ id: 7, name: null }] },
          },
          { id: 2, title: null, body: 'B2', time_of_sending: '2026-01-03T10:00:00Z', groups: ['G'], attachment: null, notification_status: null },
        ]),
      ),
    );
    const [a, b] = await requestSentNotices(11, await ctoken());
    expect(a!.notification_status).toEqual({ sent_to: [{ id: 7, name: 'Ann' }], delivered_to: [], read_by: [{ id: 7, name: '' }] });
    expect(b!.notification_status).toBeNull();
    expect(droppedPositions()).toEqual(['[0].notification_status.sent_to[0]', '[0].notification_status.sent_to[2]']);
  });

  it.each([
    ['an id as text', { id: '2' }],
    ['no body', { body: null }],
    ['groups that are no list', { groups: 'G' }],
    ['a status that is no object', { notification_status: [] }],
  ])('leave out a sent notice with %s and keep the others', async (_l, over) => {
    const sent = (id: number) => ({ id, title: 'T', body: 'B', time_of_sending: '2026-01-02T10:00:00Z', groups: ['G'], attachment: null, notification_status: null });
    server.use(
      http.get(`${settings.mainBaseUrl}/note/api/notifications-sent/:id/`, () => HttpResponse.json([sent(1), { ...sent(2), ...over }, sent(3)])),
    );
    expect((await requestSentNotices(11, await ctoken())).map((n) => n.id)).toEqual([1, 3]);
    expect(droppedPositions()).toEqual(['[1]']);
  });

  it('fail with a bad-answer error when the answer is no list', async () => {
    server.use(http.get(`${settings.mainBaseUrl}/note/api/notifications-sent/:id/`, () => HttpResponse.json({ detail: 'x' })));
    await expect(requestSentNotices(11, await ctoken())).rejects.toBeInstanceOf(BadAnswerError);
  });

  it('fail with a status error on a refusal', async () => {
    injectFault('GET /note/api/notifications-sent/:id/', { kind: 'status', status: 500 });
    await expect(requestSentNotices(11, await ctoken())).rejects.toBeInstanceOf(StatusError);
  });
});
