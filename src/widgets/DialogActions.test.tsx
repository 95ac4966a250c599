/*
 * Measures how well the action labels of dialogs read against the dialog's surface, using the
 * colours found in the rendered styles. It first pins the contrast calculation itself, then tries
 * the shared action row alone, then opens dialogs of the running app and measures them the same
 * way. A last test scans the sources, so that a dialog drawing its actions without the shared row
 * is noticed even if it isn't in the table here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Text } from 'react-native-paper';
import { dayCardArea } from '../../standin/main/dayCard';
import { worksLoginOf, worksPeople } from '../../standin/fms/data';
import { worksSession } from '../session/works';
import { contrastRatio, minTextContrast } from '../testing/contrast';
import { renderApp } from '../testing/harness';
import { members, storeMember, type MemberSetup } from '../testing/members';
import { colors, theme } from '../theme';
import { DialogActions } from './DialogActions';
import { paperSettings } from './PaperIcon';

/** The colour of the dialog's own surface, as drawn. */
const surfaceOf = (dialog: string) => StyleSheet.flatten(screen.getByTestId(`${dialog}-surface`).props.style).backgroundColor as string;

/** Each action's label with its contrast on the dialog's surface. */
const contrasts = (dialog: string, labels: string[]) =>
  labels.map((label) => {
    // The search stays inside the surface, since the page behind may carry the same label. It
    // throws when a label is absent or found twice, so a renamed action fails instead of going
    // unmeasured.
    const text = within(screen.getByTestId(`${dialog}-surface`)).getByText(label);
    return [label, contrastRatio(StyleSheet.flatten(text.props.style).color as string, surfaceOf(dialog))] as const;
  });

/**
 * Keeps the labels that fall short of the minimum, despite the name: an empty list means that all
 * those measured can be read, and a failure prints the faint ones with their ratios.
 */
