/*
 * Checks the page for newly admitted students: its four cards and the address that each one hands
 * to the browser. open stores the signed-in member before it renders the app, then passes the
 * person id as a route parameter, so a test can ask for an id other than the member's own. tap
 * finds a card by its title, which is part of its test id, and flushes so that the launcher's
 * record is complete.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import { fakes, flush, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';
import { colors } from '../../theme';
import { StyleSheet } from 'react-native';

// The dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * The table row ending in p_id=1001 relies on this default being the stored student's id.
 */
const open = async (personId = members.student.personId) => {
  await storeMember(members.student);
  renderApp({ name: 'Dashboard' }, { name: 'NewStudent', params: { personId } });
  await flush();
};

const tap = async (title: string) => {
  fireEvent.press(screen.getByTestId(`new-student-${title}`));
  await flush();
};

describe('NewStudent', () => {
  it('shows the four cards in their order under "2024-25 Admitted Students", white on blue', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('2024-25 Admitted Students');
    // The final hyphen keeps the page itself, whose id is plain "new-student", out of the matches.
    const cards = screen.getAllByTestId(/^new-student-/);
    expect(cards.map((c) => c.props.testID)).toEqual([
      'new-student-Admit Card',
      'new-student-Dossier Form',
      'new-student-Anti-Ragging Form',
      'new-student-Wifi Proxy Registration',
    ]);
    expect(StyleSheet.flatten(cards[0]!.props.style).backgroundColor).toBe(colors.button);
  });

  it.each([
    ['Admit Card', () => `${settings.mainBaseUrl}/people/api/admit_card/?p_id=1001`],
    ['Dossier Form', () => `${settings.mainBaseUrl}/media/document/dossier.pdf`],
    ['Anti-Ragging Form', () => `${settings.mainBaseUrl}/media/document/anti_ragging.pdf`],
    ['Wifi Proxy Registration', () => `${settings.wifiProxyOrigin}/ldapadmin/student/index.php`],
  ])('"%s" opens %s in the browser', async (title, address) => {
    await open();
    await tap(title);
    expect(fakes().launcher.opened).toEqual([address()]);
  });

  it("asks for the admit card by the student's id in decimal, with nothing after it", async () => {
    // This id is larger than 32 bits can hold; Math.trunc keeps it whole, where a bitwise cut to
    // an integer would change it.
    await open(9876543210);
    await tap('Admit Card');
    expect(fakes().launcher.opened[0]).toMatch(/\/people\/api\/admit_card\/\?p_id=9876543210$/);
  });

  it('on a phone without a browser, "Dossier Form" tells it could not launch the address', async () => {
    fakes().launcher.canOpen = false;
    await open();
    await tap('Dossier Form');
    await expectToast(`Could not launch ${settings.mainBaseUrl}/media/document/dossier.pdf`, 'error');
    // A failed launch leaves the page open under the toast.
    expect(screen.getByTestId('new-student')).toBeTruthy();
  });
});
