/*
 * Opens the list of sent reports for fellow 41 and checks the request, the texts and colours of
 * the rows, the step to a report's detail, and the empty and failed states. Faults and replaced
 * answers are put in place before `open`, since the list is requested on rendering. Rows are found
 * by position through `row`, while the cards inside them carry the report's id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { currentRoute, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { cardPalette } from '../../theme';

const open = async () => {
  renderApp({ name: 'Dashboard' }, { name: 'SentReports', params: { fellowId: 41 } });
  await flush();
};

/**
 * The form `injectFault` expects, method and path pattern; the `http.get` handlers below take the
 * full address instead.
 */
const listRoute = 'GET /tmb/api/reports-sent/:id/';
const row = (position: number) => screen.getByTestId(`report-rows-row-${position}`);
/**
 * Looks only inside the one row, because the same three test ids occur again in every other row.
 */
const rowTexts = (position: number) =>
  ['report-card-title', 'report-card-subtitle', 'report-card-date'].map((id) => within(row(position)).getByTestId(id).props.children);

beforeEach(async () => {
  await storeMember(members.studentFellow);
});

describe('the sent reports', () => {
  it("list the fellow's reports newest first: title, report date and the day it was received", async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Sent Reports');
    // One request is expected, carrying the fellow id from the route's parameters.
    expect(seen('/tmb/api/reports-sent/').map((r) => r.path)).toEqual(['/tmb/api/reports-sent/41/']);
    // The last row has no report date: the blank put in its place follows the blank after the
    // colon, which gives two spaces. The day on the right comes from the sending time and is
    // therefore still there.
    expect([0, 1, 2].map(rowTexts)).toEqual([
      ['Health camp at Rampur', 'Report Date: 2026-12-18', 'Dec 18, 2026'],
      ['Village survey, day 3', 'Report Date: 2026-12-16', 'Dec 16, 2026'],
      ['Orientation', 'Report Date:  ', 'Dec 2, 2026'],
    ]);
  });

  it('show a null title as a blank and colour the rows by the palette, every ten rows alike', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/tmb/api/reports-sent/:id/`, () =>
        HttpResponse.json(
          Array.from({ length: 11 }, (_, i) => ({ id: i + 1, title: i === 0 ? null : `Day ${i}`, report_date: null, time_of_sending: '2026-12-02T11:00:00Z' })),
        ),
      ),
    );
    await open();
    expect(rowTexts(0)[0]).toBe(' ');
    // The ids in the answer start at 1, so the card at position 0 is `report-1`. With eleven rows,
    // position 9 takes the tenth colour and position 10 begins the palette again, 10 mod 10 being
    // 0.
    const colour = (position: number) => StyleSheet.flatten(within(row(position)).getByTestId(`report-${position + 1}`).props.style).backgroundColor;
    expect([colour(0), colour(9), colour(10)]).toEqual([cardPalette[0], cardPalette[9], cardPalette[0]]);
  });

  it('open a report by its id', async () => {
    await open();
    fireEvent.press(screen.getByTestId('report-901'));
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'SentReports', 'SentReportDetail']);
    // The detail page gets the id alone and loads the report itself.
    expect(currentRoute()?.params).toEqual({ reportId: 901 });
  });

  it('say "Reports Not Found" for an empty list', async () => {
    server.use(http.get(`${settings.mainBaseUrl}/tmb/api/reports-sent/:id/`, () => HttpResponse.json([])));
    await open();
    expect(screen.getByTestId('not-found')).toHaveTextContent('Reports Not Found');
  });

  it('show the server error for a refusal', async () => {
    injectFault(listRoute, { kind: 'status', status: 500 });
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });

  it('offer "Retry" without a connection, which loads the list', async () => {
    // Only the first request is dropped, so that "Retry" can succeed.
    injectFault(listRoute, { kind: 'drop' }, 1);
    await open();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await flush();
    expect(rowTexts(0)[0]).toBe('Health camp at Rampur');
  });
});
