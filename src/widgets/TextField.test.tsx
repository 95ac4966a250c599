/*
 * Checks how the app's text field is named for screen readers, first on single fields inside a
 * Paper provider and then on the login page of the whole app. The closing test reads the source
 * tree instead of rendering, to keep other modules from importing the Material field directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { seen } from '../../standin/core';
import { theme } from '../theme';
import { renderApp } from '../testing/harness';
import { TextInput } from './TextField';

const inProvider = (field: ReactElement) => render(<PaperProvider theme={theme}>{field}</PaperProvider>);

describe('TextField', () => {
  it.each(['flat', 'outlined'] as const)('names its %s input by its label, not by its hint', (mode) => {
    const typed: string[] = [];
    inProvider(<TextInput mode={mode} label="Phone Number" placeholder="9876543210" onChangeText={(t) => typed.push(t)} testID="phone" />);
    // Found by label although a placeholder is set too; `TextField` passes a string label on as
    // `accessibilityLabel`.
    const input = screen.getByLabelText('Phone Number');
    // The editable input itself, not the label drawn beside it.
    expect(input.type).toBe('TextInput');
    expect(input.props.placeholder).toBe('9876543210');
    expect(screen.queryByLabelText('9876543210')).toBeNull();
    fireEvent.changeText(input, '98');
    expect(typed).toEqual(['98']);
  });

  it('keeps a name its caller gives, and gives none without a text label', () => {
    inProvider(
      <>
        <TextInput label="Search" accessibilityLabel="Search programmes" testID="named" />
        <TextInput placeholder="Message of the notice" testID="unlabelled" />
      </>,
    );
    // The caller's name wins because `TextField` spreads its props after the default name.
    expect(screen.getByLabelText('Search programmes').props.testID).toBe('named');
    // A string query matches the whole name, so "Search programmes" does not count as "Search".
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByTestId('unlabelled').props.accessibilityLabel).toBeUndefined();
  });

  it('carries the Material field\'s icon', () => {
    inProvider(<TextInput label="Search" left={<TextInput.Icon icon="magnify" testID="magnifier" />} />);
    expect(screen.getByTestId('magnifier')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  it('lets the login be filled in by the fields\' names', async () => {
    renderApp({ name: 'LoginPage' });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '9000000003');
    fireEvent.press(screen.getByTestId('proceed'));
    // The OTP field appears after the press, hence the awaited query; by then the send request has
    // been made exactly once.
    fireEvent.changeText(await screen.findByLabelText('OTP'), '123456');
    expect(seen('/people/api/send-otp/')).toHaveLength(1);
    expect(screen.getByLabelText('OTP').props.value).toBe('123456');
  });

  it('is the only way the app draws a Material text field', () => {
    // `__dirname` is the widgets folder, so this resolves to `src`, which is searched recursively
    // with test files left out.
    const src = join(__dirname, '..');
    const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const direct = files.filter((f) => {
      const text = readFileSync(join(src, f), 'utf8');
      // Matches a named import that may span several lines, and also a renamed one such as
      // `TextInput as PaperTextInput`. The word boundaries keep longer names out.
      return /import\s*\{[^}]*\bTextInput\b[^}]*\}\s*from\s*'react-native-paper'/.test(text);
    });
    // `join` builds the path with the platform's separator, as `readdirSync` returns it.
    expect(direct).toEqual([join('widgets', 'TextField.tsx')]);
  });
});
