/*
 * Checks the library page's texts and links, and calls _launchURL directly for addresses that none
 * of the links carry. The fake launcher records what would be opened, and its canOpen is switched
 * off before the press to play a phone where nothing opens a link. Launching does not finish
 * within the press, so each test flushes or waits for the toast before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import { fakes, flush, renderApp } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';
import { _launchURL } from './Library';

// The dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/GuestDashboard', () => jest.requireActual('../../testing/dashboardStubs'));

const open = async () => {
  renderApp({ name: 'GuestDashboard' }, { name: 'Library' });
  await flush();
};

describe('Library', () => {
  it('shows its texts under "Central Library", each link after the text it belongs to', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Central Library');
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    const at = (prefix: string) => texts.findIndex((t) => typeof t === 'string' && t.startsWith(prefix));
    const order = [
      'The Corvane Vale University Library Is One Of The Largest',
      'Central Library : link',
      'CVU e-Library service portal is a portal',
      'CVU e-Library : link',
      'Online Public Access Catalogue (OPAC)',
      'OPAC (while using CVU-WIFI)',
      'OPAC (while using other net)',
    ].map(at);
    // A text that is not found has the index -1, which could still sort into place at the front,
    // so presence is checked apart from order.
    expect(order.every((i) => i >= 0)).toBe(true);
    // sort works in place; without the copy the array would be compared with itself and would
    // match in any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The portal's text keeps its wording; the catalogue's its final blank.
    expect(texts[order[2]!]).toContain('available through CVU e-lilbrary are in various forms');
    expect(texts[order[4]!]).toMatch(/whether available or issued\. $/);
  });

  // The addresses are functions, so the settings are read when a test runs and not while the table
  // is built.
  it.each([
    ['link-central-library', () => settings.centralLibraryUrl],
    ['link-e-library', () => settings.eLibraryUrl],
    ['link-opac-campus', () => `${settings.opacCampusOrigin}/webopac/`],
    ['link-opac-internet', () => `${settings.opacInternetOrigin}/webopac`],
  ])('%s opens its address unchanged in the browser', async (id, address) => {
    await open();
    fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(fakes().launcher.opened).toEqual([address()]);
    expect(fakes().launcher.inApp).toEqual([]);
  });

  it('opens the catalogue over plain http, the two addresses differing in host and the final "/"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('link-opac-campus'));
    fireEvent.press(screen.getByTestId('link-opac-internet'));
    await flush();
    // The launcher keeps the order of the presses, so the campus address comes first.
    const [campus, internet] = fakes().launcher.opened;
    expect(campus).toMatch(/^http:\/\/[^/]+\/webopac\/$/);
    expect(internet).toMatch(/^http:\/\/[^/]+\/webopac$/);
  });

  it('tells a link that nothing opened with "Could not launch " and the address', async () => {
    fakes().launcher.canOpen = false;
    await open();
    fireEvent.press(screen.getByTestId('link-e-library'));
    await expectToast(`Could not launch ${settings.eLibraryUrl}`, 'error');
  });

  it.each(['ftp://files.cvu.example.edu/catalogue', 'javascript:alert(1)', 'file:///etc/passwd', 'tel:112'])(
    'hands %s to no launcher and tells it could not be launched',
    async (url) => {
      await open();
      // act applies the state updates that the call sets off outside a press.
      act(() => _launchURL(url));
      await expectToast(`Could not launch ${url}`, 'error');
      // The page holds the address back itself: nothing reaches the launcher, not even to be refused.
      expect(fakes().launcher.opened).toEqual([]);
      expect(fakes().launcher.inApp).toEqual([]);
      expect(fakes().launcher.refused).toEqual([]);
    },
  );
});
