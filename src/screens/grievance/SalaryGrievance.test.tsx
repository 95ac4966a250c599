/*
 * Renders the salary grievance page above a stubbed dashboard and drives it as a member would, by
 * typing, "Proceed" and "Retry". A member is stored first, because the page's lines come from that
 * person's record. Results are read from three places: the rendered elements, the address recorded
 * by the fake launcher, and the names on the navigation stack, which tell whether the page closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { injectFault } from '../../../standin/core';
import { mailSettings } from '../../api/grievance';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember, type MemberSetup } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * The member has to be stored before the render, since the page loads its record as soon as it is
 * shown. The wait ends once no progress mark is left, so it also returns when the load failed,
 * which the connection case relies on.
 */
const open = async (m: MemberSetup = members.staff) => {
  await storeMember(m);
  renderApp({ name: 'Dashboard' }, { name: 'SalaryGrievance' });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const shownLines = () => screen.getAllByTestId('detail-line').map((l) => l.props.children as string);

function fill(name: string, duration: string, details: string) {
  fireEvent.changeText(screen.getByTestId('salary-name'), name);
  fireEvent.changeText(screen.getByTestId('salary-duration'), duration);
  fireEvent.changeText(screen.getByTestId('salary-details'), details);
}

/** The one address handed to the launcher, read as the mail app reads it. */
function openedMail() {
  // Splitting comes before decoding: a typed "&", "=" or "?" must arrive percent-encoded, or it
  // would cut a field short here. With "R. Gupta & Co. #2" a raw "&" would end the body after
  // "Gupta ". Each field is cut at its first "=" only.
  const opened = fakes().launcher.opened;
  expect(opened).toHaveLength(1);
  const [head, query = ''] = opened[0]!.split('?');
  const fields = new Map(query.split('&').map((f) => [f.slice(0, f.indexOf('=')), decodeURIComponent(f.slice(f.indexOf('=') + 1))]));
  return {
    to: decodeURIComponent(head!.slice('mailto:'.length)),
    names: [...fields.keys()],
    cc: fields.get('cc'),
    subject: fields.get('subject'),
    body: fields.get('body'),
  };
}

describe('SalaryGrievance', () => {
  it('shows the details in the screen\'s order and the three labelled fields under the title "Grievance"', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Grievance');
    expect(shownLines()).toEqual([
      'Name: Suresh Kumar',
      'Email: suresh.kumar@cvu.example.edu',
      'Phone no. : 9000000006',
      'Department: Works Department',
      'Designation: Junior Engineer',
    ]);
    expect(screen.getByTestId('salary-name').props.placeholder).toBe('Name of the person whose salary is pending');
    expect(screen.getByTestId('salary-duration').props.placeholder).toBe('Duration for which salary is pending');
    expect(screen.getByTestId('salary-details').props.placeholder).toBe('Please write all the details in this section');
    for (const label of ['Name', 'Duration', 'Details']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('Clicking on proceed will take you to your default Email app. You can attach your files there.')).toBeTruthy();
  });

  it('opens the mail with the details in the mail\'s order and the typed lines, then closes', async () => {
    await open();
    // These texts hold characters that have a meaning of their own in an address (&, #, %, ?) and
    // a plain line feed, so they fail to come back whole unless each value is encoded.
    fill('R. Gupta & Co. #2', '3 months (100%)', 'Pending since March.\nNo reply yet?');
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    const mail = openedMail();
    expect(mail.to).toBe(mailSettings.salaryGrievanceMail);
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
    expect(mail.cc).toBe(mailSettings.salaryGrievanceCcMail);
    expect(mail.subject).toBe('Salary Grievance: 3 months (100%)');
    // The mail puts department and designation before the email, unlike the page. The line feed
    // typed after "March." is expected as \r\n, the same line break as between the other lines.
    expect(mail.body).toBe(
      'Name: Suresh Kumar\r\nDepartment: Works Department\r\nDesignation: Junior Engineer\r\nEmail: suresh.kumar@cvu.example.edu\r\n' +
        'Phone no. : 9000000006\r\n\r\nEmployee:\r\nName: R. Gupta & Co. #2\r\nDuration: 3 months (100%)\r\n' +
        'Details: Pending since March.\r\nNo reply yet?',
    );
    // The page has removed itself, leaving the dashboard beneath it.
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('shows and mails a missing designation as nothing', async () => {
    // Prof. Arjun Rao's record holds no designation beside his name.
    await open(members.teacher);
    // Designation is the fifth and last line on the page, hence index 4; its label stays when the
    // value is missing.
    expect(shownLines()[4]).toBe('Designation: ');
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    expect(openedMail().body).toContain('\r\nDesignation: \r\n');
  });

  it('tells the user when no mail app opened and keeps the typed texts', async () => {
    fakes().launcher.canOpen = false;
    await open();
    fill('Ravi', 'April', 'Details');
    fireEvent.press(screen.getByTestId('proceed'));
    await expectToast('Could not open the mail app', 'error');
    // A failed launch must not close the page, or the texts typed so far would be lost with it.
    expect(stackNames()).toEqual(['Dashboard', 'SalaryGrievance']);
    expect(screen.getByTestId('salary-name').props.value).toBe('Ravi');
    expect(screen.getByTestId('salary-details').props.value).toBe('Details');
  });

  it('takes at most 900 characters of details', async () => {
    await open();
    // The 950 characters are set in one change, as a paste would do, so the limit has to cut the
    // text and not merely refuse further typing.
    fireEvent.changeText(screen.getByTestId('salary-details'), 'd'.repeat(950));
    expect(screen.getByTestId('salary-details').props.value).toHaveLength(900);
    expect(screen.getByTestId('salary-details-count')).toHaveTextContent('900/900');
  });

  it('shows "No Internet Connection" without a connection and the form after "Retry"', async () => {
    // The fault is meant for one request: the first load is dropped and the one sent by "Retry" is
    // answered.
    injectFault('GET /people/api/person/:id/', { kind: 'drop' }, 1);
    await open();
    expect(screen.queryByTestId('proceed')).toBeNull();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('proceed')).toBeTruthy();
  });
});
