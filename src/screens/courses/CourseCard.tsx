import { Pressable, StyleSheet, Text, View } from 'react-native';
import { units } from '../../misc/SizeConfig';
import { paletteColor } from '../../theme';

/**
 * A course found by the search, on the palette colour of its index: the code at the left, the
 * name with its (first) programme under it, the credits at the right.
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
      <Text style={[styles.code, size, { width: units(20) }]} numberOfLines={3} ellipsizeMode="tail">
        {p.code}
      </Text>
      <View style={styles.middle}>
        <Text style={[styles.name, size]} numberOfLines={2}>
          {p.name}
        </Text>
        <Text style={[styles.program, size]} numberOfLines={2} testID={p.testID === undefined ? undefined : `${p.testID}-program`}>
          {p.program}
        </Text>
      </View>
      <Text style={[styles.credits, size, { width: units(14) }]} numberOfLines={2}>
        {p.credits}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', margin: 1.5, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 4, elevation: 1 },
  code: { textAlign: 'center', color: '#1a1a1a', marginRight: 8 },
  middle: { flex: 1 },
  name: { color: '#1a1a1a', fontWeight: '500' },
  program: { color: '#444' },
  credits: { textAlign: 'right', color: '#333' },
});
