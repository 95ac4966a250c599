import { act, fireEvent, screen } from '@testing-library/react-native';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { profileArea } from '../../../standin/main/profile';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';

/**
 * Looked up as it is in the seen requests, and with "POST " in front as the route key for faults
 * and holds.
 */
const path = '/api/suggestions/';

/**
 * The stored id and the route's id are the same, so the request's token and its body must name one
 * person. The about page is placed beneath the form to give a successful send a page to return to.
 */
async function openFeedback(personId = 1001) {
  await fakes().prefs.setInt('personID', personId);
  renderApp({ name: 'AboutPage', params: { personId } }, { name: 'FeedbackPage', params: { personId } });
  await flush();
}

/**
 * A function rather than a constant, so each call reads the props of the latest render.
 */
const field = () => screen.getByTestId('feedback-field');

/**
 * Flushes after the tap so that the request and the updates that follow it can settle before the
 * checks.
 */
async function send(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('feedback-send'));
  await flush(20);
}

describe('FeedbackPage', () => {
  it('shows its texts', async () => {
    await openFeedback();
    expect(screen.getByText('Suggestions and Feedback')).toBeTruthy();
    expect(screen.getByText('We would appreciate if you would give us your suggestions or feedback below.')).toBeTruthy();
    expect(field().props.placeholder).toBe(
      'Note that your suggestions here are linked with your profile and we may contact you for clarification if necessary.',
    );
  });

  it('an empty field: "Fields Should not be Empty" and nothing is sent', async () => {
    await openFeedback();
    fireEvent.press(screen.getByTestId('feedback-send'));
    await expectToast('Fields Should not be Empty', 'error');
    expect(seen(path)).toEqual([]);
  });

  // The second row is the edge case: three blanks have length 3, so they pass the form's check for
  // an empty field and go out as an empty string after trimming. Line breaks inside the text
  // survive, as trimming touches the ends alone.
  it.each([
    ['a word with blanks around it', '  Great app \n', 'Great app'],
    ['a text of blanks only', '   ', ''],
    ['lines of text', 'Add the bus timetable.\nThanks', 'Add the bus timetable.\nThanks'],
  ])('sends %s trimmed, closes on 201 and shows the about page', async (_label, typed, sent) => {
    await openFeedback();
    await send(typed);
    const [request] = seen(path);
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request?.ctokenPerson).toBe(1001);
    expect(request?.body).toEqual({ person: 1001, suggestion_body: sent });
    await expectToast('Suggestion submitted successfully', 'success');
    expect(stackNames()).toEqual(['AboutPage']);
    expect(screen.getByText('Help and Contact')).toBeTruthy();
    // Looks at what the server stored, not just at what was sent.
    expect(profileArea().suggestions).toEqual([expect.objectContaining({ person: 1001, suggestion_body: sent })]);
  });

  // Here the form's personId comes from the about page's own link instead of the test's route
  // list. The strict comparison would fail on the string "2001".
  it('"Feedback" on the about page opens the form for the member, whose id is sent as a number', async () => {
    await fakes().prefs.setInt('personID', 2001);
    renderApp({ name: 'AboutPage', params: { personId: 2001 } });
    fireEvent.press(screen.getByText('Feedback'));
    await flush();
    await send('More parking');
    expect(seen(path)[0]?.body).toEqual({ person: 2001, suggestion_body: 'More parking' });
    await expectToast('Suggestion submitted successfully', 'success');
    expect(stackNames()).toEqual(['AboutPage']);
  });

  it.each([
    [200, '200'],
    [400, '400'],
    [500, '500'],
  ])('an answer %i shows the red toast "%s" and keeps the text to send again', async (status, message) => {
    await openFeedback();
    // The last argument limits the fault to one request, so the second tap below gets a normal
    // answer.
    injectFault(`POST ${path}`, { kind: 'status', status }, 1);
    await send('Hello');
    await expectToast(message, 'error');
    expect(field().props.value).toBe('Hello');
    expect(stackNames()).toEqual(['AboutPage', 'FeedbackPage']);
    expect(screen.getByText('Send')).toBeTruthy();

    // Sends again without typing, which works only if the form kept its text after the refusal.
    fireEvent.press(screen.getByTestId('feedback-send'));
    await flush(20);
    expect(seen(path)).toHaveLength(2);
    await expectToast('Suggestion submitted successfully', 'success');
  });

  it('a send lost in transport: "No Internet Connection", the text stays', async () => {
    await openFeedback();
    injectFault(`POST ${path}`, { kind: 'drop' });
    await send('Hello');
    await expectToast('No Internet Connection', 'error');
    expect(field().props.value).toBe('Hello');
    expect(screen.getByText('Send')).toBeTruthy();
    expect(stackNames()).toEqual(['AboutPage', 'FeedbackPage']);
  });

  it('shows progress while sending and ignores a second tap', async () => {
    await openFeedback();
    // Keeps the answer back until release, so the sending state can be observed for as long as the
    // test needs.
    const hold = holdRoute(`POST ${path}`);
    fireEvent.changeText(field(), 'Hello');
    fireEvent.press(screen.getByTestId('feedback-send'));
    // This tap comes before the request is known to have arrived, the one further down while it is
    // surely pending. Both must be ignored for the count of one at the end to hold.
    fireEvent.press(screen.getByTestId('feedback-send'));
    // Waits until the request has reached the held route; checking the progress earlier would
    // depend on timing.
    await act(() => hold.reached);
    expect(screen.getByTestId('feedback-sending')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-send'));
    hold.release();
    await expectToast('Suggestion submitted successfully', 'success');
    expect(seen(path)).toHaveLength(1);
  });

  // The empty request list shows that clearing is purely local to the form.
  it('"Clear" empties the field and sends nothing', async () => {
    await openFeedback();
    fireEvent.changeText(field(), 'Draft');
    fireEvent.press(screen.getByText('Clear'));
    await flush();
    expect(field().props.value).toBe('');
    expect(seen(path)).toEqual([]);
  });
});
