import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { argb, toastColors } from '../lib/colors';

/** Waits for the toast with this text and checks its colour (red for errors, green for successes). */
export async function expectToast(text: string, kind: keyof typeof toastColors): Promise<void> {
  await screen.findByText(text);
  const toast = screen.getAllByTestId('toast').find((t) => within(t).queryByText(text));
  expect(toast).toBeDefined();
  expect(StyleSheet.flatten(toast?.props.style)?.backgroundColor).toBe(argb(toastColors[kind]));
}
