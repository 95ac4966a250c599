import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface ClampedTextProps {
  text: string;
  /** The most lines shown; a longer text ends with "…" on the last of them. */
  lines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text cut after a number of lines with "…" at its end (platform files beside this one). */
export declare function ClampedText(props: ClampedTextProps): ReactElement;
