/*
 * Draws the two buttons side by side and, while `inputValid` is false, a message under them. It
 * keeps no state: the form owns the text, judges its length and passes the verdict in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';
import { AppButton } from './AppButton';

/** The foot of a people-search form: "Clear" and "Search", and the line that asks for more letters. */
export function SearchFormActions({ onClear, onSearch, inputValid }: { onClear: () => void; onSearch: () => void; inputValid: boolean }) {
  // `inputValid` governs the message alone. Both buttons stay pressable, so `onSearch` is also
  // called while the input is too short.
  return (
    <>
      <View style={styles.buttons}>
        <AppButton text="Clear" color={colors.red} onPress={onClear} style={styles.button} testID="clear" />
        <AppButton text="Search" color={colors.green} onPress={onSearch} style={styles.button} testID="search" />
      </View>
      {inputValid ? null : (
        <Text style={[styles.message, { fontSize: units(4) }]} testID="length-message">
          Please enter atleast 3 characters
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  button: { paddingHorizontal: 28, paddingVertical: 10, elevation: 3 },
  message: { color: colors.red, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
});
