import { Children, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { PagerProps } from './Pager';

// In the browser the pages sit side by side in a row that slides: a move to another page
// eases over 500 ms, and a horizontal drag follows the pointer and settles on a page.

export const pageMoveMs = 500;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
/** A drag longer than this share of the width, or a quick flick (points per ms), turns the page. */
const turnShare = 0.3;
const flickSpeed = 0.3;
/** How far a pointer moves, mostly sideways, before the pager takes the drag. */
const dragSlop = 10;

/** The page a drag that ends with this distance and speed settles on (before clamping). */
export function settlePage(current: number, dx: number, vx: number, width: number): number {
  if (dx < -width * turnShare || vx < -flickSpeed) return current + 1;
  if (dx > width * turnShare || vx > flickSpeed) return current - 1;
  return current;
}

interface Drag {
  x: number;
  y: number;
  lastX: number;
  lastT: number;
  vx: number;
}

export function Pager({ initialPage, onPageSelected, children, testID, ref }: PagerProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [offset] = useState(() => new Animated.Value(-initialPage * width));
  const page = useRef(initialPage);
  const drag = useRef<Drag | null>(null);

  const moveTo = (index: number, announce: boolean) => {
    const target = Math.max(0, Math.min(count - 1, index));
    page.current = target;
    Animated.timing(offset, {
      toValue: -target * width,
      duration: pageMoveMs,
      easing: ease,
      useNativeDriver: false,
    }).start();
    if (announce) onPageSelected(target);
  };

  useImperativeHandle(ref, () => ({ setPage: (index: number) => moveTo(index, false) }));

  useEffect(() => {
    offset.setValue(-page.current * width);
  }, [width, offset]);

  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp });

  return (
    <View style={styles.pager} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <View
        style={styles.pager}
        testID={testID ? `${testID}-drag` : undefined}
        // Notes where a touch began without taking it, so that taps reach the page.
        onStartShouldSetResponderCapture={(e) => {
          const p = point(e);
          drag.current = { x: p.x, y: p.y, lastX: p.x, lastT: p.t, vx: 0 };
          return false;
        }}
        onMoveShouldSetResponder={(e) => {
          const d = drag.current;
          if (!d) return false;
          const p = point(e);
          const dx = p.x - d.x;
          return Math.abs(dx) > dragSlop && Math.abs(dx) > 2 * Math.abs(p.y - d.y);
        }}
        onResponderMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const p = point(e);
          if (p.t > d.lastT) d.vx = (p.x - d.lastX) / (p.t - d.lastT);
          d.lastX = p.x;
          d.lastT = p.t;
          const min = -(count - 1) * width;
          offset.setValue(Math.max(min, Math.min(0, -page.current * width + (p.x - d.x))));
        }}
        onResponderRelease={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          moveTo(settlePage(page.current, point(e).x - d.x, d.vx, width), true);
        }}
        onResponderTerminate={() => {
          drag.current = null;
          moveTo(page.current, false);
        }}
      >
        <Animated.View
          testID={testID ? `${testID}-row` : undefined}
          style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}
        >
          {pages.map((child, i) => (
            <View key={i} style={[styles.page, { width }]}>
              {child}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
