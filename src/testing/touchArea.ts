import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const n = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * What a pressable's style makes of a drawing `drawn` points high: how far below what is above
 * it the drawing sits, how high its touch area is, how far that area reaches above and below
 * the drawing, and how much room the pressable takes below the drawing.
 */
export function touchBox(style: StyleProp<ViewStyle>, drawn: number) {
  const s = StyleSheet.flatten(style) ?? {};
  const top = n(s.paddingTop ?? s.paddingVertical ?? s.padding);
  const bottom = n(s.paddingBottom ?? s.paddingVertical ?? s.padding);
  return {
    drawnAt: n(s.marginTop ?? s.marginVertical ?? s.margin) + top,
    touchHeight: Math.max(drawn + top + bottom, n(s.minHeight), n(s.height)),
    reachAbove: top,
    reachBelow: bottom,
    roomBelow: n(s.marginBottom ?? s.marginVertical ?? s.margin) + bottom,
  };
}
