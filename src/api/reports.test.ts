import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import { reportArea } from '../../standin/main/reports';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { fakes } from '../testing/harness';
import { BadAnswerError, StatusError, TransportError } from './errors';
import {
  requestHostelReportDetail,
  requestHostelReports,
  requestReportDetail,
  requestSentReports,
  sendFellowReport,
  sendHostelReport,
  type ReportToSend,
} from './reports';

const ctoken = () => Utils.ctokenGenerator();
/**
 * A handler added with server.use is tried before the earlier ones. HttpResponse.json answers 200
 * by default, so expect(200) passes and the body gets as far as the schema.
 */
const answerWith = (path: string, body: JsonBodyType) => server.use(http.get(`${settings.mainBaseUrl}${path}`, () => HttpResponse.json(body)));

const asPerson = (id: number) => fakes().prefs.setInt('personID', id);

const report = (over: Partial<ReportToSend> = {}): ReportToSend => ({
  senderId: 41,
  title: 'Survey',
  body: 'Visited 12 households.',
  reportDate: '2026-3-5',
  attachment: null,
  ...over,
});

/**
 * The path ends in 8f1c.pdf but the name is Notes.pdf; were they equal, the two parts could not be
 * told apart.
 */
const pdf = { uri: 'file:///data/cache/DocumentPicker/8f1c.pdf', name: 'Notes.pdf', size: 1200, mimeType: 'application/pdf' };

describe('sending a report', () => {
  it('sends the four fields in order and the attachment twice: under its name, then under its path', async () => {
    await asPerson(1002);
    await sendFellowReport(report({ attachment: { file: pdf, name: 'Notes.pdf' } }), await ctoken());
    const sent = seen('/tmb/api/report/create/')[0];
    // Compared as entries because toEqual on objects ignores key order. The id 41 arrives as '41',
    // since form fields are text.
    expect(Object.entries(sent?.body as Record<string, string>)).toEqual([
      ['sender', '41'],
      ['title', 'Survey'],
      ['body', 'Visited 12 households.'],
      ['report_date', '2026-3-5'],
    ]);
    expect(sent?.files.map((f) => [f.field, f.fileName])).toEqual([
      ['attachment', 'Notes.pdf'],
      ['attachment', '8f1c.pdf'],
    ]);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The stored path carries the second part's file name, not the composer's.
    expect(reportArea().tmb.find((r) => r.title === 'Survey')?.attachment).toBe('/media/tmb/1000/8f1c.pdf');
  });

  it('sends a hostel report to its own address', async () => {
    await asPerson(2001);
    await sendHostelReport(report({ senderId: 21, title: "Ganga Hostel's Report" }), await ctoken());
    expect(seen('/hostel/api/report/create/')).toHaveLength(1);
    expect(reportArea().hostel.find((r) => r.body === 'Visited 12 households.')?.hostel).toBe('Ganga Hostel');
  });

  // A 500 is still an answer, so it fails at expect(201) with a StatusError; a dropped connection
  // yields no answer to examine and rejects earlier, with a TransportError.
  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }, StatusError],
    ['a dropped connection', { kind: 'drop' as const }, TransportError],
  ])('fails with %s', async (_l, fault, kind) => {
    await asPerson(1002);
    injectFault('POST /tmb/api/report/create/', fault);
    await expect(sendFellowReport(report(), await ctoken())).rejects.toBeInstanceOf(kind);
  });

  it('takes a 200 for a refusal: success is 201 alone', async () => {
    await asPerson(1002);
    server.use(http.post(`${settings.mainBaseUrl}/tmb/api/report/create/`, () => HttpResponse.json({ id: 1 }, { status: 200 })));
    await expect(sendFellowReport(report(), await ctoken())).rejects.toMatchObject({ status: 200 });
  });
});

