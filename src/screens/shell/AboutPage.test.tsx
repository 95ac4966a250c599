/*
 * Checks the help page: its texts, the addresses its links hand to the launcher, and the buttons
 * that only members get. The page is rendered directly with a person id in its route, and the
 * launcher is a fake that records what it was asked to open. `webSiteAddress` is also tested by
 * itself with several forms of server address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settings } from '../../config/settings';
import { guestPersonID } from '../../lib/keys';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { webSiteAddress } from './AboutPage';

describe('AboutPage', () => {
  it('tells how to reach the makers and shows the fixed version', () => {
    renderApp({ name: 'AboutPage', params: { personId: 1001 } });
    expect(screen.getByText('Help and Contact')).toBeTruthy();
    expect(screen.getByText('Contact:')).toBeTruthy();
    expect(screen.getByText('For any problems, comments and feedback please contact us at:')).toBeTruthy();
    expect(screen.getByTestId('about-contact').props.children).toBe(settings.contactShownAddress);
    expect(screen.getByText('Kestrel CVU App version :')).toBeTruthy();
    expect(screen.getByText('1.2.3')).toBeTruthy();
    // The version shown is the literal "1.2.3" on the page; the version text from the settings
    // must not appear.
    expect(screen.queryByText(settings.appVersionText)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('about-logo').props.style).opacity).toBe(0.3);
  });

  // Links are passed as functions because the page, and so the element, exists only once the test
  // body has rendered it.
  it.each([
    ['the contact address', () => screen.getByTestId('about-contact'), `mailto:${settings.contactMailAddress}`],
    ['"Youtube Playlist"', () => screen.getByText('Youtube Playlist'), settings.videoGuideUrl],
    ['the web site', () => screen.getByTestId('about-website'), webSiteAddress(settings.mainBaseUrl)],
  ])('opens %s with the launcher', async (_label, link, url) => {
    renderApp({ name: 'AboutPage', params: { personId: 1001 } });
    fireEvent.press(link());
    await flush();
    // Comparing the whole list also proves that one tap opens one address.
    expect(fakes().launcher.opened).toEqual([url]);
  });

  it('shows nothing when the launcher cannot open a link', async () => {
    fakes().launcher.canOpen = false;
    renderApp({ name: 'AboutPage', params: { personId: 1001 } });
    fireEvent.press(screen.getByText('Youtube Playlist'));
    await flush();
    // The fake records the address even when it refuses to open it, so the attempt was made and
    // the failure stayed silent.
    expect(fakes().launcher.opened).toEqual([settings.videoGuideUrl]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the web site as the scheme and host of the main server', () => {
    renderApp({ name: 'AboutPage', params: { personId: 1001 } });
    expect(screen.getByTestId('about-website').props.children).toBe(webSiteAddress(settings.mainBaseUrl));
  });

  // The cases cover a path that is cut off, an address with nothing to cut, a port that is kept,
  // and a query that follows the host without a slash.
  it.each([
    ['https://api.cvu.example.edu/app/v1', 'https://api.cvu.example.edu'],
    ['https://api.cvu.example.edu', 'https://api.cvu.example.edu'],
    ['http://127.0.0.1:8801', 'http://127.0.0.1:8801'],
    ['https://cvu.example.edu?x=1', 'https://cvu.example.edu'],
  ])('takes the web site of %s as %s', (base, site) => {
    expect(webSiteAddress(base)).toBe(site);
  });

  it('hides the member buttons from a guest', () => {
    renderApp({ name: 'AboutPage', params: { personId: guestPersonID } });
    // The version shows that the page was drawn, so the missing buttons are due to the guest id
    // and not to an empty screen.
    expect(screen.getByText('1.2.3')).toBeTruthy();
    expect(screen.queryByText('Update Phone Number')).toBeNull();
    expect(screen.queryByText('Feedback')).toBeNull();
  });

  it.each([
    ['Update Phone Number', 'PhoneChange'],
    ['Feedback', 'FeedbackPage'],
  ])('gives a member "%s", which opens %s with the person id', async (button, page) => {
    renderApp({ name: 'AboutPage', params: { personId: 2001 } });
    fireEvent.press(screen.getByText(button));
    await flush();
    expect(stackNames()).toEqual(['AboutPage', page]);
    // The id is the one this page was opened with, passed on unchanged.
    expect(currentRoute()?.params).toEqual({ personId: 2001 });
  });
});
