import { StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '../widgets/CustomAppBar';

/** A page whose screen comes in a later release: its title bar and its name. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="pending-screen">
      <CustomAppBar title={title} />
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center', marginTop: 50, fontSize: 18, color: '#555' },
});
