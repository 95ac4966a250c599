import { fireEvent, screen } from '@testing-library/react-native';
import type { SeenRequest } from '../../standin/core';
import { flush } from './harness';

// Helpers for the composers (a form of texts, an attachment from a source dialog, and "Send").

/** Types each text into the field with that test id, in the order given. */
export function fillIn(texts: Record<string, string>): void {
  for (const [testID, text] of Object.entries(texts)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Taps the composer's "Send". */
export function pressSend(): void {
  fireEvent.press(screen.getByTestId('send'));
}

/** Types the texts and taps "Send". */
export function sendForm(texts: Record<string, string>): void {
  fillIn(texts);
  pressSend();
}

/** Opens a source dialog with its button, waits for the dialog's prompt and takes one of its actions. */
export async function chooseSource(button: string, prompt: string, action: string): Promise<void> {
  fireEvent.press(screen.getByTestId(button));
  await screen.findByText(prompt);
  fireEvent.press(screen.getByText(action));
  await flush();
}

/** The text fields of a sent form, as the server received them. */
export function sentFields(r: SeenRequest | undefined): Record<string, string> {
  return { ...((r?.body ?? {}) as Record<string, string>) };
}

/** The file parts of a sent form, as [field, file name]. */
export function sentParts(r: SeenRequest | undefined): [string, string][] {
  return (r?.files ?? []).map((f) => [f.field, f.fileName]);
}
