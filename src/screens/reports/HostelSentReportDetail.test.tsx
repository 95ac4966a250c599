/*
 * Checks the page of a single hostel report as a warden sees it: the order of its parts, the links
 * it hands to the launcher, and who may read it. `open` shows a report by its id and waits for the
 * answer, `answerWith` replaces that answer when a case needs particular coordinates, and
 * `drawnOrder` flattens the rendered tree for the check of the layout. Replaced answers and a
 * change of member must come before `open`, since the page loads as it appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { server } from '../../../jest.setup';
import { settings } from '../../config/settings';
import { jm, yMMMd } from '../../lib/dates';
import { fakes, flush, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';

const open = async (reportId: number) => {
  renderApp({ name: 'Dashboard' }, { name: 'HostelSentReportDetail', params: { reportId } });
  await flush();
};

/**
 * Coordinates are typed as any JSON value, so a case can send texts, nulls or numbers out of
 * range; the path matches every report id, which is why the cases can open the arbitrary report 7.
 */
const answerWith = (lat: JsonBodyType, lng: JsonBodyType) =>
  server.use(
    http.get(`${settings.mainBaseUrl}/hostel/api/report/:id/`, () =>
      HttpResponse.json({ title: 'T', body: 'B', attachment: null, time_of_sending: '2026-12-19T16:30:00Z', hostel_name: 'Ganga Hostel', lat, lng }),
    ),
  );

/** The testIDs drawn, in the order of the page. */
function drawnOrder(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null, out: string[] = []): string[] {
  // A depth-first walk that notes a parent before its children, so the result follows the order on
  // the page. The recursive calls push into the same `out`, and text children are skipped because
  // they carry no props.
  if (node === null) return out;
  if (Array.isArray(node)) {
    node.forEach((n) => drawnOrder(n, out));
    return out;
  }
  const id = node.props.testID;
  if (typeof id === 'string') out.push(id);
  for (const child of node.children ?? []) if (typeof child !== 'string') drawnOrder(child, out);
  return out;
}

beforeEach(async () => {
  await storeMember(members.teacherSenderWarden);
});

describe('a hostel report', () => {
  it('shows, after the attachment link, its hostel, its own time, its location and then the comments', async () => {
    await open(951);
    expect(screen.getByTestId('report-hostel')).toHaveTextContent('Hostel: Ganga Hostel');
    // The expected time goes through the same formatters as the page, so the check does not depend
    // on the machine's time zone.
    expect(screen.getByTestId('report-sent-at')).toHaveTextContent(`Sent at: ${yMMMd('2026-12-19T16:30:00Z')} ${jm('2026-12-19T16:30:00Z')}`);
    const wanted = ['report-detail-title', 'report-detail-body', 'view-attachment', 'report-hostel', 'report-sent-at', 'report-location', 'report-comments'];
    // Filtering keeps repeats, so this fails for a part drawn twice as well as for one missing or
    // out of place.
    expect(drawnOrder(screen.toJSON()).filter((id) => wanted.includes(id))).toEqual(wanted);
    expect(screen.getByTestId('comment-by')).toHaveTextContent('Chief Warden');
  });

  it('opens its position on the web map outside the app, zoomed in', async () => {
    await open(951);
    fireEvent.press(screen.getByTestId('report-location'));
    await flush();
    expect(fakes().launcher.opened).toEqual([`${settings.webMapBaseUrl}?q=28.6129,77.2295&z=20`]);
    expect(fakes().launcher.inApp).toEqual([]);
  });

  it('opens its attachment in the in-app browser view', async () => {
    await open(951);
    fireEvent.press(screen.getByTestId('view-attachment'));
    await flush();
    expect(fakes().launcher.inApp).toEqual([`${settings.mainBaseUrl}/media/hostel/951/cooler.jpg`]);
  });

  // Each row breaks one condition for a link. The text with `&z=1&q=elsewhere` would add its own
  // parameters to the map address if it were pasted in unchecked, and 128.6 lies beyond the 90
  // degrees a latitude can reach.
  it.each<[string, JsonBodyType, JsonBodyType]>([
    ['only a latitude', '28.6130', null],
    ['only a longitude', null, 77.2],
    ['no position', null, null],
    ['a text that is no number', '28.6&z=1&q=elsewhere', 77.2],
    ['a latitude off the globe', 128.6, 77.2],
  ])('with %s shows no "Location"', async (_l, lat, lng) => {
    answerWith(lat, lng);
    await open(7);
    // Finding the hostel line first proves that the report was loaded; without it, a missing
    // "Location" could also mean a page that is still loading or has failed.
    expect(screen.getByTestId('report-hostel')).toBeTruthy();
    expect(screen.queryByText('Location')).toBeNull();
  });

  it('given as decimal texts opens the map at those numbers', async () => {
    answerWith('26.9124', '75.7873');
    await open(7);
    fireEvent.press(screen.getByTestId('report-location'));
    await flush();
    expect(fakes().launcher.opened).toEqual([`${settings.webMapBaseUrl}?q=26.9124,75.7873&z=20`]);
  });

  it('of another hostel is not shown to this warden', async () => {
    await open(961);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });

  it('is readable by the other warden of its hostel', async () => {
    // Replaces the member stored by `beforeEach`, so the report is requested as the second warden.
    await storeMember(members.secondWarden);
    await open(951);
    expect(screen.getByTestId('report-detail-title')).toHaveTextContent("Ganga Hostel's Report");
  });
});
