import type { ViewStyle } from 'react-native';

/** The least height of the area a finger can tap, in points. */
export const minTouchSize = 44;

/**
 * The style of a pressable that draws something `drawn` points high: its touch area grows to
 * at least `minTouchSize`, `above` points of the growth above what it draws (half unless told)
 * and the rest below, and negative margins give that room back, so nothing on the screen moves.
 * `marginTop` is the pressable's own distance from what is above it.
 */
export function touchArea(drawn: number, { marginTop = 0, above }: { marginTop?: number; above?: number } = {}): ViewStyle {
  const room = Math.max(0, Math.ceil(minTouchSize - drawn));
  const top = Math.min(room, above ?? Math.ceil(room / 2));
  const bottom = room - top;
  return { paddingTop: top, paddingBottom: bottom, marginTop: marginTop - top, marginBottom: bottom > 0 ? -bottom : 0 };
}
