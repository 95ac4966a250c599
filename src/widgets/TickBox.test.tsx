/*
 * Checks that a tick row acts as one control, whichever mark it draws. The first group wraps
 * `TickBox` in a small stateful row, since the component itself holds no state and shows what
 * `checked` says. The second group opens real pages of the app as a stored member and finds their
 * rows by role and name, so a page that stops telling its state fails here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { renderApp } from '../testing/harness';
import { members, storeMember, type MemberSetup } from '../testing/members';
import { theme } from '../theme';
import { paperSettings } from './PaperIcon';
import { TickBox, type TickBoxProps } from './TickBox';

function Row({ kind, label, start = false }: Pick<TickBoxProps, 'kind' | 'label'> & { start?: boolean }) {
  // Stands in for the page that owns the state: a tap calls `onToggle`, this flips, and the new
  // value comes back through `checked`.
  const [checked, setChecked] = useState(start);
  return (
    <TickBox kind={kind} label={label} checked={checked} onToggle={() => setChecked((c) => !c)} testID="row">
      <Text>Ishaan Gupta (1)</Text>
      <Text>{checked ? 'Present' : 'Absent'}</Text>
    </TickBox>
  );
}

const inProvider = (row: ReactElement) => render(<PaperProvider theme={theme} settings={paperSettings}>{row}</PaperProvider>);

describe('TickBox', () => {
  it.each(['checkbox', 'switch'] as const)('is one %s that tells its state and flips it on a tap', (kind) => {
    inProvider(<Row kind={kind} label="Ishaan Gupta (1)" />);
    // The box or switch drawn inside is no second control.
    expect(screen.getAllByRole(kind)).toHaveLength(1);
    const row = screen.getByRole(kind, { name: 'Ishaan Gupta (1)' });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(screen.getByRole(kind, { name: 'Ishaan Gupta (1)' })).toBeChecked();
    expect(within(row).getByText('Present')).toBeTruthy();
    fireEvent.press(row);
    expect(screen.getByRole(kind, { name: 'Ishaan Gupta (1)' })).not.toBeChecked();
  });

  it('hands the browser build its role and checked state as props the page keeps', () => {
    // The browser build writes `role` and `aria-checked` onto the page and drops `accessibilityState`.
    inProvider(<Row kind="switch" label="Ishaan Gupta (1)" start />);
    // Collects the props of every element carrying `aria-checked`; the comparison below also
    // demands that there is exactly one.
    const given = screen.UNSAFE_root.findAll((n) => 'aria-checked' in n.props).map((n) => n.props as Record<string, unknown>);
    expect(given).toEqual([expect.objectContaining({ role: 'switch', 'aria-checked': true, 'aria-label': 'Ishaan Gupta (1)' })]);
    expect(given[0]?.accessibilityState).toBeUndefined();
  });

  it('is named by its texts when it has no label', () => {
    inProvider(<Row />);
    // The name is put together from all the row's texts, "Absent" included, so a pattern is used
    // instead of the full string.
    expect(screen.getByRole('checkbox', { name: /Ishaan Gupta \(1\)/ })).not.toBeChecked();
  });

  it('draws the box before the texts and the switch after them', () => {
    // Unmounts after reading, so that the next call finds a single element with the test ID "row".
    const order = (kind: 'checkbox' | 'switch') => {
      const { unmount } = inProvider(<Row kind={kind} />);
      // What the row holds, in its order: the texts and the mark hidden from screen readers.
      const parts = screen.getByTestId('row').children.filter((c) => typeof c !== 'string' && 'children' in c.props);
      const drawn = parts.map((c) => (typeof c !== 'string' && c.props['aria-hidden'] ? 'mark' : 'text'));
      unmount();
      return drawn;
    };
    // The two `Text` children of `Row` give the two "text" entries; the mark changes sides with
    // the kind.
    expect(order('checkbox')).toEqual(['mark', 'text', 'text']);
    expect(order('switch')).toEqual(['text', 'text', 'mark']);
  });
});

describe('the app\'s tick rows', () => {
  type Page = Parameters<typeof renderApp>[0];
  it.each<[string, 'checkbox' | 'switch', MemberSetup, Page, string, boolean]>([
    ['a student on the attendance sheet', 'switch', members.teacher, { name: 'BatchStudentsList', params: { taggingId: 5101 } }, 'Ishaan Gupta (1)', false],
    ['an aspirant on the coaching attendance', 'checkbox', members.coachingAdmin, { name: 'AttendanceTRALM' }, 'TR25-003 - Zainab Qureshi', true],
    ['a course to add', 'checkbox', members.teacher, { name: 'CourseSelectList', params: { programId: 101 } }, 'PHY101 - Classical Mechanics', false],
    ['a group to write to', 'checkbox', members.teacherSenderWarden, { name: 'GroupSelection', params: { senderId: 11 } }, 'Physics Students', false],
  ])('%s is a %s that tells its state and flips it on a tap', async (_what, kind, m, page, name, ticked) => {
    // The member has to be stored before the app is rendered, as the app starts from what is
    // stored.
    await storeMember(m);
    renderApp({ name: 'Dashboard' }, page);
    // A row without a name of its own is named by its texts, the title first.
    const named = { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) };
    // The parentheses in the name are escaped, because "(1)" in a pattern would be a group
    // matching a bare "1". The row is awaited since its page loads first.
    const row = await screen.findByRole(kind, named);
    expect(row.props.role).toBe(kind);
    if (ticked) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
    fireEvent.press(row);
    // Expects the opposite of the starting state, so a row that starts ticked, like the
    // aspirant's, must end unticked.
    if (ticked) expect(screen.getByRole(kind, named)).not.toBeChecked();
    else expect(screen.getByRole(kind, named)).toBeChecked();
  });
});
