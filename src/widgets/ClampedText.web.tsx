import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import type { ClampedTextProps } from './ClampedText';

// The browser cuts a text after its lines and sets the "…" after the last line's end, where it
// is lost for a line aligned to the right or the centre (the line already reaches the edge).
// A text that is cut is therefore laid from the line start, where the "…" shows; a text that
// fits keeps its alignment.

/** What the browser's element tells of its size: the height of all its lines, and of those shown. */
interface Measured {
  scrollHeight?: unknown;
  clientHeight?: unknown;
}

/** Whether an element holds more lines than it shows (a rounding pixel aside). */
export function isCut(node: Measured | null | undefined): boolean {
  if (!node || typeof node.scrollHeight !== 'number' || typeof node.clientHeight !== 'number') return false;
  return node.scrollHeight > node.clientHeight + 1;
}

export function ClampedText({ text, lines, style, testID }: ClampedTextProps) {
  // The element, as its layout event names it.
  const element = useRef<Measured | null>(null);
  const [cut, setCut] = useState(false);
  const measure = useCallback(() => setCut(isCut(element.current)), []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      element.current = (e.nativeEvent as { target?: Measured }).target ?? null;
      measure();
    },
    [measure],
  );
  // Measured again for each text (a recycled row gets another); a new width brings a layout event.
  useLayoutEffect(measure, [measure, text, lines]);
  return (
    <Text style={[style, cut && styles.fromStart]} numberOfLines={lines} ellipsizeMode="tail" onLayout={onLayout} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fromStart: { textAlign: 'left' },
});
