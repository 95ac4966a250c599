import { Pressable, StyleSheet, View } from 'react-native';
import { units } from '../../../lib/SizeConfig';
import { paletteColor } from '../../../theme';
import { ClampedText } from '../../../widgets/ClampedText';
import { cardRowStyle } from '../../../widgets/Cards';

/**
 * A course found by the search, on the palette colour of its index: the code at the left, the
 * name with its (first) programme under it, the credits at the right. A cut text ends with "…".
 */
export function CourseCard(p: {
  name: string;
  program: string;
  credits: string;
  code: string;
  index: number;
  onPress?: () => void;
  testID?: string;
}) {
  const size = { fontSize: units(4) };
  return (
    <Pressable onPress={p.onPress} style={[styles.card, { backgroundColor: paletteColor(p.index) }]} testID={p.testID}>
      <ClampedText text={p.code} lines={3} style={[styles.code, size, { width: units(20) }]} />
      <View style={styles.middle}>
        <ClampedText text={p.name} lines={2} style={[styles.name, size]} />
        <ClampedText
          text={p.program}
          lines={2}
          style={[styles.program, size]}
          testID={p.testID === undefined ? undefined : `${p.testID}-program`}
        />
      </View>
      <ClampedText text={p.credits} lines={2} style={[styles.credits, size, { width: units(14) }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: cardRowStyle,
  code: { textAlign: 'center', color: '#1a1a1a', marginRight: 8 },
  middle: { flex: 1 },
  name: { color: '#1a1a1a', fontWeight: '500' },
  program: { color: '#444' },
  credits: { textAlign: 'right', color: '#333' },
});
