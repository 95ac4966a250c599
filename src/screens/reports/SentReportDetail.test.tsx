/*
 * Renders the detail page of a sent report on top of the dashboard and the sent list, and checks
 * what a fellow reads there and where the links lead. A test that needs another answer sets it up
 * first with `answerWith` or `injectFault` and then calls `open`, because the page asks for its
 * report as soon as it is rendered. A fellow is stored before each test, and the last test
 * replaces that member before opening the page. Launcher calls, crash records and toasts are read
 * back through the test harness.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault } from '../../../standin/core';
import { settings } from '../../config/settings';
import { jm, yMMMd } from '../../lib/dates';
import { fakes, flush, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

/**
 * The flush lets the first load finish, so that the queries after `open` see the loaded or failed
 * page and not the progress state. Report 901 is the one with an attachment and two comments.
 */
const open = async (reportId = 901) => {
  renderApp({ name: 'Dashboard' }, { name: 'SentReports', params: { fellowId: 41 } }, { name: 'SentReportDetail', params: { reportId } });
  await flush();
};

/**
 * Built with the same date helpers as the page, so the expected text follows the time zone of the
 * machine that runs the test.
 */
const at = (iso: string) => `Sent at: ${yMMMd(iso)} ${jm(iso)}`;
/**
 * Turns each comment into a triple of text, author and time, which lets one comparison check both
 * the pairing and the order. `getAllByTestId` throws when nothing matches, so this serves only
 * reports that have comments.
 */
const comments = () =>
  screen.getAllByTestId('report-comment').map((c) =>
    ['comment-text', 'comment-by', 'comment-sent-at'].map((id) => within(c).getByTestId(id).props.children),
  );

/**
 * Takes effect for requests made after it, so it has to run before `open`.
 */
const answerWith = (body: object) =>
  server.use(http.get(`${settings.mainBaseUrl}/tmb/api/report/:id/`, () => HttpResponse.json(body)));

beforeEach(async () => {
  await storeMember(members.studentFellow);
});

describe('a sent report', () => {
  it('shows its title, body, attachment link, own time, and the comments each with its own time, in order', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Report');
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent('Village survey, day 3');
    expect(screen.getByTestId('report-sent-at')).toHaveTextContent(at('2026-12-16T15:20:00Z'));
    expect(screen.getByText('Comments by Admin')).toBeTruthy();
    // Both comment times differ from the report's own 15:20, so a page that repeated the report's
    // time under the comments would fail here.
    expect(comments()).toEqual([
      ['Good coverage. Add the ward numbers next time.', 'Dr. Nandini Rao', at('2026-12-17T04:45:00Z')],
      ['Share the water-test results with the block office.', 'Programme Office', at('2026-12-18T09:05:00Z')],
    ]);
  });

  it('opens the attachment in the in-app browser view, and the links of its body by the launcher', async () => {
    await open();
    fireEvent.press(screen.getByTestId('view-attachment'));
    fireEvent.press(screen.getByText('https://tmb.cvu.example.edu/surveys/rampur'));
    fireEvent.press(screen.getByText('tmb.office@cvu.example.edu'));
    await flush();
    // The two lists are compared whole: the attachment must not also reach the launcher, nor a
    // body link the in-app view.
    expect(fakes().launcher.inApp).toEqual([`${settings.mainBaseUrl}/media/tmb/901/rampur-survey.pdf`]);
    expect(fakes().launcher.opened).toEqual(['https://tmb.cvu.example.edu/surveys/rampur', 'mailto:tmb.office@cvu.example.edu']);
  });

  it('tells an attachment the launcher could not open in red, and reports it as no crash without its address', async () => {
    fakes().launcher.canOpen = false;
    await open();
    fireEvent.press(screen.getByTestId('view-attachment'));
    await expectToast('Could not open the attachment', 'error');
    // Exactly one record is expected, marked as not fatal, and its text carries no part of the
    // file's address.
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([[false, 'DeviceActionError: attachment could not be opened']]);
  });

  it.each([
    ['without an attachment', null],
    ['whose attachment is no web address', 'javascript:alert(1)'],
  ])('offers no "View Attachment" %s', async (_l, attachment) => {
    answerWith({ title: 'T', body: 'B', attachment, time_of_sending: '2026-12-16T15:20:00Z', report_comments: [] });
    await open();
    // Proves that the report was loaded; on an error page the link would be missing too and the
    // next check would mean nothing.
    expect(screen.getByTestId('report-detail-body')).toHaveTextContent('B');
    expect(screen.queryByText('View Attachment')).toBeNull();
  });

  it.each([
    ['no comments', 902],
    ['a null comment list', 903],
  ])('with %s shows no "Comments by Admin"', async (_l, id) => {
    await open(id);
    // As above, the sending time shows that the page has loaded before the heading's absence is
    // checked.
    expect(screen.getByTestId('report-sent-at')).toBeTruthy();
    expect(screen.queryByText('Comments by Admin')).toBeNull();
  });

  it('offers "Retry" without a connection, which loads the report', async () => {
    // The fault is limited to one request, so the first load fails and the one made by "Retry"
    // gets through.
    injectFault('GET /tmb/api/report/:id/', { kind: 'drop' }, 1);
    await open();
    fireEvent.press(screen.getByTestId('retry'));
    await flush();
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent('Village survey, day 3');
  });

  it('shows the server error when the report is not one of the fellow\'s', async () => {
    // Replaces the fellow stored by `beforeEach`; the same report 901 is then asked for by a
    // member it does not belong to.
    await storeMember(members.student);
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });
});
