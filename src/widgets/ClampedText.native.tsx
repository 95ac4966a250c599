import { Text } from 'react-native';
import type { ClampedTextProps } from './ClampedText';

/** The phone draws the "…" of a cut text itself, whatever the text's alignment. */
export function ClampedText({ text, lines, style, testID }: ClampedTextProps) {
  return (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}
