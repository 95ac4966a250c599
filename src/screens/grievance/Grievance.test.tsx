import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { injectFault, seen } from '../../../standin/core';
import { mailSettings } from '../../api/grievance';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { answerPersonRecord } from '../../testing/personRecord';
import { expectToast } from '../../testing/toasts';

// The member dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * Puts a dashboard beneath the screen so that closing has somewhere to return to. It waits only
 * for the progress indicator to go, so it also resolves when the load ended in an error page.
 */
const open = async () => {
  renderApp({ name: 'Dashboard' }, { name: 'Grievance' });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const shownLines = () => screen.getAllByTestId('detail-line').map((l) => l.props.children as string);
const chosenCategory = () => screen.getByTestId('category-chosen').props.children as string;
const typed = () => screen.getByTestId('grievance-text').props.value as string;

/**
 * `index` counts from 0 in the order of the list. The choices have to be opened before one can be
 * pressed, and the flushes let the list open and close.
 */
async function chooseCategory(index: number) {
  fireEvent.press(screen.getByTestId('category-dropdown'));
  await flush(50);
  fireEvent.press(screen.getByTestId(`category-choice-${index}`));
  await flush(50);
}

/** The recipients, the fields and the decoded subject and body of the one address handed to the launcher. */
function openedMail() {
  // Requires exactly one opened address, so a mail sent twice fails here too.
  const opened = fakes().launcher.opened;
  expect(opened).toHaveLength(1);
  const [head, query = ''] = opened[0]!.split('?');
  // Splits at '&' and at the first '=' before decoding, so an encoded '&' or '=' inside a value
  // stays part of it. Decoding first would break a body such as "23PHY1042 & more" into two
  // fields.
  const fields = new Map(query.split('&').map((f) => [f.slice(0, f.indexOf('=')), decodeURIComponent(f.slice(f.indexOf('=') + 1))]));
  // An address without recipients gives [''] after the split, which `filter(Boolean)` turns into
  // []. `names` keeps the order of the fields in the address, so the tests check that order as
  // well.
  return {
    to: decodeURIComponent(head!.slice('mailto:'.length)).split(',').filter(Boolean),
    names: [...fields.keys()],
    cc: fields.get('cc'),
    subject: fields.get('subject'),
    body: fields.get('body'),
  };
}

// The screen takes the person id from the stored member and throws without one, so a member is
// stored before each test.
beforeEach(async () => {
  await storeMember(members.student);
});

describe('Grievance', () => {
  it("loads the student's record and shows the details, the categories' first and the form", async () => {
    await open();
    // Comparing the whole list also proves that the record was requested only once.
    expect(seen('/people/api/person/').map((r) => [r.path, r.ctokenPerson])).toEqual([['/people/api/person/1001/', 1001]]);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Grievance');
    expect(screen.getByText('Your details:')).toBeTruthy();
    expect(shownLines()).toEqual([
      'Name: Asha Verma',
      'Gender: Female',
      'Email: asha.verma@students.cvu.example.edu',
      'Phone no. : 9000000001',
      'Program: B.Sc. (Hons.) Physics',
    ]);
    expect(screen.getByText('Please select the category of your grievance:')).toBeTruthy();
    expect(chosenCategory()).toBe('Admissions');
    expect(screen.getByTestId('grievance-text').props.placeholder).toBe('Please describe your complain in less than 150 words.');
    expect(screen.getByText('Clicking on proceed will take you to your default Email app. You can attach your files there.')).toBeTruthy();
    expect(screen.getByText('Proceed')).toBeTruthy();
  });

  it('lists the five categories in order', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-dropdown'));
    await flush(50);
    // The anchored pattern takes the rows alone, without ids that merely begin the same way, and
    // `getByText(/./)` then finds the one non-empty text in a row.
    const choices = screen.getAllByTestId(/^category-choice-\d+$/).map((c) => within(c).getByText(/./).props.children);
    expect(choices).toEqual(['Admissions', 'Examinations', 'Fees / Scholarships', 'Harrasment', 'SC / ST / Divyang']);
  });

  it('opens the mail to the head with the central copy, the subject and the body, then closes', async () => {
    await open();
    // The line break and the '&' are there on purpose: '\n' has to arrive as '\r\n', the line
    // break of a mailto body, and an unencoded '&' would end the body early.
    fireEvent.changeText(screen.getByTestId('grievance-text'), 'My marks are missing.\nRoll 23PHY1042 & more.');
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    const mail = openedMail();
    expect(mail.to).toEqual(['head.physics@cvu.example.edu']);
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
    expect(mail.cc).toBe(mailSettings.grievanceMail);
    expect(mail.subject).toBe('Grievance Admissions');
    expect(mail.body).toBe(
      'Name: Asha Verma\r\nGender: Female\r\nEmail: asha.verma@students.cvu.example.edu\r\nPhone no. : 9000000001\r\n' +
        'Program: B.Sc. (Hons.) Physics\r\n\r\nGrievance:\r\nMy marks are missing.\r\nRoll 23PHY1042 & more.',
    );
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('sends "SC / ST / Divyang" to the head and the cell', async () => {
    await open();
    // Index 4 is the fifth category, the one that adds a second recipient after the head.
    await chooseCategory(4);
    expect(chosenCategory()).toBe('SC / ST / Divyang');
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    const mail = openedMail();
    expect(mail.to).toEqual(['head.physics@cvu.example.edu', mailSettings.grievanceCellMail]);
    expect(mail.subject).toBe('Grievance SC / ST / Divyang');
  });

  it('opens an empty grievance too', async () => {
    await open();
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    // No text is required: the body simply ends after its "Grievance:" line.
    expect(openedMail().body!.endsWith('\r\nGrievance:\r\n')).toBe(true);
  });

  // Null, or a value that is not one plain address, is replaced by the central address, which then
  // appears both as recipient and as cc. An empty string is treated differently from null: it
  // leaves no recipient, only the cc.
  it.each([
    ['null', null, [mailSettings.grievanceMail]],
    ['a text that adds a header', 'head@cvu.example.edu?bcc=spy@evil.example', [mailSettings.grievanceMail]],
    ['two addresses', 'head@cvu.example.edu, spy@evil.example', [mailSettings.grievanceMail]],
    ['empty', '', []],
  ])('with a "head_email" that is %s mails its recipients', async (_l, head, to) => {
    answerPersonRecord({ details: { person: { name: 'Rohan Mehta', email: 'r@cvu.example.edu', phone_number: '1' }, gender: 'M', head_email: head } });
    await open();
    // The stored student is female, so "Male" proves that the record set above was the one loaded.
    expect(shownLines()[1]).toBe('Gender: Male');
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    const mail = openedMail();
    expect(mail.to).toEqual(to);
    // A raw "?bcc=" in the head's address would make the query begin with `bcc`, and the names
    // would no longer match.
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
    expect(mail.cc).toBe(mailSettings.grievanceMail);
  });

  it('tells the user when no mail app opened and stays with the typed text', async () => {
    fakes().launcher.canOpen = false;
    await open();
    // Typed before the category is chosen, so the test also shows that a change of category keeps
    // the text.
    fireEvent.changeText(screen.getByTestId('grievance-text'), 'Fees paid twice');
    await chooseCategory(2);
    fireEvent.press(screen.getByTestId('proceed'));
    await expectToast('Could not open the mail app', 'error');
    expect(stackNames()).toEqual(['Dashboard', 'Grievance']);
    expect(typed()).toBe('Fees paid twice');
    expect(chosenCategory()).toBe('Fees / Scholarships');
  });

  it('hands the mail app one mail for two quick taps and closes once', async () => {
    // Profile lies between the two so that a second close would show: it would take Profile off
    // the stack as well and leave Dashboard alone.
    renderApp({ name: 'Dashboard' }, { name: 'Profile', params: { personId: 1001 } }, { name: 'Grievance' });
    await screen.findByTestId('proceed');
    // No flush between the presses, so the second comes while the first send is still under way.
    fireEvent.press(screen.getByTestId('proceed'));
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    expect(fakes().launcher.opened).toHaveLength(1);
    expect(stackNames()).toEqual(['Dashboard', 'Profile']);
  });

  it('takes 900 characters and cuts what goes beyond, showing the count', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('grievance-text'), 'x'.repeat(900));
    expect(typed()).toHaveLength(900);
    expect(screen.getByTestId('grievance-text-count')).toHaveTextContent('900/900');
    // `fireEvent.changeText` calls the handler directly, without the native `maxLength`, so the
    // cut seen here is made by `limitText`. The new letter rules out a value left over from the
    // step before.
    fireEvent.changeText(screen.getByTestId('grievance-text'), 'y'.repeat(901));
    expect(typed()).toBe('y'.repeat(900));
    expect(screen.getByTestId('grievance-text').props.maxLength).toBe(900);
  });

  it('does not cut a character in half at the limit', async () => {
    await open();
    // The emoji takes two UTF-16 units, which makes 899 + 2 = 901. A cut at 900 would keep its
    // first half, so that unit is dropped too and 899 remain.
    fireEvent.changeText(screen.getByTestId('grievance-text'), `${'x'.repeat(899)}😞`);
    expect(typed()).toBe('x'.repeat(899));
  });

  it('shows "No Internet Connection" without a connection; "Retry" loads the form', async () => {
    // The count of 1 limits the fault to the first request, so that "Retry" gets the ordinary
    // answer.
    injectFault('GET /people/api/person/:id/', { kind: 'drop' }, 1);
    await open();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('proceed')).toBeNull();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('proceed')).toBeTruthy();
    expect(shownLines()[0]).toBe('Name: Asha Verma');
  });

  // A status of 500 and an unreadable answer lead to the same message, unlike the dropped
  // connection above, which has its own.
  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }],
    ['a malformed answer', { kind: 'malformed' as const }],
  ])('shows "Server Not Responding" and no form for %s', async (_l, fault) => {
    injectFault('GET /people/api/person/:id/', fault);
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('proceed')).toBeNull();
  });
});
