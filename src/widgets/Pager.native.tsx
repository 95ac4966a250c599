/*
 * Wraps react-native-pager-view in the shared pager interface, passing setPage down to it and the
 * selected position back up as a plain number.
 */
import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { PagerProps } from './Pager';

// On phones the pages are the platform's own pager; its moves use the platform's animation.

export function Pager({ initialPage, onPageSelected, children, testID, ref }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // The handle can be built once because it looks up pager.current at each call; before the pager
  // mounts, a call does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index: number) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={initialPage}
      onPageSelected={(e) => onPageSelected(e.nativeEvent.position)}
      testID={testID}
    >
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