const readable = (measured: (readonly [string, number])[]) => measured.filter(([, ratio]) => ratio < minTextContrast);

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is, and a colour on
  // itself gives 1. The swapped pair shows that the order of the two colours doesn't matter.
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#9E9E9E', '#9E9E9E', 1],
    // The primary grey on a dialog's surface: about 2.2, too faint for a text.
    [colors.primary, theme.colors.elevation.level3, 2.23],
  ])('of %s on %s is %d', (fg, bg, ratio) => {
    // Two decimals means within 0.005, so 2.23 is met by ratios between about 2.225 and 2.235.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

describe('DialogActions', () => {
  // The button outside the dialog is the control: it must keep the primary colour, which shows
  // that the row's theme reaches only its own children. One action is loading, so that state is
  // measured too.
  it('draws its buttons in a dark grey that reads on the dialog, and leaves other buttons alone', () => {
    render(
      <PaperProvider theme={theme} settings={paperSettings}>
        <Button testID="outside">Outside</Button>
        <Portal>
          <Dialog visible testID="probe">
            <Dialog.Content>
              <Text>Sure?</Text>
            </Dialog.Content>
            <DialogActions>
              <Button>No</Button>
              <Button loading>Yes</Button>
            </DialogActions>
          </Dialog>
        </Portal>
      </PaperProvider>,
    );
    const measured = contrasts('probe', ['No', 'Yes']);
    expect(readable(measured)).toEqual([]);
    // A shade of the same grey: red, green and blue alike, darker than the primary.
    const action = StyleSheet.flatten(within(screen.getByTestId('probe-surface')).getByText('No').props.style).color;
    expect(action).toBe(colors.dialogAction);
    // The back-references ask for the same two digits three times, in capitals: #424242 would
    // match, #424243 would not.
    expect(colors.dialogAction).toMatch(/^#([0-9A-F]{2})\1\1$/);
    // Comparing red alone is enough for the action colour, whose three channels were just shown to
    // be equal.
    expect(parseInt(colors.dialogAction.slice(1, 3), 16)).toBeLessThan(parseInt(colors.primary.slice(1, 3), 16));
    expect(StyleSheet.flatten(screen.getByText('Outside').props.style).color).toBe(colors.primary);
  });

  // The member is stored before the app is rendered, so that it starts with that member. The
  // dashboard must have appeared before its drawer button can be pressed.
  async function openLogout(m: MemberSetup) {
    await storeMember(m);
    renderApp({ name: 'Dashboard' });
    await screen.findByTestId('home-page');
    fireEvent.press(screen.getByTestId('drawer-menu'));
    fireEvent.press(screen.getByTestId('drawer-entry-Logout'));
  }

  // Each row gives a name for the report, the dialog's test ID, the labels to measure and the
  // steps that open it. The steps are a function, so they run inside their own test and not while
  // the table is built.
  it.each<[string, string, string[], () => Promise<void>]>([
    ['the logout', 'logout-dialog', ['No', 'Yes'], () => openLogout(members.student)],
    [
      'the update prompt',
      'update-dialog',
      ['Update'],
      async () => {
        // Set before the app is rendered, so that the version is already in place when the app
        // looks for it.
        dayCardArea().version = { version: '0.9.0', visible: 'true', android: 'true', dismissable: 'false' };
        renderApp({ name: 'GuestDashboard' });
        await screen.findByTestId('update-dialog');
      },
    ],
    [
      'the attendance confirmation',
      'confirm-attendance',
      ['Yes', 'No'],
      async () => {
        await storeMember(members.teacher);
        renderApp({ name: 'Dashboard' }, { name: 'BatchStudentsList', params: { taggingId: 5101 } });
        fireEvent.press(await screen.findByTestId('submit-attendance'));
      },
    ],
    [
      'the coaching attendance',
      'submit-dialog',
      ['Cancel', 'Submit'],
      async () => {
        await storeMember(members.coachingAdmin);
        renderApp({ name: 'Dashboard' }, { name: 'AttendanceTRALM' });
        fireEvent.press(await screen.findByTestId('submit'));
      },
    ],
    [
      'the file source',
      'file-source',
      ['Capture Photo', 'Gallery', 'Document', 'Cancel'],
      async () => {
        await storeMember(members.teacherSenderWarden);
        renderApp({ name: 'Dashboard' }, { name: 'NoticeCreation', params: { senderId: 11, selection: [{ name: 'All Students', id: 3 }] } });
        fireEvent.press(await screen.findByTestId('browse'));
      },
    ],
    [
      'the works logout',
      'works-logout-dialog',
      ['No', 'Yes'],
      async () => {
        await storeMember({ ...members.staff, fms: true });
        // This page needs the works login besides the member's own, and both are stored before
        // rendering.
        await worksSession.storeLogin(worksLoginOf(worksPeople.twoHomes));
        renderApp({ name: 'Dashboard' }, { name: 'DashboardPage' });
        fireEvent.press(await screen.findByTestId('works-logout'));
      },
    ],
  ])('%s draws its actions readably on its surface', async (_what, dialog, labels, open) => {
    await open();
    // The dialogs open asynchronously, so the surface is awaited before any colour is read.
    await screen.findByTestId(`${dialog}-surface`);
    const measured = contrasts(dialog, labels);
    expect(measured.map(([label]) => label)).toEqual(labels);
    expect(readable(measured)).toEqual([]);
  });

  // Reads every non-test .tsx file under the source folder as text. The dot in the searched tag
  // tells the library's row from the shared one. The exact list fails both when another file uses
  // the library's row and when the shared component no longer does.
  it('is the only way the app draws a dialog\'s actions', () => {
    const src = join(__dirname, '..');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => /\.tsx$/.test(f) && !/\.test\.tsx$/.test(f));
    expect(files.filter((f) => readFileSync(join(src, f), 'utf8').includes('<Dialog.Actions'))).toEqual([join('widgets', 'DialogActions.tsx')]);
  });
});