describe('the fellowship list', () => {
  it('keeps a null title and date as null, and leaves out an element without a whole id', async () => {
    // Report 7 has explicit nulls and report 8 lacks report_date altogether; both read as null.
    // The id 'x' fails int(), which costs that element alone.
    answerWith('/tmb/api/reports-sent/41/', [
      { id: 7, title: null, report_date: null, time_of_sending: '2026-12-02T11:00:00Z' },
      { id: 'x', title: 'Odd', report_date: '2026-12-01', time_of_sending: '2026-12-01T11:00:00Z' },
      { id: 8, title: 'Camp', time_of_sending: '2026-12-03T11:00:00Z' },
    ]);
    expect(await requestSentReports(41, await ctoken())).toEqual([
      { id: 7, title: null, report_date: null, time_of_sending: '2026-12-02T11:00:00Z' },
      { id: 8, title: 'Camp', report_date: null, time_of_sending: '2026-12-03T11:00:00Z' },
    ]);
    // The one-element array also proves the count: the dropped element is recorded once, the null
    // fields not at all.
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false, error: expect.any(BadAnswerError) })]);
  });
});

describe('a report with its comments', () => {
  const detail = { title: 'T', body: 'B', attachment: null, time_of_sending: '2026-12-16T15:20:00Z' };

  // JSON leaves out a key whose value is undefined, so the second row really sends a body without
  // report_comments.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty', []],
  ])('has no comments when the list is %s', async (_l, comments) => {
    answerWith('/tmb/api/report/5/', { ...detail, report_comments: comments });
    expect((await requestReportDetail(5, await ctoken())).report_comments).toEqual([]);
  });

  it('keeps the comments in the server order and leaves out one without its text', async () => {
    answerWith('/tmb/api/report/5/', {
      ...detail,
      report_comments: [
        { comment: 'Second look needed.', commentator_name: 'A', time_of_sending: '2026-12-18T09:05:00Z' },
        { commentator_name: 'B', time_of_sending: '2026-12-17T09:05:00Z' },
        { comment: 'Fine.', commentator_name: null, time_of_sending: '2026-12-17T04:45:00Z' },
      ],
    });
    // A null name becomes an empty text, while a missing comment text drops its entry. The times
    // run newest first, so sorting them oldest first would fail here.
    expect((await requestReportDetail(5, await ctoken())).report_comments).toEqual([
      { comment: 'Second look needed.', commentator_name: 'A', time_of_sending: '2026-12-18T09:05:00Z' },
      { comment: 'Fine.', commentator_name: '', time_of_sending: '2026-12-17T04:45:00Z' },
    ]);
  });

  it('without its body is an answer of unexpected shape', async () => {
    // The attachment and the comments are missing too, but the schema allows that; only the body
    // is required, and its absence fails the whole report.
    answerWith('/tmb/api/report/5/', { title: 'T', time_of_sending: '2026-12-16T15:20:00Z' });
    await expect(requestReportDetail(5, await ctoken())).rejects.toBeInstanceOf(BadAnswerError);
  });
});

describe('the hostel lists', () => {
  it.each([
    [true, '/hostel/api/reports-sent/21/'],
    [false, '/hostel/api/warden-reports/21/'],
  ])('with the flag %s ask %s', async (sentByMe, path) => {
    await asPerson(2001);
    await requestHostelReports(21, sentByMe, await ctoken());
    // The filter is the common start of both addresses, so a request to the other list would show
    // up as well.
    expect(seen('/hostel/api/').map((r) => r.path)).toEqual([path]);
  });
});

describe('the position of a hostel report', () => {
  const base = { title: 'T', body: 'B', attachment: null, time_of_sending: '2026-12-16T15:20:00Z', hostel_name: 'Ganga Hostel' };

  // Each coordinate is read on its own, so 12.5 survives beside a null. Texts must match a plain
  // decimal from end to end: ' -77.5 ' passes with its spaces, '12.5&z=1' is refused rather than
  // cut to 12.5, and '1e999' is refused for its exponent before Number could turn it into
  // Infinity.
  it.each<[string, JsonBodyType, JsonBodyType, number | null, number | null]>([
    ['numbers', 28.6129, 77.2295, 28.6129, 77.2295],
    ['decimal texts', '28.6130', ' -77.5 ', 28.613, -77.5],
    ['nulls', null, null, null, null],
    ['one of them', 12.5, null, 12.5, null],
    ['texts that are no numbers', '12.5&z=1', 'NaN', null, null],
    ['a text with an exponent', '1e999', 1, null, 1],
  ])('read from %s', async (_l, lat, lng, wantLat, wantLng) => {
    answerWith('/hostel/api/report/9/', { ...base, lat, lng });
    expect(await requestHostelReportDetail(9, await ctoken())).toMatchObject({ lat: wantLat, lng: wantLng });
  });
});
